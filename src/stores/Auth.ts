import { flow, Instance, SnapshotIn, types } from 'mobx-state-tree';
import { jwtDecode } from 'jwt-decode';
import { AuthApi, TokensReply } from '../api/AuthApi';
import { ApiError, isJsonObject } from '../api/http';
import {
  APP_ASYNC_STORAGE_KEY_AUTH,
  NOT_ACTIVE_STORAGE_KEY,
} from '@/app/base/constants';
import {
  parseRecord,
  readItem,
  readProtectedItem,
  removeItem,
  writeItem,
} from '@/app/base/storage';
import { reportFailure } from './reportFailure';
import { BadReplyError, readLooseNumber } from './replyValues';
import { rootOf } from './rootOf';
import { LoadingState } from './storeHelpers';

export const AUTH_MESSAGES = {
  notSubscriber: 'К сожалению, вы не являетесь нашим абонентом',
  newSubscriber: 'Новый абонент',
  smsFailed: 'Что-то пошло не так',
  /** Followed by when: "через 45 сек", "через 12 мин" or "позже". */
  smsTooOften: 'Код уже отправлен. Новый код можно запросить',
  codeFailed: 'Ошибка при подтверждении СМС кода, попробуйте снова',
  refreshFailed: 'Ошибка при обновлении токена',
} as const;

/**
 * A usable access token, or why there is none: `none` (no token that could be
 * renewed), `refused` (the backend turned the refresh down) or `unreachable`
 * (no reply, or the backend failed: the session may still be good).
 */
export type TokenCheck =
  | { token: string }
  | {
      token: false;
      reason: 'none' | 'refused' | 'unreachable';
      error?: unknown;
    };

const NO_TOKEN: TokenCheck = { token: false, reason: 'none' };

/** No reply at all, or a backend failure: not a refusal of the session. */
function isWithoutAnswer(error: unknown): boolean {
  return (
    error instanceof ApiError && (error.status === null || error.status >= 500)
  );
}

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
    throw new BadReplyError('tokens missing');
  }
  const a = jwtDecode<{ exp?: unknown; phone?: unknown }>(access);
  const r = jwtDecode<{ exp?: unknown }>(refresh);
  if (typeof a.exp !== 'number' || typeof r.exp !== 'number') {
    throw new BadReplyError('token without expiry');
  }
  return {
    accessToken: access,
    accessTokenExp: a.exp * 1000,
    refreshToken: refresh,
    refreshTokenExp: r.exp * 1000,
    phone: typeof a.phone === 'string' ? a.phone : null,
  };
}

/** "через 45 сек", "через 12 мин": when the backend will send a code again. */
function waitText(seconds: number): string {
  return seconds <= 60
    ? `через ${seconds} сек`
    : `через ${Math.ceil(seconds / 60)} мин`;
}

/** A refused code request because codes were asked for too often. */
function tooOftenMessage(body: unknown): string {
  const seconds = isJsonObject(body) ? readLooseNumber(body.retry_after) : NaN;
  return Number.isInteger(seconds) && seconds > 0
    ? `${AUTH_MESSAGES.smsTooOften} ${waitText(seconds)}`
    : `${AUTH_MESSAGES.smsTooOften} позже`;
}

function smsFailureMessage(error: unknown): string {
  if (error instanceof ApiError && error.status === 429) {
    return tooOftenMessage(error.body);
  }
  if (
    error instanceof ApiError &&
    error.status === 403 &&
    isJsonObject(error.body)
  ) {
    const reg = readLooseNumber(error.body.reg);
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
    let refreshInFlight: Promise<TokenCheck> | null = null;
    // Bumped by sign-out, so a refresh still under way cannot bring tokens back.
    let session = 0;
    // Access tokens that must not be taken again from a stored record that
    // has not caught up yet: refused by the backend, or signed out.
    const rejected = new Set<string>();

    const refresh = flow(function* () {
      const refreshToken = self.refreshToken;
      if (!refreshToken) {
        return NO_TOKEN;
      }
      let failure: unknown = null;
      let renewed = false;
      const started = session;
      const taken: boolean = yield self.runRequest<TokensReply | null>({
        where: 'Auth.tryRefreshAccessToken',
        call: () => AuthApi.requestRefreshAccessToken(refreshToken),
        apply: reply => {
          if (reply !== null) {
            self.setTokensRelatedData(reply.access_token, reply.refresh_token);
            renewed = true;
          }
        },
        failure: error => {
          failure = error;
          return AUTH_MESSAGES.refreshFailed;
        },
        current: () => () => started === session,
      });
      if (taken && renewed && self.accessToken) {
        return { token: self.accessToken };
      }
      return failure !== null && isWithoutAnswer(failure)
        ? { token: false, reason: 'unreachable', error: failure }
        : { token: false, reason: 'refused', error: failure };
    }) as () => Promise<TokenCheck>;

    // Refreshes ended so far, and how the last one ended: a caller that was
    // still reading the stored record while one ended takes its outcome.
    let refreshesEnded = 0;
    let lastRefresh: TokenCheck = NO_TOKEN;

    function sharedRefresh(): Promise<TokenCheck> {
      if (!refreshInFlight) {
        refreshInFlight = refresh()
          .then(check => {
            lastRefresh = check;
            return check;
          })
          .finally(() => {
            refreshesEnded += 1;
            refreshInFlight = null;
          });
      }
      return refreshInFlight;
    }

    const tokenInMemory = (): string | null =>
      self.accessToken &&
      self.accessTokenExp !== null &&
      self.accessTokenExp > Date.now()
        ? self.accessToken
        : null;

    const checkAccessToken = flow(function* () {
      const now = Date.now();
      const current = tokenInMemory();
      if (current) {
        return { token: current };
      }
      const endedBefore = refreshesEnded;
      const text: string | null = yield readProtectedItem(self.asyncStorageKey);
      // A refresh asked for by another caller may have ended meanwhile.
      const renewed = tokenInMemory();
      if (renewed) {
        return { token: renewed };
      }
      if (refreshesEnded !== endedBefore && lastRefresh.token === false) {
        return lastRefresh;
      }
      const stored = parseRecord(text) ?? {};
      const storedExp = stored.accessTokenExp;
      if (
        typeof stored.accessToken === 'string' &&
        stored.accessToken !== '' &&
        !rejected.has(stored.accessToken) &&
        typeof storedExp === 'number' &&
        storedExp > now
      ) {
        try {
          self.setTokensRelatedData(stored.accessToken, stored.refreshToken);
          return { token: stored.accessToken };
        } catch (error) {
          // an undecodable stored pair counts as none
          reportFailure('Auth.getAccessToken stored record', error);
        }
      }
      const refreshExp = stored.refreshTokenExp;
      if (typeof refreshExp === 'number' && refreshExp > now) {
        const check: TokenCheck = yield sharedRefresh();
        return check;
      }
      return NO_TOKEN;
    }) as () => Promise<TokenCheck>;

    return {
      getAsyncStorageData: flow(function* () {
        const text: string | null = yield readProtectedItem(
          self.asyncStorageKey,
        );
        return parseRecord(text);
      }),

      requestAuthSMSCode(): Promise<void> {
        return self
          .runRequest({
            where: 'Auth.requestAuthSMSCode',
            call: () =>
              AuthApi.requestAuthSMSCode(self.submittedPhone, self.typeOfUse),
            failure: smsFailureMessage,
          })
          .then(() => undefined);
      },

      requestAuthToken(): Promise<void> {
        return self
          .runRequest<TokensReply | null>({
            where: 'Auth.requestAuthToken',
            call: () =>
              AuthApi.requestAuthToken(
                self.submittedPhone,
                self.submittedSMSCode,
              ),
            // One step with the flags, so observers switch navigators once
            // with the tokens in place.
            apply: reply => {
              self.setTokensRelatedData(
                reply?.access_token,
                reply?.refresh_token,
              );
              self.isAuth = true;
              self.submittedPhone = '';
              self.submittedSMSCode = '';
            },
            failure: AUTH_MESSAGES.codeFailed,
          })
          .then(() => undefined);
      },

      /** A usable access token, or why there is none. */
      checkAccessToken,

      async getAccessToken(): Promise<string | false> {
        return (await checkAccessToken()).token;
      },

      async tryRefreshAccessToken(): Promise<string | false> {
        return (await sharedRefresh()).token;
      },

      /**
       * The backend refused `token` (401): it counts as expired from now on,
       * so the next call for a token renews it.
       */
      markAccessTokenRejected(token: string) {
        rejected.add(token);
        const now = Date.now();
        if (
          self.accessToken === token &&
          self.accessTokenExp !== null &&
          self.accessTokenExp > now
        ) {
          self.accessTokenExp = now;
        }
      },

      signOut: flow(function* () {
        session += 1;
        // A refresh still under way is dropped, and with it its flag.
        self.setLoading(false);
        if (self.accessToken) {
          rejected.add(self.accessToken);
        }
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

      /** Leaves the "not-active" marker for the number now signed in. */
      markNotActive(): Promise<boolean> {
        return writeItem(NOT_ACTIVE_STORAGE_KEY, self.submittedFormattedPhone);
      },

      /** Whether the number being submitted paid while it was not active. */
      async isMarkedNotActive(): Promise<boolean> {
        const marked = await readItem(NOT_ACTIVE_STORAGE_KEY);
        return marked !== null && marked === self.submittedFormattedPhone;
      },

      async clearNotActiveMark(): Promise<void> {
        await removeItem(NOT_ACTIVE_STORAGE_KEY);
      },
    };
  });

export type AuthInstance = Instance<typeof Auth>;
export type AuthSnapshot = SnapshotIn<typeof Auth>;
