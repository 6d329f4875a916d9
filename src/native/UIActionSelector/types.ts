// The native picker: one to three columns of entries (each entry's `sub` fills the next column),
// a title, and cancel and confirm buttons.
export interface SelectorEntry {
  name: string;
  sub?: SelectorEntry[];
  [field: string]: unknown;
}

export interface SelectorButtonStyle {
  text: string;
  size: number;
  w: number;
  h: number;
  bg: string;
  bgActive?: string;
  color: string;
  colorActive?: string;
}

export interface SelectorOpenParams {
  datas: SelectorEntry[];
  layout: {
    row: number;
    col: number;
    height: number;
    size: number;
    sizeActive: number;
    rowSpacing: number;
    colSpacing: number;
    maskBg: string;
    bg: string;
    color: string;
    colorActive: string;
    colorSelected: string;
  };
  animation: boolean;
  cancel: SelectorButtonStyle;
  ok: SelectorButtonStyle;
  title: { text: string; size: number; h: number; bg: string; color: string };
  fixedOn?: string;
  lineColor?: string;
  dividerColor?: string;
  bold?: boolean;
}

export interface SelectorResult {
  /** 'ok' when confirmed, 'cancel' when cancelled. */
  eventType: 'ok' | 'cancel';
  /** The chosen entry of each column (without its `sub`). */
  selectedInfo?: Array<Omit<SelectorEntry, 'sub'>>;
}

export interface UIActionSelectorModule {
  open(params: SelectorOpenParams, cb: (ret: SelectorResult, err?: unknown) => void): void;
  close(): void;
}
