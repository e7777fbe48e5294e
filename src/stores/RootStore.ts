import {
  applySnapshot,
  flow,
  getType,
  IAnyStateTreeNode,
  Instance,
  types,
} from 'mobx-state-tree';
import { dropAllEarlyReads } from '@/ground/storage';
import { StoredRecordName } from '@/ground/storedRecords';
import { markPhase } from '@/ground/startUpTiming';
import { AppLock } from './AppLock';
import { Auth, TokenCheck } from './Auth';
import { BankCard } from './BankCard';
import { ContentData } from './ContentData';
import { Cost } from './Cost';
import { PackList } from './PackList';
import { PaymentKassa } from './PaymentKassa';
import { keepRecords, RecordKeeping } from './recordKeeping';
import { ProviderOptionsList } from './ProviderOptionsList';
import { ProviderTariffsList } from './ProviderTariffsList';
import { RefillList } from './RefillList';
import { RequestStatusesList } from './RequestStatusesList';
import { TrafficList } from './TrafficList';
import { UserInfo } from './UserInfo';
import { UserInfoAdditional } from './UserInfoAdditional';
import { WriteOffList } from './WriteOffList';

interface Restorable {
  /** Told once its stored record has been applied. */
  afterRestore?: (record: Record<string, unknown>) => void;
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
    applyRecord(child: IAnyStateTreeNode, record: unknown): boolean {
      if (
        typeof record !== 'object' ||
        record === null ||
        Array.isArray(record)
      ) {
        return false;
      }
      const type = getType(child);
      if (!type.is(record)) {
        return false;
      }
      try {
        applySnapshot(child, record);
        (child as Restorable).afterRestore?.(record as Record<string, unknown>);
        return true;
      } catch {
        // keeps its defaults
        return false;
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
  .actions(self => {
    let keeping: RecordKeeping | null = null;

    return {
      /**
       * Restores every stored record in order, then keeps each: written on
       * change, the per-subscriber ones following the subscriber.
       * `restoredOne`, if given, is told of each record once it is in.
       */
      applyAsyncStorageData: flow(function* (
        restoredOne?: (name: StoredRecordName) => void,
      ) {
        keeping?.stop();
        keeping = keepRecords(self, restoredOne);
        yield keeping.start();
        dropAllEarlyReads();
      }),

      /** Resolves once the records of the subscriber now known are in their stores. */
      whenRecordsRestored(): Promise<void> {
        return keeping ? keeping.restored() : Promise.resolve();
      },

      /** Resolves once the record's writes so far have reached storage. */
      whenRecordWritten(name: StoredRecordName): Promise<void> {
        return keeping ? keeping.written(name) : Promise.resolve();
      },
    };
  })
  .actions(self => ({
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
