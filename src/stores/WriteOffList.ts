import { Instance, types } from 'mobx-state-tree';
import { historyList } from './historyList';
import { loadSignedInWork } from './workLoader';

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

export const WriteOffList = historyList(
  'PackList',
  WriteOff,
  'getWriteOffList',
  {
    // The backend takes the end of the period exclusive.
    fetch: async (token, from, to) => {
      const work = await loadSignedInWork();
      return work.WriteOffHistoryApi.getBalanceMove(
        token,
        work.backendDay(from),
        work.backendDay(to, 1),
      );
    },
    toRow: (entry, work) => work.toWriteOff(entry),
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
