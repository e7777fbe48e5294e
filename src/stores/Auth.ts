import { flow, Instance, SnapshotIn, types } from 'mobx-state-tree';
import { jwtDecode } from 'jwt-decode';
import { AuthApi, TokensReply } from '@/api/AuthApi';
import { ApiError, isJsonObject } from '@/api/http';
import { serverClock } from '@/api/serverClock';
import {
  APP_ASYNC_STORAGE_KEY_AUTH,
  APP_ASYNC_STORAGE_KEY_SERVER_CLOCK,
  NOT_ACTIVE_STORAGE_KEY,
} from '@/ground/constants';
import { REQUEST_TIMEOUT_MS } from '@/ground/settings';
import { withSessionLock } from '@/platform/sessionLock';
import { announceSignOut } from '@/platform/sessionSignal';
import {
  readItem,
  readProtectedItem,
  removeItem,
  writeItem,
} from '@/ground/storage';
import { STORED_RECORDS } from '@/ground/storedRecords';
import { ActivationState, checkActivation } from './activationCheck';
import { failureKindOf, Outcome } from './outcome';
import { reportFailure } from './reportFailure';
import { BadReplyError, readLooseNumber } from './replyValues';
import { rootOf } from './rootOf';
import { LoadingState } from './storeHelpers';
import { storedRecordOf } from './storedRecord';

/** The stored auth record in today's layout, or null when there is none to use. */
function storedAuthRecord(text: string | null): Record<string, unknown> | null {
  return storedRecordOf(text, STORED_RECORDS.auth) || null;
}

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
 * renewed), `refused` (the backend turned the refresh down), `unreachable`
 * (no reply, or the backend failed: the session may still be good) or
 * `elsewhere` (another tab signed out, or signed in someone else).
 */
export type TokenCheck =
  | { token: string }
  | {
      token: false;
      reason: 'none' | 'refused' | 'unreachable' | 'elsewhere';
      error?: unknown;
    };

const NO_TOKEN: TokenCheck = { token: false, reason: 'none' };
const ENDED_ELSEWHERE: TokenCheck = { token: false, reason: 'elsewhere' };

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
  /** The access token's `iat` (seconds), when it has one. */
  issuedAt: number | null;
}

/** Reads `exp` (and `phone`) without checking signatures; throws on anything unreadable. */
function decodeTokens(access: unknown, refresh: unknown): DecodedTokens {
  if (typeof access !== 'string' || typeof refresh !== 'string') {
    throw new BadReplyError('tokens missing');
  }
  const a = jwtDecode<{ exp?: unknown; phone?: unknown; iat?: unknown }>(
    access,
  );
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
    issuedAt: typeof a.iat === 'number' ? a.iat : null,
  };
}

/**
 * Expiries are judged this much early by the backend's clock: its offset is
 * known to about a second, and a request takes time to arrive.
 */
const EXPIRY_MARGIN_MS = 5000;

/** How long after a refresh that got no reply the next loads share its outcome. */
const SHARED_FAILURE_MS = 500;

/** Whether an expiry (ms, the backend's time) is still ahead, with the margin. */
function isLive(exp: unknown): exp is number {
  return typeof exp === 'number' && exp - EXPIRY_MARGIN_MS > serverClock.now();
}

interface StoredPair {
  accessToken: string;
  accessTokenExp: unknown;
  refreshToken: string;
  phone: unknown;
}

/**
 * The pair in a stored auth record; 'signed-out' for a readable record that
 * holds none (a sign-out wrote it), null for no readable record.
 */
function storedPairOf(
  record: Record<string, unknown> | null,
): StoredPair | 'signed-out' | null {
  if (!record) {
    return null;
  }
  const { accessToken, refreshToken } = record;
  if (
    (refreshToken === null || refreshToken === undefined) &&
    record.isAuth === false
  ) {
    return 'signed-out';
  }
  if (
    typeof accessToken !== 'string' ||
    typeof refreshToken !== 'string' ||
    refreshToken === ''
  ) {
    return null;
  }
  return {
    accessToken,
    accessTokenExp: record.accessTokenExp,
    refreshToken,
    phone: record.phone ?? null,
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

/** The code request's own refusals: the number is not the operator's, or not yet active. */
function smsRefusal(error: unknown): 'notSubscriber' | 'newSubscriber' | null {
  if (
    error instanceof ApiError &&
    error.status === 403 &&
    isJsonObject(error.body)
  ) {
    const reg = readLooseNumber(error.body.reg);
    if (reg === 1) {
      return 'notSubscriber';
    }
    if (reg === 2) {
      return 'newSubscriber';
    }
  }
  return null;
}

function smsFailureMessage(error: unknown): string {
  if (error instanceof ApiError && error.status === 429) {
    return tooOftenMessage(error.body);
  }
  const refusal = smsRefusal(error);
  return refusal === null ? AUTH_MESSAGES.smsFailed : AUTH_MESSAGES[refusal];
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
  .volatile(() => ({
    /**
     * Whether the stored session is this copy's to write: not once another
     * tab's sign-out or sign-in has ended it here, until this one signs in.
     */
    ownsStoredRecord: true,
  }))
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
      return decoded;
    },
  }))
  .actions(self => ({
    /** A pair the backend has just issued: its issue time tells the backend's clock. */
    takeIssuedTokens(accessToken: unknown, refreshToken: unknown) {
      const receivedAt = Date.now();
      const decoded = self.setTokensRelatedData(accessToken, refreshToken);
      serverClock.noteIssuedAt(decoded.issuedAt, receivedAt);
    },

    /** Takes a pair another tab stored; false when it cannot be decoded. */
    adoptStoredPair(stored: StoredPair): boolean {
      try {
        self.setTokensRelatedData(stored.accessToken, stored.refreshToken);
        return true;
      } catch (error) {
        reportFailure('Auth stored pair', error);
        return false;
      }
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
    // Refresh tokens the backend has turned down.
    const refused = new Set<string>();
    // The access token in memory that the backend stopped taking.
    let refusedAccess: string | null = null;
    // A refresh that got no reply, shared with the loads that follow it at
    // once, so a screen's loads wait for one attempt, not one each.
    let unreachable: { check: TokenCheck; at: number } | null = null;
    // The clock offset last written to storage.
    let keptOffset: number | null = null;

    const readStored = async () =>
      storedAuthRecord(await readProtectedItem(STORED_RECORDS.auth.key));

    /** Keeps the backend's clock offset for the next start, when it moved. */
    function keepServerClock() {
      const offset = serverClock.offset();
      if (
        offset !== null &&
        (keptOffset === null || Math.abs(offset - keptOffset) > 2000)
      ) {
        keptOffset = offset;
        writeItem(APP_ASYNC_STORAGE_KEY_SERVER_CLOCK, String(offset));
      }
    }

    const tokenInMemory = (): string | null =>
      self.accessToken &&
      self.accessToken !== refusedAccess &&
      isLive(self.accessTokenExp)
        ? self.accessToken
        : null;

    /** Sends one refresh with `refreshToken`; takes the new pair when it comes. */
    async function send(
      refreshToken: string,
      started: number,
      timeoutMs: number,
    ): Promise<'renewed' | 'refused' | 'unreachable' | 'dropped'> {
      let failure: unknown = null;
      let renewed = false;
      const outcome = await self.requestOutcome<TokensReply | null>({
        where: 'Auth.tryRefreshAccessToken',
        call: () => AuthApi.requestRefreshAccessToken(refreshToken, timeoutMs),
        apply: reply => {
          if (reply !== null) {
            self.takeIssuedTokens(reply.access_token, reply.refresh_token);
            renewed = true;
          }
        },
        failure: error => {
          failure = error;
          return AUTH_MESSAGES.refreshFailed;
        },
        current: () => () => started === session,
      });
      if (started !== session) {
        return 'dropped';
      }
      if (outcome.ok && renewed) {
        return 'renewed';
      }
      return failure !== null && isWithoutAnswer(failure)
        ? 'unreachable'
        : 'refused';
    }

    /**
     * One renewal while holding the session lock. Another tab may have renewed
     * the pair (spending the refresh token this one holds) or signed out, so
     * the stored record is read first and its newer pair taken; a refusal
     * ends the session only while the record still holds the refused token.
     */
    async function renew(
      started: number,
      deadline: number,
      timeoutMs: number,
    ): Promise<TokenCheck> {
      let lastFailure: unknown = null;
      for (let attempt = 0; attempt < 2; attempt += 1) {
        const stored = storedPairOf(await readStored());
        if (started !== session) {
          return NO_TOKEN;
        }
        // Another caller here renewed while this one waited for the lock.
        const renewedHere = tokenInMemory();
        if (renewedHere) {
          return { token: renewedHere };
        }
        if (stored === 'signed-out') {
          return ENDED_ELSEWHERE;
        }
        let refreshToken = self.refreshToken;
        if (stored && stored.refreshToken !== self.refreshToken) {
          if (self.phone !== null && stored.phone !== self.phone) {
            // The record now holds somebody else's session.
            return ENDED_ELSEWHERE;
          }
          if (
            !rejected.has(stored.accessToken) &&
            isLive(stored.accessTokenExp) &&
            self.adoptStoredPair(stored)
          ) {
            return { token: stored.accessToken };
          }
          if (!refused.has(stored.refreshToken)) {
            refreshToken = stored.refreshToken;
          }
        }
        if (!refreshToken || refused.has(refreshToken)) {
          return { token: false, reason: 'refused', error: lastFailure };
        }
        const outcome = await send(
          refreshToken,
          started,
          Math.max(deadline - Date.now(), Math.min(1000, timeoutMs)),
        );
        if (outcome === 'dropped') {
          return NO_TOKEN;
        }
        if (outcome === 'renewed' && self.accessToken) {
          // Stored before the lock is let go, so the next tab finds this pair.
          await rootOf(self).whenRecordWritten('auth');
          keepServerClock();
          return { token: self.accessToken };
        }
        if (outcome === 'unreachable') {
          return {
            token: false,
            reason: 'unreachable',
            error: new ApiError('no reply to the refresh', null, null),
          };
        }
        refused.add(refreshToken);
        lastFailure = new ApiError('refresh refused', 401, null);
        const after = storedPairOf(await readStored());
        const renewedElsewhere =
          after !== null &&
          after !== 'signed-out' &&
          after.refreshToken !== refreshToken &&
          !refused.has(after.refreshToken);
        if (!renewedElsewhere) {
          break;
        }
      }
      return { token: false, reason: 'refused', error: lastFailure };
    }

    async function refresh(timeoutMs: number): Promise<TokenCheck> {
      const started = session;
      const deadline = Date.now() + timeoutMs;
      if (!self.refreshToken) {
        return NO_TOKEN;
      }
      try {
        return await withSessionLock(
          () => renew(started, deadline, timeoutMs),
          timeoutMs,
        );
      } catch (error) {
        // Another tab held the lock the whole time: as good as no reply.
        reportFailure('Auth.tryRefreshAccessToken lock', error);
        return { token: false, reason: 'unreachable', error };
      }
    }

    // Refreshes ended so far, and how the last one ended: a caller that was
    // still reading the stored record while one ended takes its outcome.
    let refreshesEnded = 0;
    let lastRefresh: TokenCheck = NO_TOKEN;

    function sharedRefresh(
      timeoutMs: number = REQUEST_TIMEOUT_MS,
    ): Promise<TokenCheck> {
      if (!refreshInFlight) {
        refreshInFlight = refresh(timeoutMs)
          .then(check => {
            lastRefresh = check;
            unreachable =
              check.token === false && check.reason === 'unreachable'
                ? { check, at: Date.now() }
                : null;
            return check;
          })
          .finally(() => {
            refreshesEnded += 1;
            refreshInFlight = null;
          });
      }
      return refreshInFlight;
    }

    /** The failed attempt, for a load that follows it at once. */
    function recentlyUnreachable(): TokenCheck | null {
      if (!unreachable) {
        return null;
      }
      const now = Date.now();
      if (now - unreachable.at > SHARED_FAILURE_MS || now < unreachable.at) {
        unreachable = null;
        return null;
      }
      unreachable.at = now;
      return unreachable.check;
    }

    const checkAccessToken = flow(function* (
      options: { timeoutMs?: number } = {},
    ) {
      const current = tokenInMemory();
      if (current) {
        return { token: current };
      }
      const endedBefore = refreshesEnded;
      const text: string | null = yield readProtectedItem(
        STORED_RECORDS.auth.key,
      );
      // A refresh asked for by another caller may have ended meanwhile.
      const renewed = tokenInMemory();
      if (renewed) {
        return { token: renewed };
      }
      if (refreshesEnded !== endedBefore && lastRefresh.token === false) {
        return lastRefresh;
      }
      const stored = storedAuthRecord(text) ?? {};
      if (
        self.phone !== null &&
        typeof stored.phone === 'string' &&
        stored.phone !== self.phone
      ) {
        // Another tab signed in someone else: this session is over here.
        return ENDED_ELSEWHERE;
      }
      if (
        typeof stored.accessToken === 'string' &&
        stored.accessToken !== '' &&
        !rejected.has(stored.accessToken) &&
        isLive(stored.accessTokenExp)
      ) {
        try {
          self.setTokensRelatedData(stored.accessToken, stored.refreshToken);
          return { token: stored.accessToken };
        } catch (error) {
          // an undecodable stored pair counts as none
          reportFailure('Auth.getAccessToken stored record', error);
        }
      }
      if (isLive(stored.refreshTokenExp)) {
        const shared = refreshInFlight ? null : recentlyUnreachable();
        if (shared) {
          return shared;
        }
        const check: TokenCheck = yield sharedRefresh(options.timeoutMs);
        return check;
      }
      return NO_TOKEN;
    }) as (options?: { timeoutMs?: number }) => Promise<TokenCheck>;

    const endSession = flow(function* (announce: boolean) {
      const hadSession = self.isAuth || self.refreshToken !== null;
      session += 1;
      unreachable = null;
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
      // Ended elsewhere: the record holds that tab's word, not this one's.
      self.ownsStoredRecord = announce;
      rootOf(self).clearSubscriberStores();
      if (announce && hadSession) {
        announceSignOut();
      }
      yield Promise.resolve();
    });

    return {
      /** The backend's clock offset kept by the last run, read beside the auth record. */
      async restoreServerClock(): Promise<void> {
        const clock = await readItem(APP_ASYNC_STORAGE_KEY_SERVER_CLOCK);
        if (clock !== null) {
          serverClock.restore(Number(clock));
          keptOffset = serverClock.offset();
        }
      },

      /** Asks for a code for `phone`, or again for the number already submitted. */
      requestAuthSMSCode(phone?: {
        digits: string;
        formatted: string;
      }): Promise<Outcome> {
        if (phone) {
          self.submittedPhone = phone.digits;
          self.submittedFormattedPhone = phone.formatted;
        }
        return self.requestOutcome({
          where: 'Auth.requestAuthSMSCode',
          call: () =>
            AuthApi.requestAuthSMSCode(self.submittedPhone, self.typeOfUse),
          failure: smsFailureMessage,
          kindOf: error => smsRefusal(error) ?? failureKindOf(error),
        });
      },

      /** Exchanges `code`, or the code already submitted, for tokens: signs in. */
      async requestAuthToken(code?: string): Promise<Outcome> {
        if (code !== undefined) {
          self.submittedSMSCode = code;
        }
        const outcome = await self.requestOutcome<TokensReply | null>({
          where: 'Auth.requestAuthToken',
          call: () =>
            AuthApi.requestAuthToken(
              self.submittedPhone,
              self.submittedSMSCode,
            ),
          // One step with the flags, so observers switch navigators once
          // with the tokens in place.
          apply: reply => {
            self.takeIssuedTokens(reply?.access_token, reply?.refresh_token);
            self.isAuth = true;
            self.ownsStoredRecord = true;
            self.submittedPhone = '';
            self.submittedSMSCode = '';
          },
          failure: AUTH_MESSAGES.codeFailed,
        });
        if (outcome.ok) {
          refused.clear();
          keepServerClock();
        }
        return outcome;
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
       * The subscriber asks to try again: the next load that needs a refresh
       * sends one, even right after one that got no reply.
       */
      allowRefreshAttempt() {
        unreachable = null;
      },

      /**
       * The backend refused `token` (401): it counts as expired from now on,
       * so the next call for a token renews it. The record is left alone, so
       * this tab never writes its pair over a newer one another tab stored.
       */
      markAccessTokenRejected(token: string) {
        rejected.add(token);
        refusedAccess = token;
      },

      /** Ends the session here and in the app's other tabs. */
      signOut: () => endSession(true),

      /** Another tab signed out: the same, without telling the others again. */
      signOutHere(): Promise<void> {
        if (!self.isAuth && self.refreshToken === null) {
          return Promise.resolve();
        }
        return endSession(false);
      },

      /** Ends the session a token check found without a token. */
      signOutAfter(check: TokenCheck): Promise<void> {
        return check.token === false && check.reason === 'elsewhere'
          ? endSession(false)
          : endSession(true);
      },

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

      /** Asks whether the number being submitted is active by now. */
      checkActivation(): Promise<ActivationState> {
        return checkActivation(self.submittedPhone);
      },
    };
  });

export type AuthInstance = Instance<typeof Auth>;
export type AuthSnapshot = SnapshotIn<typeof Auth>;
