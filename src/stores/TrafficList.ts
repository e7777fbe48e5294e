import { Instance, types } from 'mobx-state-tree';
import { TrafficDetailsApi } from '@/api/TrafficDetailsApi';
import { backendDay } from './historyRows';
import {
  localDay,
  readAmount,
  readObject,
  readOptionalTextOrNumber,
  readTextOrNumber,
} from './replyValues';
import { historyList } from './historyList';

export const TRAFFIC_LIST_ERROR = 'Ошибка при загрузке истории трафика';

/** @public */
export const Traffic = types.model('Traffic', {
  /** ISO 8601 date-time as the backend wrote it. */
  date: '',
  trafficSubject: '',
  trafficSession: types.maybeNull(types.string),
  sum: 0,
  trafficType: '',
  trafficSubType: '',
  trafficConnectionType: '',
});

export type TrafficInstance = Instance<typeof Traffic>;

function toTraffic(entry: unknown) {
  const item = readObject(entry);
  // The day views read the date; an unreadable one fails the load here.
  localDay(item.DT_EVENT);
  return {
    date: item.DT_EVENT as string,
    trafficSubject: readTextOrNumber(item.V_B_SUB),
    trafficSession: readOptionalTextOrNumber(item.V_DIAL_TIME),
    sum: readAmount(item.N_SUM),
    trafficType: readTextOrNumber(item.V_TYPE),
    trafficSubType: readTextOrNumber(item.V_SUB_TYPE),
    trafficConnectionType: readTextOrNumber(item.V_SERV_TYPE),
  };
}

export const TrafficList = historyList(
  'TrafficList',
  Traffic,
  'getTrafficList',
  {
    // Unlike the other histories, the last day goes as chosen.
    fetch: (token, from, to) =>
      TrafficDetailsApi.getDetails(token, backendDay(from), backendDay(to)),
    toRow: toTraffic,
    failure: TRAFFIC_LIST_ERROR,
  },
)
  .views(self => ({
    /** Rows by local calendar day "DD.MM.YYYY", days in order of first occurrence. */
    get entriesByDate(): Map<string, TrafficInstance[]> {
      const groups = new Map<string, TrafficInstance[]>();
      for (const row of self.entries) {
        const day = localDay(row.date);
        const group = groups.get(day);
        if (group) {
          group.push(row);
        } else {
          groups.set(day, [row]);
        }
      }
      return groups;
    },
  }))
  .views(self => ({
    get entriesByDateDates(): string[] {
      return Array.from(self.entriesByDate.keys());
    },
  }));

export type TrafficListInstance = Instance<typeof TrafficList>;
