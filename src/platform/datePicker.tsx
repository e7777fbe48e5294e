import { Platform } from 'react-native';
import { SheetDatePicker, SystemDialogDatePicker } from './systemDatePickers';

export type { DatePickerModalProps } from './datePickerTypes';

/** The system's calendar in date mode. */
export const DatePickerModal =
  Platform.OS === 'android' ? SystemDialogDatePicker : SheetDatePicker;
