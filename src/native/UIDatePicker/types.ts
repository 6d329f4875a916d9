// The native date picker: a title, cancel and confirm buttons, a preset date when given. The
// answer carries `year`, `month` (1 to 12) and `day` when a date was confirmed, none when cancelled.
export interface DatePickerOpenParams {
  type: 'date';
  title?: string;
  rowHeight?: number;
  cancelTitle?: string;
  okTitle?: string;
  date?: string;
}

export interface DatePickerAnswer {
  eventType: 'ok' | 'cancel';
  year?: number;
  month?: number;
  day?: number;
}

export interface UIDatePickerModule {
  open(params: DatePickerOpenParams, callback: (ret: DatePickerAnswer) => void): void;
}
