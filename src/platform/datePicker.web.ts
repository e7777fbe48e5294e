// The browser has no calendar of its own: the kit draws one.
import type {
  CalendarDialogOptions,
  InlineCalendarProps,
  SystemCalendarKind,
} from './datePickerTypes';

export const SYSTEM_CALENDAR: SystemCalendarKind = 'none';

export function openCalendarDialog(_options: CalendarDialogOptions): void {}

export function closeCalendarDialog(): void {}

export function InlineCalendar(_props: InlineCalendarProps): null {
  return null;
}
