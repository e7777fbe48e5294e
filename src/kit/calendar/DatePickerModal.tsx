import { SYSTEM_CALENDAR } from '@/platform/datePicker';
import { CalendarSheet } from './CalendarSheet';
import { SheetDatePicker, SystemDialogDatePicker } from './SystemDatePickers';

/** The system's calendar in date mode, or the kit's own where there is none. */
export const DatePickerModal = {
  dialog: SystemDialogDatePicker,
  inline: SheetDatePicker,
  none: CalendarSheet,
}[SYSTEM_CALENDAR];
