import { getSnapshot, getType } from 'mobx-state-tree';
import { RootStore, RootStoreInstance } from './RootStore';

// The shared loading flags are composed into these stores; composing must keep
// each store's own model name and leave the flags out of its record.
describe('stores built on the shared loading flags', () => {
  test.each([
    ['auth', 'Auth'],
    ['contentData', 'ContentData'],
    ['userInfo', 'UserInfo'],
    ['packList', 'PackList'],
    ['refillList', 'PackList'],
    ['writeOffList', 'PackList'],
    ['trafficList', 'TrafficList'],
    ['providerTariffsList', 'ProviderTariffsList'],
    ['providerOptionsList', 'ProviderOptionsList'],
    ['requestStatusesList', 'RequestStatusesList'],
    ['paymentKassa', 'payments'],
    ['cost', 'cost'],
  ] as const)(
    '%s keeps the name %s and a record without the flags',
    (field, name) => {
      const root: RootStoreInstance = RootStore.create({});
      const store = root[field];
      expect(getType(store).name).toBe(name);
      expect(store.isLoading).toBe(false);
      expect(store.isError).toBe('');

      store.setLoading(true, 'сбой');
      expect(getSnapshot(store)).not.toHaveProperty('isLoading');
      expect(getSnapshot(store)).not.toHaveProperty('isError');
      // Without a message the last one stays.
      store.setLoading(false);
      expect([store.isLoading, store.isError]).toEqual([false, 'сбой']);
    },
  );
});
