export interface DatePickerModalProps {
  isVisible: boolean;
  /** The day the calendar opens at. */
  date: Date;
  title: string;
  confirmText: string;
  cancelText: string;
  /** BCP 47 locale, e.g. "ru-RU". */
  locale: string;
  /**
   * Where the browser's calendar opens: the days of the month, or the list of
   * years (a field without a date, often a birthday far back). The phones'
   * own pickers open at the day.
   */
  startView?: 'days' | 'years' | 'months';
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}
