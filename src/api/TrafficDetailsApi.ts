import { periodEntries } from './periodHistory';

export const TrafficDetailsApi = {
  /** Traffic events from `dtFrom` to `dtTo` ("YYYY-MM-DD"), both days included. */
  getDetails(token: string, dtFrom: string, dtTo: string): Promise<unknown[]> {
    return periodEntries('/details', token, dtFrom, dtTo);
  },
};
