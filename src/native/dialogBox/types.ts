// The native dialog module: a styled one-button dialog ("evaluation") and a two-button dialog
// ("alert"). A tap reports the side; the dialog stays until its name is closed.
export interface DialogTextStyle {
  marginT?: number;
  marginB?: number;
  size?: number;
  color?: string;
  bold?: boolean;
}

export interface DialogButtonStyle {
  w: number;
  h: number;
  corner?: number;
  bg: string;
  color: string;
  size: number;
}

export interface DialogCardStyle {
  bg: string;
  w: number;
  corner: number;
  title: DialogTextStyle & { icon?: string; iconSize?: number };
  content: DialogTextStyle;
}

export interface DialogAlertParams {
  texts: { title: string; content: string; leftBtnTitle: string; rightBtnTitle: string };
  styles: DialogCardStyle & {
    left: DialogButtonStyle;
    right: DialogButtonStyle;
    horizontalLine: { color: string; height: number };
    verticalLine: { color: string; width: number };
  };
}

export interface DialogEvaluationParams {
  texts: { title: string; content: string; button: string };
  styles: DialogCardStyle & { button: DialogButtonStyle };
}

/** 'left' or 'right' for the two-button dialog, 'button' for the one-button dialog. */
export interface DialogBoxAnswer {
  eventType: 'left' | 'right' | 'button';
}

export type DialogName = 'alert' | 'evaluation';

export interface DialogBoxModule {
  alert(params: DialogAlertParams, cb: (ret: DialogBoxAnswer) => void): void;
  evaluation(params: DialogEvaluationParams, cb: (ret: DialogBoxAnswer) => void): void;
  close(params: { dialogName: DialogName }): void;
}
