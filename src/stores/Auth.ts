import { flow, Instance, SnapshotIn, types } from 'mobx-state-tree';
import { jwtDecode } from 'jwt-decode';
import { AuthApi, TokensReply } from '../api/AuthApi';
import { ApiError, isJsonObject } from '../api/http';
import { APP_ASYNC_STORAGE_KEY_AUTH } from '@/app/base/constants';
import { parseRecord, readProtectedItem } from '@/app/base/storage';
import { rootOf } from './rootOf';
import { LoadingState } from './storeHelpers';

export const AUTH_MESSAGES = {
  notSubscriber: 'К сожалению, вы не являетесь нашим абонентом',
  newSubscriber: 'Новый абонент',
  smsFailed: 'Что-то пошло не так',
  codeFailed: 'Ошибка при подтверждении СМС кода, попробуйте снова',
  refreshFailed: 'Ошибка при обновлении токена',
} as const;

interface DecodedTokens {
  accessToken: string;
  accessTokenExp: number;
  refreshToken: string;
  refreshTokenExp: number;
  phone: string | null;
}

/** Reads `exp` (and `phone`) without checking signatures; throws on anything unreadable. */
export function decodeTokens(access: unknown, refresh: unknown): DecodedTokens {
  if (typeof access !== 'string' || typeof refresh !== 'string') {
    throw new Error('tokens missing');
  }
  const a = jwtDecode<{ exp?: unknown; phone?: unknown }>(access);
  const r = jwtDecode<{ exp?: unknown }>(refresh);
  if (typeof a.exp !== 'number' || typeof r.exp !== 'number') {
    throw new Error('token without expiry');
  }
  return {
    accessToken: access,
    accessTokenExp: a.exp * 1000,
    refreshToken: refresh,
    refreshTokenExp: r.exp * 1000,
    phone: typeof a.phone === 'string' ? a.phone : null,
  };
}

function smsFailureMessage(error: unknown): string {
  if (
    error instanceof ApiError &&
    error.status === 403 &&
    isJsonObject(error.body)
  ) {
    const reg = Number(error.body.reg);
    if (reg === 1) {
      return AUTH_MESSAGES.notSubscriber;
    }
    if (reg === 2) {
      return AUTH_MESSAGES.newSubscriber;
    }
  }
  return AUTH_MESSAGES.smsFailed;
}

export const Auth = types
  .compose(
    'Auth',
    LoadingState,
    types.model({
      typeOfUse: types.maybeNull(types.string),
      accessToken: types.maybeNull(types.string),
      accessTokenExp: types.maybeNull(types.number),
      refreshToken: types.maybeNull(types.string),
      refreshTokenExp: types.maybeNull(types.number),
      submittedPhone: '',
      submittedFormattedPhone: '',
      phone: types.maybeNull(types.string),
      submittedSMSCode: '',
      asyncStorageKey: APP_ASYNC_STORAGE_KEY_AUTH,
      isAuth: false,
    }),
  )
  .actions(self => ({
    changeTypeOfUse(type: string | null) {
      self.typeOfUse = type;
    },
    setSubmittedPhone(digits: string) {
      self.submittedPhone = digits;
    },
    setSubmittedFormattedPhone(text: string) {
      self.submittedFormattedPhone = text;
    },
    setSubmittedSMSCode(code: string) {
      self.submittedSMSCode = code;
    },
    clearSubmittedData() {
      self.submittedPhone = '';
      self.submittedSMSCode = '';
    },
    /** Throws when the tokens cannot be decoded; nothing is changed then. */
    setTokensRelatedData(accessToken: unknown, refreshToken: unknown) {
      const decoded = decodeTokens(accessToken, refreshToken);
      self.accessToken = decoded.accessToken;
      self.accessTokenExp = decoded.accessTokenExp;
      self.refreshToken = decoded.refreshToken;
      self.refreshTokenExp = decoded.refreshTokenExp;
      self.phone = decoded.phone;
    },
  }))
  .actions(self => {
    // Overlapping callers share one refresh, so a rotating refresh token is sent once.
    let refreshInFlight: Promise<string | false> | null = null;

    const doRefresh = flow(function* () {
      self.setLoading(true, '');
      try {
        const reply: TokensReply | null =
          yield AuthApi.requestRefreshAccessToken(self.refreshToken ?? '');
        if (reply === null) {
          self.setLoading(false);
          return false;
        }
        self.setTokensRelatedData(reply.access_token, reply.refresh_token);
        self.setLoading(false);
        return self.accessToken ?? false;
      } catch {
        self.setLoading(false, AUTH_MESSAGES.refreshFailed);
        return false;
      }
    });

    function tryRefreshAccessToken(): Promise<string | false> {
      if (!refreshInFlight) {
        refreshInFlight = (doRefresh() as Promise<string | false>).finally(
          () => {
            refreshInFlight = null;
          },
        );
      }
      return refreshInFlight;
    }

    return {
      getAsyncStorageData: flow(function* () {
        const text: string | null = yield readProtectedItem(
          self.asyncStorageKey,
        );
        return parseRecord(text);
      }),

      requestAuthSMSCode: flow(function* () {
        self.setLoading(true, '');
        try {
          yield AuthApi.requestAuthSMSCode(self.submittedPhone, self.typeOfUse);
          self.setLoading(false);
        } catch (error) {
          self.isError = smsFailureMessage(error);
          self.isLoading = false;
        }
      }),

      requestAuthToken: flow(function* () {
        self.setLoading(true, '');
        try {
          const reply: TokensReply | null = yield AuthApi.requestAuthToken(
            self.submittedPhone,
            self.submittedSMSCode,
          );
          // One step, so observers switch navigators once with the tokens in place.
          self.setTokensRelatedData(reply?.access_token, reply?.refresh_token);
          self.isAuth = true;
          self.submittedPhone = '';
          self.submittedSMSCode = '';
          self.isLoading = false;
        } catch {
          self.isLoading = false;
          self.isError = AUTH_MESSAGES.codeFailed;
        }
      }),

      tryRefreshAccessToken,

      getAccessToken: flow(function* () {
        const now = Date.now();
        if (
          self.accessToken &&
          self.accessTokenExp !== null &&
          self.accessTokenExp > now
        ) {
          return self.accessToken;
        }
        const text: string | null = yield readProtectedItem(
          self.asyncStorageKey,
        );
        const stored = parseRecord(text) ?? {};
        const storedExp = stored.accessTokenExp;
        if (
          typeof stored.accessToken === 'string' &&
          stored.accessToken !== '' &&
          typeof storedExp === 'number' &&
          storedExp > now
        ) {
          try {
            self.setTokensRelatedData(stored.accessToken, stored.refreshToken);
            return stored.accessToken;
          } catch {
            // an undecodable stored pair counts as none
          }
        }
        const refreshExp = stored.refreshTokenExp;
        if (typeof refreshExp === 'number' && refreshExp > now) {
          const token: string | false = yield tryRefreshAccessToken();
          return token;
        }
        return false;
      }) as () => Promise<string | false>,

      signOut: flow(function* () {
        self.accessToken = null;
        self.accessTokenExp = null;
        self.refreshToken = null;
        self.refreshTokenExp = null;
        self.phone = null;
        self.submittedFormattedPhone = '';
        self.isAuth = false;
        rootOf(self).clearSubscriberStores();
        yield Promise.resolve();
      }),
    };
  });

export type AuthInstance = Instance<typeof Auth>;
export type AuthSnapshot = SnapshotIn<typeof Auth>;
