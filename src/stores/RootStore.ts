import {
  applySnapshot,
  flow,
  getSnapshot,
  getType,
  IAnyStateTreeNode,
  Instance,
  onSnapshot,
  types,
} from 'mobx-state-tree';
import { dropAllEarlyReads, writeProtectedItem } from '@/ground/storage';
import { recordText, STORED_RECORDS } from '@/ground/storedRecords';
import { markPhase, measureSpan, timingNow } from '@/ground/startUpTiming';
import { AppLock } from './AppLock';
import { Auth, TokenCheck } from './Auth';
import { BankCard } from './BankCard';
import { ContentData } from './ContentData';
import { Cost } from './Cost';
import { PackList } from './PackList';
import { PaymentKassa } from './PaymentKassa';
import { ProviderOptionsList } from './ProviderOptionsList';
import { ProviderTariffsList } from './ProviderTariffsList';
import { RefillList } from './RefillList';
import { RequestStatusesList } from './RequestStatusesList';
import { TrafficList } from './TrafficList';
import { UserInfo } from './UserInfo';
import { UserInfoAdditional } from './UserInfoAdditional';
import { WriteOffList } from './WriteOffList';

/** Children in the order they are restored at start. */
const CHILDREN = [
  'auth',
  'contentData',
  'userInfo',
  'packList',
  'refillList',
  'writeOffList',
  'trafficList',
  'bankCard',
  'providerTariffsList',
  'providerOptionsList',
  'requestStatusesList',
  'userInfoAdditional',
  'paymentKassa',
  'cost',
] as const;

interface Restorable {
  getAsyncStorageData?: () => Promise<unknown>;
  /** Told once its stored record has been applied. */
  afterRestore?: () => void;
}

export const RootStore = types
  .model('RootStore', {
    connectionStatus: true,
    auth: types.optional(Auth, {}),
    appLock: types.optional(AppLock, {}),
    contentData: types.optional(ContentData, {}),
    userInfo: types.optional(UserInfo, {}),
    packList: types.optional(PackList, {}),
    refillList: types.optional(RefillList, {}),
    writeOffList: types.optional(WriteOffList, {}),
    trafficList: types.optional(TrafficList, {}),
    bankCard: types.optional(BankCard, {}),
    providerTariffsList: types.optional(ProviderTariffsList, {}),
    providerOptionsList: types.optional(ProviderOptionsList, {}),
    requestStatusesList: types.optional(RequestStatusesList, {}),
    userInfoAdditional: types.optional(UserInfoAdditional, {}),
    paymentKassa: types.optional(PaymentKassa, {}),
    cost: types.optional(Cost, {}),
  })
  .actions(self => ({
    setConnectionStatus(connected: boolean) {
      self.connectionStatus = connected;
    },

    /** Replaces a child's record; a record of the wrong shape is skipped whole. */
    applyRecord(child: IAnyStateTreeNode, record: unknown) {
      if (
        typeof record !== 'object' ||
        record === null ||
        Array.isArray(record)
      ) {
        return;
      }
      const type = getType(child);
      if (!type.is(record)) {
        return;
      }
      try {
        applySnapshot(child, record);
        (child as Restorable).afterRestore?.();
      } catch {
        // keeps its defaults
      }
    },

    /** Empties what belongs to the signed-out subscriber; stored records stay. */
    clearSubscriberStores() {
      self.userInfo.clearData();
      self.bankCard.resetCardData();
      self.requestStatusesList.clearData();
      self.userInfoAdditional.resetUserInfoData();
      // Not persisted, but another subscriber must not see these figures.
      self.packList.clearData();
      self.refillList.clearData();
      self.writeOffList.clearData();
      self.trafficList.clearData();
    },
  }))
  .actions(self => ({
    /** `restoredChild`, if given, is told of each child once its record is in. */
    applyAsyncStorageData: flow(function* (
      restoredChild?: (name: (typeof CHILDREN)[number]) => void,
    ) {
      for (const name of CHILDREN) {
        const child = self[name] as IAnyStateTreeNode & Restorable;
        if (typeof child.getAsyncStorageData !== 'function') {
          continue;
        }
        let record: unknown = null;
        const readStart = timingNow();
        try {
          record = yield child.getAsyncStorageData();
        } catch {
          record = null;
        }
        measureSpan(`read:${name}`, readStart);
        if (record) {
          const applyStart = timingNow();
          self.applyRecord(child, record);
          measureSpan(`apply:${name}`, applyStart);
        }
        restoredChild?.(name);
      }
      dropAllEarlyReads();
    }),

    /**
     * The token, or why there is none. A refused refresh or a session with no
     * token left signs out; a refresh that got no reply, or a failing backend,
     * keeps the subscriber signed in with the records at hand, and the next
     * call tries again.
     */
    checkAccessToken: flow(function* () {
      const check: TokenCheck = yield self.auth.checkAccessToken();
      if (check.token === false && check.reason !== 'unreachable') {
        yield self.auth.signOutAfter(check);
      }
      return check;
    }) as () => Promise<TokenCheck>,
  }))
  .actions(self => ({
    async isAccessTokenValid(): Promise<string | false> {
      return (await self.checkAccessToken()).token;
    },
  }));

export type RootStoreInstance = Instance<typeof RootStore>;

/** The root with every child at its defaults, as the app view creates it. */
export function createRootStore(): RootStoreInstance {
  markPhase('root-store:start');
  const root = RootStore.create({});
  markPhase('root-store');
  return root;
}

/**
 * Rewrites the auth record after every change anywhere in the tree. Writes are
 * issued in order and not awaited; an unchanged record is not written again.
 */
export function installAuthPersistence(root: RootStoreInstance): () => void {
  let lastIssued: string | null = null;
  return onSnapshot(root, () => {
    const text = recordText(getSnapshot(root.auth), STORED_RECORDS.auth);
    if (text === lastIssued) {
      return;
    }
    lastIssued = text;
    const key = root.auth.asyncStorageKey;
    writeProtectedItem(key, text).then(ok => {
      if (!ok && lastIssued === text) {
        lastIssued = null;
      }
    });
  });
}
