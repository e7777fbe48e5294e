import { Instance, types } from 'mobx-state-tree';
import { WriteOffHistoryApi } from '@/api/WriteOffHistoryApi';
import { backendDay } from './historyRows';
import { historyList } from './historyList';
import { reportFailure } from './reportFailure';
import { readDecimalText, readObject, readTextOrNumber } from './replyValues';

export const WRITE_OFF_LIST_ERROR = 'Ошибка при загрузке истории списаний';

/** @public */
export const WriteOff = types.model('WriteOff', {
  /** Exact decimal text; "" when `unreadable`. */
  balance_move: '',
  balance_name: '',
  ctn: '',
  description: '',
  dt_start: '',
  period_name: '',
  reason: '',
  service_name: '',
  unit: '',
  /** The amount could not be read: the row is kept so its day can say so. */
  unreadable: false,
});

export type WriteOffInstance = Instance<typeof WriteOff>;

/**
 * A movement whose amount cannot be read is kept, marked, so that the day it
 * belongs to never shows a sum that silently leaves it out.
 */
function toWriteOff(entry: unknown) {
  const item = readObject(entry);
  let balanceMove = '';
  let unreadable = false;
  try {
    balanceMove = readDecimalText(item.BALANCE_MOVE, 'BALANCE_MOVE');
  } catch (error) {
    reportFailure('getWriteOffList row', error);
    unreadable = true;
  }
  return {
    balance_move: balanceMove,
    balance_name: readTextOrNumber(item.BALANCE_NAME),
    ctn: readTextOrNumber(item.CTN),
    description: readTextOrNumber(item.DESCRIPTION),
    dt_start: readTextOrNumber(item.DT_START),
    period_name: readTextOrNumber(item.PERIOD_NAME),
    reason: readTextOrNumber(item.REASON),
    service_name: readTextOrNumber(item.SERVICE_NAME),
    unit: readTextOrNumber(item.UNIT),
    unreadable,
  };
}

export const WriteOffList = historyList(
  'PackList',
  WriteOff,
  'getWriteOffList',
  {
    // The backend takes the end of the period exclusive.
    fetch: (token, from, to) =>
      WriteOffHistoryApi.getBalanceMove(
        token,
        backendDay(from),
        backendDay(to, 1),
      ),
    toRow: toWriteOff,
    isReadable: row => !row.unreadable,
    failure: WRITE_OFF_LIST_ERROR,
  },
).views(self => ({
  /** Rows grouped by their exact `dt_start` text, each group in reply order. */
  get entriesByDate(): Map<string, WriteOffInstance[]> {
    const groups = new Map<string, WriteOffInstance[]>();
    for (const row of self.entries) {
      const group = groups.get(row.dt_start);
      if (group) {
        group.push(row);
      } else {
        groups.set(row.dt_start, [row]);
      }
    }
    return groups;
  },
}));

export type WriteOffListInstance = Instance<typeof WriteOffList>;
