import { AuthApi } from '@/api/AuthApi';
import { ApiError } from '@/api/http';
import { UserInfoApi } from '@/api/UserInfoApi';
import { MODEM_ACCESS_CODE } from '@/ground/settings';

export type ActivationState = 'activating' | 'active' | 'unknown';

/**
 * Asks whether a number that paid before activation is active yet: signs in
 * with the modem access code outside the auth store (the tokens are dropped)
 * and reads ACTIVE of the subscriber record. The backend takes the modem code
 * only for modem SIMs and numbers awaiting activation, so a refused code
 * (401) means the number no longer awaits it. Any other failure is 'unknown'.
 */
export async function checkActivation(phone: string): Promise<ActivationState> {
  let token: unknown;
  try {
    const tokens = await AuthApi.requestAuthToken(phone, MODEM_ACCESS_CODE);
    token = tokens?.access_token;
  } catch (error) {
    return error instanceof ApiError && error.status === 401
      ? 'active'
      : 'unknown';
  }
  if (typeof token !== 'string' || token === '') {
    return 'unknown';
  }
  try {
    const record = await UserInfoApi.getUserInfo(token);
    return Number(record.ACTIVE) === 2 ? 'activating' : 'active';
  } catch {
    return 'unknown';
  }
}
