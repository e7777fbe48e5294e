import { JsonObject, request } from './http';

/** Connects (1) or disconnects (0) an option. */
function serviceAction(
  token: string,
  id: string | number,
  action: 0 | 1,
): Promise<JsonObject | null> {
  return request('/services', {
    method: 'POST',
    token,
    form: [
      ['ID_SRV', id],
      ['ACTION', action],
    ],
  });
}

export const OptionsApi = {
  async getAvailableProviderOptions(token: string): Promise<JsonObject | null> {
    return request('/services', { token });
  },

  /** `id` is the content option's `ext_id`; the reply's `STATUS` is the command number. */
  async enableOption(
    token: string,
    id: string | number,
  ): Promise<JsonObject | null> {
    return serviceAction(token, id, 1);
  },

  async disableOption(
    token: string,
    id: string | number,
  ): Promise<JsonObject | null> {
    return serviceAction(token, id, 0);
  },

  /** State of a submitted command: its `STATUS`. */
  async checkRequestStatus(
    token: string,
    number: number,
  ): Promise<JsonObject | null> {
    return request('/command', {
      method: 'POST',
      token,
      form: [['ID_COMMAND', number]],
    });
  },
};
