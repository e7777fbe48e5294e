/*
 * Sign-in calls built on `request`: ask for a code by phone, trade phone and code for a token
 * pair, then trade the refresh token for another.
 */
import { Loose, pathValue, request } from './http';

export type TokensReply = Loose<{
  access_token: string;
  refresh_token: string;
}>;

export const AuthApi = {
  /** A 2xx reply means a code may be submitted; its body is not read. */
  async requestAuthSMSCode(
    phone: string,
    typeOfUse: string | null | undefined,
  ): Promise<void> {
    // Only 'modem' gives false; null and undefined count as true.
    const sms = typeOfUse === 'modem' ? 'false' : 'true';
    await request(`/sms-auth/phone/${pathValue(phone)}?sms=${sms}`, {
      readBody: false,
    });
  },

  async requestAuthToken(
    phone: string,
    code: string,
  ): Promise<TokensReply | null> {
    return request(`/tokens/phone/${pathValue(phone)}/code/${pathValue(code)}`);
  },

  async requestRefreshAccessToken(
    refreshToken: string,
    timeoutMs?: number,
  ): Promise<TokensReply | null> {
    // The refresh token itself is the bearer, so a blank one throws before sending.
    return request('/tokens', {
      method: 'POST',
      token: refreshToken,
      json: {},
      timeoutMs,
    });
  },
};
