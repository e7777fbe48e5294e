import {
  BACKEND_DATE,
  dateFormatter,
  DISPLAY_DATE,
} from '@/ground/dateFormatter';
import type { NewsItem } from '@/stores/ContentData';

type Listed = Pick<NewsItem, 'sequence' | 'deleted_at'>;

/** Live items, smallest `sequence` first; equal ones keep the store's order. */
export function shownNews<T extends Listed>(news: readonly T[]): T[] {
  return news
    .filter(item => !item.deleted_at)
    .map((item, index) => ({ item, index }))
    .sort((a, b) => a.item.sequence - b.item.sequence || a.index - b.index)
    .map(({ item }) => item);
}

const ISO_DATE = /^\d{4}-\d{2}-\d{2}([T ]|$)/;

export interface NewsDate {
  day: string;
  month: string;
}

/**
 * Day and capitalised short month of an item's date, or null when the text is
 * not a date. Only ISO texts and "DD.MM.YYYY" are read: a loose parse would
 * take "05.09.2026" for the 9th of May.
 */
export function newsDate(text: string | null | undefined): NewsDate | null {
  if (typeof text !== 'string' || text.trim() === '') {
    return null;
  }
  const value = text.trim();
  const iso = ISO_DATE.test(value);
  // dayjs rolls a 13th month over into the next year; the day part is checked strictly.
  if (iso && !dateFormatter(value.slice(0, 10), BACKEND_DATE).isValid()) {
    return null;
  }
  const date = iso ? dateFormatter(value) : dateFormatter(value, DISPLAY_DATE);
  if (!date.isValid()) {
    return null;
  }
  return { day: date.format('DD'), month: date.format('MMM').toUpperCase() };
}
