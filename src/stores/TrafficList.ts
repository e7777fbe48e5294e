/*
 * Builds the traffic history store on the shared historyList, giving it the request, the row
 * conversion and the failure text. The views then group the loaded rows by calendar day for
 * display. The API and the converters come from a module that is loaded when a fetch runs.
 */
import { Instance, types } from 'mobx-state-tree';
import { historyList } from './historyList';
import { calendarDay } from './replyValues';
import { loadSignedInWork } from './workLoader';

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

export const TrafficList = historyList(
  'TrafficList',
  Traffic,
  'getTrafficList',
  {
    // Unlike the other histories, the last day goes as chosen.
    fetch: async (token, from, to) => {
      const work = await loadSignedInWork();
      return work.TrafficDetailsApi.getDetails(
        token,
        work.backendDay(from),
        work.backendDay(to),
      );
    },
    toRow: (entry, work) => work.toTraffic(entry),
    failure: TRAFFIC_LIST_ERROR,
  },
)
  .views(self => ({
    /** Rows by local calendar day "DD.MM.YYYY", days in order of first occurrence. */
    get entriesByDate(): Map<string, TrafficInstance[]> {
      const groups = new Map<string, TrafficInstance[]>();
      for (const row of self.entries) {
        const day = calendarDay(row.date);
        // Rows of one day need not be adjacent: days A, B, A give the keys A, B, with two rows
        // under A in list order.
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
    // Follows the Map's insertion order, so these days line up with the groups above.
    get entriesByDateDates(): string[] {
      return Array.from(self.entriesByDate.keys());
    },
  }));

export type TrafficListInstance = Instance<typeof TrafficList>;
