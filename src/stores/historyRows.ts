// Period dates of the three history stores as the backend takes them.
import {
  BACKEND_DATE,
  dateFormatter,
  DateValue,
  DISPLAY_DATE,
} from '@/ground/dateFormatter';
import { BadReplyError } from './replyValues';

function periodDay(text: string): DateValue {
  const day = dateFormatter(text, DISPLAY_DATE);
  if (!day.isValid()) {
    throw new BadReplyError(`not a date: ${text}`);
  }
  return day;
}

/** "DD.MM.YYYY" as "YYYY-MM-DD", moved on by `shiftDays` calendar days. */
export function backendDay(text: string, shiftDays = 0): string {
  return periodDay(text).add(shiftDays, 'day').format(BACKEND_DATE);
}
