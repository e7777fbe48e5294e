import {
  applySnapshot,
  cast,
  flow,
  getSnapshot,
  Instance,
  SnapshotIn,
  SnapshotOut,
  types,
} from 'mobx-state-tree';
import { ContentDataApi, ContentReply } from '../api/ContentDataApi';
import { isJsonObject } from '../api/http';
import { APP_ASYNC_STORAGE_KEY_CONTENT_DATA } from '@/app/base/constants';
import { writeItem } from '@/app/base/storage';
import { accessTokenFor, plainCopy } from './storeHelpers';
import { readStoredRecord, StoredRecord } from './storedRecord';

export const CONTENT_DATA_MESSAGES = {
  loadFailed: 'Ошибка при загрузке общей информации',
} as const;

export const CONTACT_TYPES = ['phone', 'email', 'banking'] as const;

export const Contact = types.model('Contact', {
  id: types.number,
  body: '',
  description: '',
  type: types.enumeration('Type', [...CONTACT_TYPES]),
  sequence: types.number,
  created_at: '',
  updated_at: '',
  deleted_at: types.maybeNull(types.string),
});

export const News = types.model('News', {
  id: types.number,
  header: '',
  description: '',
  body: '',
  date: '',
  active: types.number,
  sequence: types.number,
  created_at: '',
  updated_at: '',
  deleted_at: types.maybeNull(types.string),
});

const offerFields = {
  id: types.number,
  ext_id: '',
  name: '',
  description: '',
  body: '',
  cost: types.number,
  sequence: types.number,
  created_at: '',
  updated_at: '',
  deleted_at: types.maybeNull(types.string),
};

export const Tariff = types.model('Tariff', {
  ...offerFields,
  unlim: types.maybeNull(types.number),
});

export const Option = types.model('Option', offerFields);

export type ContactItem = SnapshotOut<typeof Contact>;
export type NewsItem = SnapshotOut<typeof News>;
export type TariffItem = SnapshotOut<typeof Tariff>;
export type OptionItem = SnapshotOut<typeof Option>;

/** Screens skip items the operator has withdrawn. */
export function isWithdrawn(item: { deleted_at: string | null }): boolean {
  return Boolean(item.deleted_at);
}

export const ContactsList = types
  .model('ContactsList', {
    contacts: types.array(Contact),
  })
  .actions(self => ({
    setContacts(items: ReadonlyArray<SnapshotIn<typeof Contact>>) {
      applySnapshot(self.contacts, [...items]);
    },
    clearData() {
      self.contacts.clear();
    },
  }));

export const NewsList = types
  .model('NewsList', {
    news: types.array(News),
    selectedNews: types.maybeNull(News),
  })
  .actions(self => ({
    setNews(items: ReadonlyArray<SnapshotIn<typeof News>>) {
      applySnapshot(self.news, [...items]);
    },
    setSelectedNews(item: SnapshotIn<typeof News> | null) {
      self.selectedNews = item ? cast(plainCopy<NewsItem>(item)) : null;
    },
    clearData() {
      self.news.clear();
      self.selectedNews = null;
    },
  }));

export const TariffsList = types
  .model('TariffsList', {
    tariffs: types.array(Tariff),
    selectedTariff: types.maybeNull(Tariff),
  })
  .actions(self => ({
    setTariffs(items: ReadonlyArray<SnapshotIn<typeof Tariff>>) {
      applySnapshot(self.tariffs, [...items]);
    },
    setSelectedTariff(item: SnapshotIn<typeof Tariff> | null) {
      self.selectedTariff = item ? cast(plainCopy<TariffItem>(item)) : null;
    },
    clearSelectedTariff() {
      self.selectedTariff = null;
    },
    clearData() {
      self.tariffs.clear();
      self.selectedTariff = null;
    },
  }));

export const OptionsList = types
  .model('OptionsList', {
    options: types.array(Option),
    selectedOption: types.maybeNull(Option),
  })
  .actions(self => ({
    setOptions(items: ReadonlyArray<SnapshotIn<typeof Option>>) {
      applySnapshot(self.options, [...items]);
    },
    setSelectedOption(item: SnapshotIn<typeof Option> | null) {
      self.selectedOption = item ? cast(plainCopy<OptionItem>(item)) : null;
    },
    clearSelectedOption() {
      self.selectedOption = null;
    },
    clearData() {
      self.options.clear();
      self.selectedOption = null;
    },
  }));

/**
 * Incoming items replace the existing item with the same id in place; new ids
 * are appended; items the change does not mention stay where they are.
 */
export function mergeById<T extends { id: number }>(
  existing: readonly T[],
  incoming: readonly T[],
): T[] {
  const result = [...existing];
  for (const item of incoming) {
    const at = result.findIndex(old => old.id === item.id);
    if (at === -1) {
      result.push(item);
    } else {
      result[at] = item;
    }
  }
  return result;
}

// How each member of a reply item is read. A required number that is missing
// refuses the item: storing it half-filled would be worse than a retry.
type FieldKind =
  | 'number'
  | 'text'
  | 'textOrNull'
  | 'numberOrNull'
  | 'extId'
  | 'contactType';

class BadItem extends Error {}

function readField(kind: FieldKind, value: unknown, name: string): unknown {
  const absent = value === undefined || value === null;
  switch (kind) {
    case 'number':
      if (typeof value === 'number' && Number.isFinite(value)) {
        return value;
      }
      break;
    case 'numberOrNull':
      if (absent) {
        return null;
      }
      if (typeof value === 'number' && Number.isFinite(value)) {
        return value;
      }
      break;
    case 'text':
      if (absent) {
        return '';
      }
      if (typeof value === 'string') {
        return value;
      }
      break;
    case 'textOrNull':
      if (absent) {
        return null;
      }
      if (typeof value === 'string') {
        return value;
      }
      break;
    case 'extId':
      // The billing identity is matched as decimal text.
      if (absent) {
        return '';
      }
      if (typeof value === 'string') {
        return value;
      }
      if (typeof value === 'number' && Number.isFinite(value)) {
        return String(value);
      }
      break;
    case 'contactType':
      if ((CONTACT_TYPES as readonly unknown[]).includes(value)) {
        return value;
      }
      break;
  }
  throw new BadItem(`bad ${name}`);
}

const CONTACT_FIELDS: Record<keyof ContactItem, FieldKind> = {
  id: 'number',
  body: 'text',
  description: 'text',
  type: 'contactType',
  sequence: 'number',
  created_at: 'text',
  updated_at: 'text',
  deleted_at: 'textOrNull',
};

const NEWS_FIELDS: Record<keyof NewsItem, FieldKind> = {
  id: 'number',
  header: 'text',
  description: 'text',
  body: 'text',
  date: 'text',
  active: 'number',
  sequence: 'number',
  created_at: 'text',
  updated_at: 'text',
  deleted_at: 'textOrNull',
};

const OPTION_FIELDS: Record<keyof OptionItem, FieldKind> = {
  id: 'number',
  ext_id: 'extId',
  name: 'text',
  description: 'text',
  body: 'text',
  cost: 'number',
  sequence: 'number',
  created_at: 'text',
  updated_at: 'text',
  deleted_at: 'textOrNull',
};

const TARIFF_FIELDS: Record<keyof TariffItem, FieldKind> = {
  ...OPTION_FIELDS,
  unlim: 'numberOrNull',
};

/** Reads a list of reply items into snapshots; one bad item refuses the list. */
function readItems<T>(list: unknown, fields: Record<string, FieldKind>): T[] {
  if (!Array.isArray(list)) {
    throw new BadItem('not a list');
  }
  return list.map(raw => {
    if (!isJsonObject(raw)) {
      throw new BadItem('not an object');
    }
    const item: Record<string, unknown> = {};
    for (const [name, kind] of Object.entries(fields)) {
      item[name] = readField(kind, raw[name], name);
    }
    return item as T;
  });
}

/** Absent means none (the next fetch is a full one); any other non-number is a bad reply. */
function readTransactionId(value: unknown): number | null {
  if (value === undefined || value === null) {
    return null;
  }
  if (typeof value === 'number' && Number.isFinite(value)) {
    return value;
  }
  throw new BadItem('last_transaction_id is not a number');
}

export const ContentData = types
  .model('ContentData', {
    asyncStorageKey: APP_ASYNC_STORAGE_KEY_CONTENT_DATA,
    contactsList: types.optional(ContactsList, {}),
    newsList: types.optional(NewsList, {}),
    tariffsList: types.optional(TariffsList, {}),
    optionsList: types.optional(OptionsList, {}),
    lastTransactionId: types.maybeNull(types.number),
  })
  .volatile(() => ({ isLoading: false, isError: '' }))
  .actions(self => {
    const setAsyncStorageData = (value: unknown): Promise<boolean> =>
      writeItem(self.asyncStorageKey, JSON.stringify(value));

    return {
      getAsyncStorageData: (): Promise<StoredRecord> =>
        readStoredRecord(self.asyncStorageKey),

      setAsyncStorageData,

      getContentData: flow(function* () {
        const token: string | false = yield accessTokenFor(self);
        if (!token) {
          return;
        }
        self.isLoading = true;
        self.isError = '';
        const previousId = self.lastTransactionId;
        // 0 counts as none: the fetch is a full one and replaces the lists.
        const incremental = Boolean(previousId);
        try {
          const reply: ContentReply = yield ContentDataApi.getContentData(
            token,
            previousId,
          );
          const nextId = readTransactionId(reply.last_transaction_id);
          const data = reply.data;
          if (data !== undefined && data !== null) {
            if (!isJsonObject(data)) {
              throw new BadItem('data is not an object');
            }
            if (data.contacts != null) {
              const items = readItems<ContactItem>(
                data.contacts,
                CONTACT_FIELDS,
              );
              self.contactsList.setContacts(
                incremental
                  ? mergeById(getSnapshot(self.contactsList.contacts), items)
                  : items,
              );
            }
            if (data.news != null) {
              const items = readItems<NewsItem>(data.news, NEWS_FIELDS);
              self.newsList.setNews(
                incremental
                  ? mergeById(getSnapshot(self.newsList.news), items)
                  : items,
              );
            }
            if (data.tariffs != null) {
              const items = readItems<TariffItem>(data.tariffs, TARIFF_FIELDS);
              self.tariffsList.setTariffs(
                incremental
                  ? mergeById(getSnapshot(self.tariffsList.tariffs), items)
                  : items,
              );
            }
            if (data.options != null) {
              const items = readItems<OptionItem>(data.options, OPTION_FIELDS);
              self.optionsList.setOptions(
                incremental
                  ? mergeById(getSnapshot(self.optionsList.options), items)
                  : items,
              );
            }
          }
          self.lastTransactionId = nextId;
          yield setAsyncStorageData(getSnapshot(self));
          self.isLoading = false;
        } catch {
          self.isLoading = false;
          self.isError = CONTENT_DATA_MESSAGES.loadFailed;
        }
      }),
    };
  });

export type ContentDataInstance = Instance<typeof ContentData>;
export type ContentDataSnapshot = SnapshotOut<typeof ContentData>;
