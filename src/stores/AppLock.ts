/*
 * Keeps the app behind a code: the vault holds the code and the biometric guard, and this model
 * holds the state that the screens watch. `restore` comes first and locks the app if a code is
 * set; a start that awaits `whenUnlocked` goes on when the lock opens. A right code, a released
 * biometric check and a sign-out all open it through `setLocked(false)`. Wrong codes are counted
 * in storage, and reaching the limit wipes the code and signs out.
 */
import { flow, getRoot, Instance, types } from 'mobx-state-tree';
import { reaction } from 'mobx';
import { readItem, removeItem, writeItem } from '@/ground/storage';
import {
  APP_ASYNC_STORAGE_KEY,
  APP_ASYNC_STORAGE_KEY_AUTH,
} from '@/ground/constants';
import { appCodeVaultFor } from '@/platform/appCode';
import type { AppCodeVault, BiometryKind } from '@/platform/appCodeTypes';
import { reportFailure } from './reportFailure';
import type { RootStoreInstance } from './RootStore';

export const CODE_LENGTH = 4;
/**
 * The sign-out message below spells this number out, so the two must change together.
 */
const WRONG_CODE_LIMIT = 5;
/** Time in the background after which the code is asked again. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;
/**
 * Stored outside the model, so that restarting the app does not give new attempts.
 */
export const WRONG_CODES_KEY = `${APP_ASYNC_STORAGE_KEY}:wrongCodes`;

export const LOCK_MESSAGES = {
  signedOutAfterWrongCodes: 'Выполнен выход: код введён неверно 5 раз',
} as const;

/** How an entered code was taken. */
export type CodeOutcome = 'right' | 'wrong' | 'signed-out' | 'failed';

/** What the lock needs of the root (typed apart, as the root holds the lock). */
interface LockRoot {
  auth: { signOut(): Promise<unknown> };
}

const vault: AppCodeVault = appCodeVaultFor(APP_ASYNC_STORAGE_KEY_AUTH);

function readCount(text: string | null): number {
  const n = text === null ? 0 : Number(text);
  // A missing entry, "abc", "-1" and "2.5" all read as 0.
  return Number.isInteger(n) && n > 0 ? n : 0;
}

// Every state is volatile: nothing of the lock, let alone the code, ever
// goes into a snapshot.
export const AppLock = types
  .model('AppLock', {})
  .volatile(() => ({
    isCodeOn: false,
    isBiometricsOn: false,
    biometry: null as BiometryKind | null,
    isLocked: false,
    wrongCodes: 0,
    hiddenSince: null as number | null,
    /** Told once on the signed-out screens after the lock signed out. */
    notice: null as string | null,
  }))
  .views(self => ({
    get attemptsLeft(): number {
      return Math.max(0, WRONG_CODE_LIMIT - self.wrongCodes);
    },
    get offersBiometrics(): boolean {
      return self.isCodeOn && self.isBiometricsOn && self.biometry !== null;
    },
  }))
  .actions(self => {
    // Resolvers of the pending `whenUnlocked` promises, kept in the closure and so separate for
    // each store instance.
    let waiters: Array<() => void> = [];

    function setLocked(locked: boolean) {
      self.isLocked = locked;
      if (!locked) {
        // Emptied before they are called, so each waiter resolves once and the next lock starts
        // with a list of its own.
        const ready = waiters;
        waiters = [];
        ready.forEach(resolve => resolve());
      }
    }

    function setWrongCodes(count: number) {
      self.wrongCodes = count;
      // Zero is kept as no entry at all, which `readCount` reads back as 0.
      if (count === 0) {
        removeItem(WRONG_CODES_KEY);
      } else {
        writeItem(WRONG_CODES_KEY, String(count));
      }
    }

    function resetState() {
      self.isCodeOn = false;
      self.isBiometricsOn = false;
      self.hiddenSince = null;
      setWrongCodes(0);
    }

    const wipe = flow(function* () {
      try {
        yield vault.wipe();
      } catch (error) {
        // A failed wipe is reported and not thrown, so the state is still reset and a sign-out
        // under way goes on.
        reportFailure('AppLock.wipe', error);
      }
      resetState();
    });

    const signOutByLock = flow(function* (
      notice: string | null,
    ): Generator<Promise<unknown>, void, unknown> {
      // The order matters. Wiping first turns `isCodeOn` off, so the sign-out reaction finds
      // nothing left to wipe; opening the lock last means that a waiting start resumes only after
      // the session has ended.
      yield wipe();
      self.notice = notice;
      yield getRoot<LockRoot>(self).auth.signOut();
      setLocked(false);
    });

    /** Checks `code`, counting wrong ones; the limit signs out. */
    const takeCode = flow(function* (
      code: string,
    ): Generator<Promise<unknown>, CodeOutcome, unknown> {
      let right = false;
      try {
        right = (yield vault.check(code)) as boolean;
      } catch (error) {
        reportFailure('AppLock.check', error);
        // A check that could not be made is not a wrong code and uses up no attempt.
        return 'failed';
      }
      if (right) {
        setWrongCodes(0);
        return 'right';
      }
      // With four wrong codes counted, this one makes five and signs out; with three it makes four
      // and the answer is "wrong".
      setWrongCodes(self.wrongCodes + 1);
      if (self.wrongCodes >= WRONG_CODE_LIMIT) {
        yield signOutByLock(LOCK_MESSAGES.signedOutAfterWrongCodes);
        return 'signed-out';
      }
      return 'wrong';
    });

    const loadBiometry = flow(function* () {
      try {
        self.biometry = yield vault.biometry();
      } catch {
        self.biometry = null;
      }
    });

    return {
      /** Reads whether a code is set; with one, the app starts locked. */
      restore: flow(function* () {
        try {
          self.isCodeOn = yield vault.isSet();
        } catch (error) {
          reportFailure('AppLock.restore', error);
          self.isCodeOn = false;
        }
        if (!self.isCodeOn) {
          return;
        }
        self.wrongCodes = readCount(yield readItem(WRONG_CODES_KEY));
        try {
          self.isBiometricsOn = yield vault.biometricsOn();
        } catch {
          self.isBiometricsOn = false;
        }
        if (self.isBiometricsOn) {
          yield loadBiometry();
        }
        // Comes last, so the count and the biometrics are known by the time the lock shows.
        setLocked(true);
      }),

      loadBiometry,

      /** Resolves once the lock is open, by a code, the check or a sign-out. */
      whenUnlocked(): Promise<void> {
        // While unlocked there is nothing to wait for; otherwise the promise stays pending until
        // `setLocked(false)`.
        return self.isLocked
          ? new Promise(resolve => waiters.push(resolve))
          : Promise.resolve();
      },

      enterCode: flow(function* (code: string) {
        const outcome: CodeOutcome = yield takeCode(code);
        if (outcome === 'right') {
          setLocked(false);
        }
        return outcome;
      }),

      unlockWithBiometrics: flow(function* () {
        // Without a set code, the guard and a known kind of biometry, or with the lock already
        // open, the vault is not asked.
        if (!self.offersBiometrics || !self.isLocked) {
          return false;
        }
        let released = false;
        try {
          released = yield vault.unlockWithBiometrics();
        } catch {
          released = false;
        }
        // A cancelled or failed check changes nothing: it is not counted, and the code still opens
        // the lock.
        if (released) {
          setWrongCodes(0);
          setLocked(false);
        }
        return released;
      }),

      /** "Забыли код?": out, and in again by SMS. */
      forgetCode: flow(function* () {
        yield signOutByLock(null);
      }),

      turnCodeOn: flow(function* (code: string) {
        try {
          yield vault.set(code);
        } catch (error) {
          reportFailure('AppLock.turnCodeOn', error);
          return false;
        }
        self.isCodeOn = true;
        setWrongCodes(0);
        return true;
      }),

      turnCodeOff: flow(function* (code: string) {
        const outcome: CodeOutcome = yield takeCode(code);
        // A wrong or failed check leaves the code on; after "signed-out" it has already been
        // wiped.
        if (outcome !== 'right') {
          return outcome;
        }
        try {
          yield vault.remove();
        } catch (error) {
          reportFailure('AppLock.turnCodeOff', error);
          return 'failed' as CodeOutcome;
        }
        resetState();
        return outcome;
      }),

      setBiometrics: flow(function* (on: boolean) {
        try {
          yield vault.setBiometrics(on);
        } catch (error) {
          reportFailure('AppLock.setBiometrics', error);
          return false;
        }
        // Follows the vault, so a failed change leaves the old setting showing.
        self.isBiometricsOn = on;
        return true;
      }),

      /** A sign-out takes the code with it. */
      clearOnSignOut: flow(function* () {
        // Skipped when the lock itself signed out, as its own wipe has already turned the code
        // off.
        if (self.isCodeOn) {
          yield wipe();
        }
        setLocked(false);
      }),

      /** The app went to the background (false) or came back (true) at `now`. */
      noteActivity(active: boolean, now: number) {
        if (!active) {
          // Keeps the first moment: hidden at 0 and reported hidden again at 60,000, the time
          // still runs from 0.
          self.hiddenSince ??= now;
          return;
        }
        const since = self.hiddenSince;
        // Cleared on each return, so separate short absences do not add up.
        self.hiddenSince = null;
        if (self.isCodeOn && since !== null && now - since >= LOCK_AFTER_MS) {
          setLocked(true);
        }
      },

      dismissNotice() {
        self.notice = null;
      },
    };
  });

export type AppLockInstance = Instance<typeof AppLock>;

/** Clears the code whenever the subscriber is signed out. */
export function installLockKeeping(root: RootStoreInstance): () => void {
  // Reacts to changes of `isAuth` after this call, not to its value at the time. The returned
  // function stops it.
  return reaction(
    () => root.auth.isAuth,
    isAuth => {
      if (!isAuth) {
        root.appLock.clearOnSignOut();
      }
    },
  );
}
