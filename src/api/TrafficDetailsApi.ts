import { Loose } from './http';
import { periodEntries } from './periodHistory';

export type TrafficEntry = Loose<{
  DT_EVENT: string;
  V_B_SUB: string;
  V_DIAL_TIME: string;
  N_SUM: number;
  V_TYPE: string;
  V_SUB_TYPE: string;
  V_SERV_TYPE: string;
}>;

export const TrafficDetailsApi = {
  /** Traffic events from `dtFrom` to `dtTo` ("YYYY-MM-DD"), both days included. */
  getDetails(token: string, dtFrom: string, dtTo: string): Promise<unknown[]> {
    return periodEntries('/details', token, dtFrom, dtTo);
  },
};
