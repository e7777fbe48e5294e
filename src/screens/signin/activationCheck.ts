import { AuthApi } from '../../api/AuthApi';
import { UserInfoApi } from '../../api/UserInfoApi';
import { MODEM_ACCESS_CODE } from '@/app/base/settings';

export type ActivationState = 'activating' | 'active' | 'unknown';

/**
 * Asks whether a number that paid before activation is active yet: signs in
 * with the modem access code outside the auth store (the tokens are dropped)
 * and reads ACTIVE of the subscriber record. Any failure is 'unknown'.
 */
export async function checkActivation(phone: string): Promise<ActivationState> {
  try {
    const tokens = await AuthApi.requestAuthToken(phone, MODEM_ACCESS_CODE);
    const token = tokens?.access_token;
    if (typeof token !== 'string' || token === '') {
      return 'unknown';
    }
    const record = await UserInfoApi.getUserInfo(token);
    return Number(record.ACTIVE) === 2 ? 'activating' : 'active';
  } catch {
    return 'unknown';
  }
}
