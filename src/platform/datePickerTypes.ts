/**
 * How the platform shows a calendar: its own dialog above the app (Android),
 * its own calendar for the app to place in a sheet (iOS), or none (the
 * browser, where the app draws one).
 */
export type SystemCalendarKind = 'dialog' | 'inline' | 'none';

export interface CalendarDialogOptions {
  value: Date;
  confirmText: string;
  cancelText: string;
  testID: string;
  onPick: (date: Date) => void;
  onDismiss: () => void;
}

export interface InlineCalendarProps {
  value: Date;
  /** BCP 47 locale, e.g. "ru-RU". */
  locale: string;
  textColor: string;
  onChange: (date: Date) => void;
  testID: string;
}
