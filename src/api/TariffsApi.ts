import { JsonObject, request } from './http';

export const TariffsApi = {
  /** Tariffs this subscriber may change to; `error` says why when there are none. */
  async getAvailableProviderTariffs(token: string): Promise<JsonObject | null> {
    return request('/tariffs', { token });
  },

  /** `id` is the content tariff's `ext_id`; the reply's `STATUS` is the command number. */
  async changeTariff(
    token: string,
    id: string | number,
  ): Promise<JsonObject | null> {
    return request('/tariffs', {
      method: 'POST',
      token,
      form: [['ID_TP', id]],
    });
  },
};
