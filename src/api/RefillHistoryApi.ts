import { periodEntries } from './periodHistory';

export const RefillHistoryApi = {
  /** Top-ups from `dtFrom` up to, not including, `dtTo` ("YYYY-MM-DD"). */
  getPayments(token: string, dtFrom: string, dtTo: string): Promise<unknown[]> {
    return periodEntries('/payments', token, dtFrom, dtTo);
  },
};
