import { Instance, types } from 'mobx-state-tree';
import { WriteOffHistoryApi } from '../api/WriteOffHistoryApi';
import {
  backendDay,
  BadReplyError,
  entryObject,
  readDecimalText,
  readText,
} from './historyRows';
import { historyList } from './historyList';

export const WRITE_OFF_LIST_ERROR = 'Ошибка при загрузке истории списаний';

export const WriteOff = types.model('WriteOff', {
  balance_move: '',
  balance_name: '',
  ctn: '',
  description: '',
  dt_start: '',
  period_name: '',
  reason: '',
  service_name: '',
  unit: '',
});

export type WriteOffInstance = Instance<typeof WriteOff>;

function toWriteOff(entry: unknown) {
  const item = entryObject(entry);
  if (item.BALANCE_MOVE === null || item.BALANCE_MOVE === undefined) {
    // One movement without an amount spoils the whole reply.
    throw new BadReplyError('BALANCE_MOVE missing');
  }
  return {
    balance_move: readDecimalText(item.BALANCE_MOVE),
    balance_name: readText(item.BALANCE_NAME),
    ctn: readText(item.CTN),
    description: readText(item.DESCRIPTION),
    dt_start: readText(item.DT_START),
    period_name: readText(item.PERIOD_NAME),
    reason: readText(item.REASON),
    service_name: readText(item.SERVICE_NAME),
    unit: readText(item.UNIT),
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
