import { JsonObject, request } from './http';

export const RemainsApi = {
  /** Packages of the current period in `entries` (`SPEND`, `TOTAL`, `PACK_TYPE`). */
  async getRemainsPacks(token: string): Promise<JsonObject | null> {
    return request('/remains', { token });
  },
};
