export interface DatePickerModalProps {
  isVisible: boolean;
  /** The day the calendar opens at. */
  date: Date;
  title: string;
  confirmText: string;
  cancelText: string;
  /** BCP 47 locale, e.g. "ru-RU". */
  locale: string;
  onConfirm: (date: Date) => void;
  onCancel: () => void;
  testID?: string;
}
