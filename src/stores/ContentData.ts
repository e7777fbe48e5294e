/*
 * Keeps the contacts, news, tariffs and options from the backend together with the number of the
 * last change taken. A fetch passes the raw reply through tables of field readers into plain
 * snapshots, and only when all lists have been read are they put into the list models. The change
 * number ties fetches together: with null or 0 the next reply replaces the lists, with another
 * number it is merged by id. Withdrawn items stay in the lists, marked by deleted_at, so whoever
 * shows them has to filter.
 */
import {
  applySnapshot,
  cast,
  getSnapshot,
  Instance,
  SnapshotIn,
  SnapshotOut,
  types,
} from 'mobx-state-tree';
import type { ContentReply } from '@/api/ContentDataApi';
import { APP_ASYNC_STORAGE_KEY_CONTENT_DATA } from '@/ground/constants';
import { reportFailure } from './reportFailure';
import {
  BadReplyError,
  readNumber,
  readObject,
  readOneOf,
  readOptionalNumber,
  readStrictOptionalText,
  readStrictText,
  readTextOrNumber,
} from './replyValues';
import type { Outcome } from './outcome';
import { LoadingState, plainCopy } from './storeHelpers';
import { loadSignedInWork } from './workLoader';

export const CONTENT_DATA_MESSAGES = {
  loadFailed: 'Ошибка при загрузке общей информации',
} as const;

/**
 * Used by both the model and the reply reader, so a type that passes the reader is one the model
 * accepts.
 */
const CONTACT_TYPES = ['phone', 'email', 'banking'] as const;

/**
 * Members given as '' may be missing from a snapshot; id, type and sequence have no default and
 * must be there.
 */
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

/**
 * id is a plain number and not an MST identifier. Identifiers must be unique within a tree, but a
 * selected copy has the same id as its item in the list.
 */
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

/**
 * Spread into both offer models; a member added here also needs a reader in OPTION_FIELDS, or the
 * tables no longer compile.
 */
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
  // null and '' both count as not withdrawn. The text is not parsed, so a date in the future would
  // count as withdrawn too.
  return Boolean(item.deleted_at);
}

/** @public */
export const ContactsList = types
  .model('ContactsList', {
    contacts: types.array(Contact),
  })
  .actions(self => ({
    setContacts(items: ReadonlyArray<SnapshotIn<typeof Contact>>) {
      // Sets the whole list: items missing from the argument are dropped. Merging is therefore
      // done before this call. The spread turns the readonly argument into a mutable array for the
      // type.
      applySnapshot(self.contacts, [...items]);
    },
    clearData() {
      self.contacts.clear();
    },
  }));

/** @public */
export const NewsList = types
  .model('NewsList', {
    news: types.array(News),
    selectedNews: types.maybeNull(News),
  })
  .actions(self => ({
    setNews(items: ReadonlyArray<SnapshotIn<typeof News>>) {
      // The selected item is not touched, so it may differ from the list after a change.
      applySnapshot(self.news, [...items]);
    },
    setSelectedNews(item: SnapshotIn<typeof News> | null) {
      // A tree node can have only one parent, so the list's own item cannot be assigned here; a
      // plain copy can. cast changes only the type.
      self.selectedNews = item ? cast(plainCopy<NewsItem>(item)) : null;
    },
    clearData() {
      self.news.clear();
      // The selection is a copy of its own and would outlive the cleared list.
      self.selectedNews = null;
    },
  }));

/** @public */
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
      // null drops the selection, with the same effect as clearSelectedTariff.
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

/** @public */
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
  // existing may be a snapshot of the store, which must not be written to, so the work is done on
  // a new array.
  const result = [...existing];
  for (const item of incoming) {
    // Searches the result, not existing, so an id repeated within incoming also finds the item
    // just appended: 3 sent twice leaves one 3, the later.
    const at = result.findIndex(old => old.id === item.id);
    if (at === -1) {
      result.push(item);
    } else {
      // The whole item is replaced, not merged member by member, so incoming items have to be
      // complete.
      result[at] = item;
    }
  }
  return result;
}

// How each member of a reply item is read. An item with a required number
// missing, or any member it cannot take, is left out of the change.
type FieldReader = (value: unknown, name: string) => unknown;

const readContactType: FieldReader = (value, name) =>
  readOneOf(value, CONTACT_TYPES, name);

/**
 * The Record type demands a reader for each member of the model. Members of a reply that are not
 * in the table are dropped.
 */
const CONTACT_FIELDS: Record<keyof ContactItem, FieldReader> = {
  id: readNumber,
  body: readStrictText,
  description: readStrictText,
  type: readContactType,
  sequence: readNumber,
  created_at: readStrictText,
  updated_at: readStrictText,
  deleted_at: readStrictOptionalText,
};

const NEWS_FIELDS: Record<keyof NewsItem, FieldReader> = {
  id: readNumber,
  header: readStrictText,
  description: readStrictText,
  body: readStrictText,
  date: readStrictText,
  active: readNumber,
  sequence: readNumber,
  created_at: readStrictText,
  updated_at: readStrictText,
  deleted_at: readStrictOptionalText,
};

const OPTION_FIELDS: Record<keyof OptionItem, FieldReader> = {
  id: readNumber,
  // The billing identity is matched as decimal text.
  ext_id: readTextOrNumber,
  name: readStrictText,
  description: readStrictText,
  body: readStrictText,
  cost: readNumber,
  sequence: readNumber,
  created_at: readStrictText,
  updated_at: readStrictText,
  deleted_at: readStrictOptionalText,
};

/**
 * unlim comes last, as in the model, and may be null.
 */
const TARIFF_FIELDS: Record<keyof TariffItem, FieldReader> = {
  ...OPTION_FIELDS,
  unlim: readOptionalNumber,
};

/**
 * Reads a list of reply items into snapshots. An item that cannot be read is
 * left out, so one bad item does not hold back every later change.
 */
function readItems<T>(
  list: unknown,
  fields: Record<string, FieldReader>,
  what: string,
): T[] {
  // Outside the try below on purpose of scope: a list of the wrong shape fails the whole reply,
  // while a bad item costs only itself.
  if (!Array.isArray(list)) {
    throw new BadReplyError(`${what} is not a list`);
  }
  const items: T[] = [];
  for (const raw of list) {
    try {
      const entry = readObject(raw, what);
      const item: Record<string, unknown> = {};
      for (const [name, read] of Object.entries(fields)) {
        // A reader that throws ends this item at once, so a half-filled one is never pushed.
        item[name] = read(entry[name], name);
      }
      // The cast holds only if fields covers every member of T, as the tables above do.
      items.push(item as T);
    } catch (error) {
      reportFailure(`ContentData.getContentData ${what}`, error);
    }
  }
  return items;
}

/**
 * asyncStorageKey is a model member, so it is part of the snapshot. The lists default to {}, so
 * the store can be created without any content.
 */
export const ContentData = types
  .compose(
    'ContentData',
    LoadingState,
    types.model({
      asyncStorageKey: APP_ASYNC_STORAGE_KEY_CONTENT_DATA,
      contactsList: types.optional(ContactsList, {}),
      newsList: types.optional(NewsList, {}),
      tariffsList: types.optional(TariffsList, {}),
      optionsList: types.optional(OptionsList, {}),
      lastTransactionId: types.maybeNull(types.number),
    }),
  )
  .actions(self => ({
    /**
     * Takes one reply: a full one (no change number before) replaces the
     * lists, an incremental one merges its items by id. Throws, changing
     * nothing, for a reply whose shape is wrong.
     */
    applyContentReply(reply: ContentReply, incremental: boolean) {
      // Absent means none: the next fetch is a full one.
      const nextId = readOptionalNumber(
        reply.last_transaction_id,
        'last_transaction_id',
      );
      // The number has been read by now: a text such as '6' has already thrown, before any list
      // was looked at.
      const data = reply.data;
      if (data === undefined || data === null) {
        self.lastTransactionId = nextId;
        return;
      }
      const lists = readObject(data, 'data');
      const read = <T>(
        list: unknown,
        fields: Record<string, FieldReader>,
        what: string,
      ): T[] | null => {
        // null means the reply does not mention the list and it stays as it is. An empty array is
        // different: in a full fetch it empties the list.
        if (list === undefined || list === null) {
          return null;
        }
        // Throws for anything but an array, which the cast to read length below relies on.
        const items = readItems<T>(list, fields, what);
        // A full list of nothing readable would wipe the list kept so far.
        if (!incremental && items.length === 0 && (list as unknown[]).length) {
          // An empty list sent as such has length 0 and does not get here. One unreadable item
          // gives 0 items from length 1 and does, but only in a full fetch.
          throw new BadReplyError(`no readable item in ${what}`);
        }
        return items;
      };
      // All lists are read before any is taken, so a bad one changes nothing.
      const contacts = read<ContactItem>(
        lists.contacts,
        CONTACT_FIELDS,
        'contacts',
      );
      const news = read<NewsItem>(lists.news, NEWS_FIELDS, 'news');
      const tariffs = read<TariffItem>(lists.tariffs, TARIFF_FIELDS, 'tariffs');
      const options = read<OptionItem>(lists.options, OPTION_FIELDS, 'options');
      // Works on snapshots, not live nodes, so the result can go straight back in through the
      // setters.
      const merged = <T extends { id: number }>(
        existing: readonly T[],
        items: T[],
      ) => (incremental ? mergeById(existing, items) : items);
      // An empty array is truthy, so only a list that was not mentioned is skipped.
      if (contacts) {
        self.contactsList.setContacts(
          merged(getSnapshot(self.contactsList.contacts), contacts),
        );
      }
      if (news) {
        self.newsList.setNews(merged(getSnapshot(self.newsList.news), news));
      }
      if (tariffs) {
        self.tariffsList.setTariffs(
          merged(getSnapshot(self.tariffsList.tariffs), tariffs),
        );
      }
      if (options) {
        self.optionsList.setOptions(
          merged(getSnapshot(self.optionsList.options), options),
        );
      }
      // Set last, so a setter that throws leaves the old number and the same changes are asked for
      // again.
      self.lastTransactionId = nextId;
    },
  }))
  .actions(self => ({
    getContentData(): Promise<Outcome> {
      // Set when the request is made and read when its reply is applied, so the reply is handled
      // in the mode it was asked for.
      let incremental = false;
      return self.loadFromBackend<ContentReply>({
        where: 'ContentData.getContentData',
        call: async token => {
          // Read once, so the mode and the number sent cannot disagree.
          const previousId = self.lastTransactionId;
          // 0 counts as none: the fetch is a full one and replaces the lists.
          incremental = Boolean(previousId);
          return (await loadSignedInWork()).ContentDataApi.getContentData(
            token,
            previousId,
          );
        },
        // A throw from here ends the fetch with the failure message, as the tests for bad replies
        // show.
        apply: reply => self.applyContentReply(reply, incremental),
        failure: CONTENT_DATA_MESSAGES.loadFailed,
      });
    },
  }));

export type ContentDataInstance = Instance<typeof ContentData>;
export type ContentDataSnapshot = SnapshotOut<typeof ContentData>;
