import { FormFields } from './http';
import { periodEntries } from './periodHistory';

/** Day by day, without zero movements. */
const BALANCE_MOVE_FIELDS: FormFields = [
  ['N_MONTH_GROUP', '0'],
  ['N_ZERO_MOVES', '0'],
];

export const WriteOffHistoryApi = {
  /** Balance movements from `dtFrom` up to, not including, `dtTo` ("YYYY-MM-DD"). */
  getBalanceMove(
    token: string,
    dtFrom: string,
    dtTo: string,
  ): Promise<unknown[]> {
    return periodEntries(
      '/balance-move',
      token,
      dtFrom,
      dtTo,
      BALANCE_MOVE_FIELDS,
    );
  },

  /** The detailed variant of the same movements; no screen asks for it yet. */
  getDetailsBalanceMove(
    token: string,
    dtFrom: string,
    dtTo: string,
  ): Promise<unknown[]> {
    return periodEntries(
      '/details/balance-move',
      token,
      dtFrom,
      dtTo,
      BALANCE_MOVE_FIELDS,
    );
  },
};
