import { entriesOf, FormFields, Loose, request } from './http';

export type BalanceMoveEntry = Loose<{
  BALANCE_MOVE: number | string;
  BALANCE_NAME: string;
  CTN: string;
  DESCRIPTION: string;
  DT_START: string;
  PERIOD_NAME: string;
  REASON: string;
  SERVICE_NAME: string;
  UNIT: string;
}>;

/** Day by day, without zero movements. */
function balanceMoveForm(dtFrom: string, dtTo: string): FormFields {
  return [
    ['DT_FROM', dtFrom],
    ['DT_TO', dtTo],
    ['N_MONTH_GROUP', '0'],
    ['N_ZERO_MOVES', '0'],
  ];
}

export const WriteOffHistoryApi = {
  /** Balance movements from `dtFrom` up to, not including, `dtTo` ("YYYY-MM-DD"). */
  async getBalanceMove(
    token: string,
    dtFrom: string,
    dtTo: string,
  ): Promise<unknown[]> {
    const reply = await request('/balance-move', {
      method: 'POST',
      token,
      form: balanceMoveForm(dtFrom, dtTo),
    });
    return entriesOf(reply);
  },

  /** The detailed variant of the same movements; no screen asks for it yet. */
  async getDetailsBalanceMove(
    token: string,
    dtFrom: string,
    dtTo: string,
  ): Promise<unknown[]> {
    const reply = await request('/details/balance-move', {
      method: 'POST',
      token,
      form: balanceMoveForm(dtFrom, dtTo),
    });
    return entriesOf(reply);
  },
};
