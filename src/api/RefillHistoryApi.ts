import { entriesOf, Loose, request } from './http';

export type PaymentEntry = Loose<{
  N_SUM: number;
  DT_EVENT: string;
}>;

export const RefillHistoryApi = {
  /** Top-ups from `dtFrom` up to, not including, `dtTo` ("YYYY-MM-DD"). */
  async getPayments(
    token: string,
    dtFrom: string,
    dtTo: string,
  ): Promise<unknown[]> {
    const reply = await request('/payments', {
      method: 'POST',
      token,
      form: [
        ['DT_FROM', dtFrom],
        ['DT_TO', dtTo],
      ],
    });
    return entriesOf(reply);
  },
};
