import { flow, Instance, types } from 'mobx-state-tree';
import { TrafficDetailsApi } from '../api/TrafficDetailsApi';
import {
  backendDay,
  entryObject,
  localDay,
  readAmount,
  readNullableText,
  readText,
  historyToken,
} from './historyRows';

export const TRAFFIC_LIST_ERROR = 'Ошибка при загрузке истории трафика';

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
  const item = entryObject(entry);
  // The day views read the date; an unreadable one fails the load here.
  localDay(item.DT_EVENT);
  return {
    date: item.DT_EVENT as string,
    trafficSubject: readText(item.V_B_SUB),
    trafficSession: readNullableText(item.V_DIAL_TIME),
    sum: readAmount(item.N_SUM),
    trafficType: readText(item.V_TYPE),
    trafficSubType: readText(item.V_SUB_TYPE),
    trafficConnectionType: readText(item.V_SERV_TYPE),
  };
}

export const TrafficList = types
  .model('TrafficList', {
    entries: types.array(Traffic),
  })
  .volatile(() => ({
    isLoading: false,
    isError: '',
    // Bumped by sign-out so that a reply still under way is dropped.
    generation: 0,
  }))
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
  }))
  .actions(self => ({
    clearData() {
      self.generation += 1;
      self.entries.clear();
      self.isLoading = false;
    },

    /** Both days "DD.MM.YYYY" and included, sent as chosen. */
    getTrafficList: flow(function* (from: string, to: string) {
      const token: string | false = yield historyToken(self);
      if (!token) {
        return;
      }
      const generation = self.generation;
      self.isLoading = true;
      self.isError = '';
      try {
        const list: unknown[] = yield TrafficDetailsApi.getDetails(
          token,
          backendDay(from),
          backendDay(to),
        );
        const rows = list.map(toTraffic);
        if (generation !== self.generation) {
          return;
        }
        self.entries.replace(rows.map(row => Traffic.create(row)));
        self.isLoading = false;
      } catch {
        if (generation !== self.generation) {
          return;
        }
        self.isLoading = false;
        self.isError = TRAFFIC_LIST_ERROR;
      }
    }) as (from: string, to: string) => Promise<void>,
  }));

export type TrafficListInstance = Instance<typeof TrafficList>;
