// Keeps every declared record: each is restored once into its store, in the
// declarations' order, and from then on written whenever its stored part
// changes. A per-subscriber record follows the key in the subscriber record:
// when the key changes, the record under the new key is restored first, and
// nothing is written until it is in.
import { reaction } from 'mobx';
import { getSnapshot, IAnyStateTreeNode } from 'mobx-state-tree';
import { measureSpan, timingNow } from '@/ground/startUpTiming';
import {
  removeItem,
  sealReadableItem,
  writeItem,
  writeProtectedItem,
} from '@/ground/storage';
import {
  recordText,
  STORED_RECORDS,
  StoredRecordDeclaration,
  StoredRecordName,
  SubscriberKeyField,
} from '@/ground/storedRecords';
import { readStoredRecord, StoredReading } from './storedRecord';

/** What of the root the keeping reaches; spelled out so the root's type does not depend on it. */
export interface KeepingRoot {
  auth: IAnyStateTreeNode & {
    ownsStoredRecord: boolean;
    restoreServerClock(): Promise<void>;
  };
  contentData: IAnyStateTreeNode;
  userInfo: IAnyStateTreeNode &
    Partial<Record<SubscriberKeyField, unknown>> & { isRecordKnown: boolean };
  bankCard: IAnyStateTreeNode;
  requestStatusesList: IAnyStateTreeNode;
  userInfoAdditional: IAnyStateTreeNode & { storedRecord: unknown };
  /** Replaces the store's state with the record; false when its shape is refused. */
  applyRecord(child: IAnyStateTreeNode, record: unknown): boolean;
}

type StoreName = keyof Omit<KeepingRoot, 'applyRecord'>;

interface KeptRecord {
  store: StoreName;
  /**
   * What is written: null while the store holds no record, which removes it;
   * undefined while the stored record is not the store's to change.
   */
  stored?: (root: KeepingRoot) => unknown;
  /** What calls for a write when it changes: the stored part unless given. */
  watched?: (root: KeepingRoot) => unknown;
  /** Read beside the record at start. */
  alongside?: (root: KeepingRoot) => Promise<void>;
}

const KEPT: Record<StoredRecordName, KeptRecord> = {
  auth: {
    store: 'auth',
    stored: root =>
      root.auth.ownsStoredRecord
        ? getSnapshot(root.auth as IAnyStateTreeNode)
        : undefined,
    alongside: root => root.auth.restoreServerClock(),
  },
  contentData: {
    store: 'contentData',
    // The chosen items ride along with the lists, but choosing one is no
    // reason to write every list again.
    watched: root => {
      const content = getSnapshot<ContentParts>(root.contentData);
      return [
        content.contactsList.contacts,
        content.newsList.news,
        content.tariffsList.tariffs,
        content.optionsList.options,
        content.lastTransactionId,
      ];
    },
  },
  userInfo: {
    store: 'userInfo',
    // Defaults are nobody's record: a cleared one is removed.
    stored: root =>
      root.userInfo.isRecordKnown
        ? getSnapshot(root.userInfo as IAnyStateTreeNode)
        : null,
    // The used volume rides along with the record, written with the next
    // subscriber record rather than on each refresh of the figure.
    watched: root => {
      if (!root.userInfo.isRecordKnown) {
        return null;
      }
      const record = getSnapshot<Record<string, unknown>>(
        root.userInfo as IAnyStateTreeNode,
      );
      return Object.keys(record)
        .filter(member => member !== 'dataVolume')
        .map(member => record[member]);
    },
  },
  bankCard: { store: 'bankCard' },
  requestStatuses: { store: 'requestStatusesList' },
  userInfoAdditional: {
    store: 'userInfoAdditional',
    stored: root => root.userInfoAdditional.storedRecord,
  },
};

interface ContentParts {
  contactsList: { contacts: unknown };
  newsList: { news: unknown };
  tariffsList: { tariffs: unknown };
  optionsList: { options: unknown };
  lastTransactionId: unknown;
}

/** Equal, or lists of the same members: snapshots are shared while unchanged. */
function isSame(a: unknown, b: unknown): boolean {
  if (a === b) {
    return true;
  }
  return (
    Array.isArray(a) &&
    Array.isArray(b) &&
    a.length === b.length &&
    a.every((item, at) => item === b[at])
  );
}

const NOTHING_READ: StoredReading = { record: null, readable: false };

interface Write {
  key: string;
  /** null removes the record. */
  text: string | null;
}

class RecordKeeper {
  /** The key last followed; null until the start restore reaches the record. */
  private wanted: string | null = null;
  /** The key whose record the store holds; null while one is being read. */
  private held: string | null = null;
  private restoring: Promise<void> | null = null;
  /** The text last written or being written; undefined when unknown. */
  private lastText: string | null | undefined = undefined;
  private writing: Promise<void> | null = null;
  private queued: Write[] = [];
  private stopReaction: (() => void) | null = null;

  constructor(
    private readonly root: KeepingRoot,
    private readonly declaration: StoredRecordDeclaration,
    private readonly kept: KeptRecord,
  ) {}

  private get store(): IAnyStateTreeNode {
    return this.root[this.kept.store];
  }

  /** Where the record lives now: '' for a per-subscriber one with no subscriber. */
  key(): string {
    const field = this.declaration.keyField;
    if (field === null) {
      return this.declaration.key;
    }
    const key = this.root.userInfo[field];
    return typeof key === 'string' ? key : '';
  }

  private stored(): unknown {
    return this.kept.stored
      ? this.kept.stored(this.root)
      : getSnapshot(this.store);
  }

  watched(): unknown {
    return this.kept.watched ? this.kept.watched(this.root) : this.stored();
  }

  /**
   * The start restore. `before` is the store as the whole restore began:
   * a store that changed since holds something newer than its record.
   */
  start(before: unknown): Promise<void> {
    this.stopReaction = reaction(
      () => [this.key(), this.watched()] as const,
      ([key]) => this.changed(key),
      { equals: (a, b) => a[0] === b[0] && isSame(a[1], b[1]) },
    );
    return this.follow(this.key(), before, true);
  }

  stop(): void {
    this.stopReaction?.();
    this.stopReaction = null;
    this.wanted = null;
    this.held = null;
  }

  /** Resolves once the record under the current key is in the store. */
  restored(): Promise<void> {
    if (this.stopReaction === null) {
      return Promise.resolve();
    }
    // The key may have changed in the action still running; its reaction
    // has not run yet.
    this.follow(this.key());
    return this.restoring ?? Promise.resolve();
  }

  /** Resolves once every write issued so far has ended. */
  async written(): Promise<void> {
    while (this.writing) {
      await this.writing;
    }
  }

  private changed(key: string): void {
    if (key !== this.wanted) {
      this.follow(key);
    } else if (this.held === key && key !== '') {
      this.write(key);
    }
  }

  private follow(
    key: string,
    before: unknown = this.watched(),
    atStart = false,
  ): Promise<void> {
    if (key === this.wanted) {
      return this.restoring ?? Promise.resolve();
    }
    this.wanted = key;
    const restore = this.restore(key, before, atStart).finally(() => {
      if (this.restoring === restore) {
        this.restoring = null;
      }
    });
    this.restoring = restore;
    return restore;
  }

  private async restore(
    key: string,
    before: unknown,
    atStart: boolean,
  ): Promise<void> {
    const previous = this.held;
    // Nothing is written while the record is read: it would overwrite it.
    this.held = null;
    if (key === '') {
      this.held = '';
      return;
    }
    const readStart = timingNow();
    const [{ record, readable }] = await Promise.all([
      readStoredRecord(key, this.declaration).catch(() => NOTHING_READ),
      atStart ? this.kept.alongside?.(this.root).catch(() => {}) : undefined,
    ]);
    if (atStart) {
      measureSpan(`read:${this.kept.store}`, readStart);
    }
    if (this.wanted !== key) {
      // A newer key took over while this one was read.
      return;
    }
    this.lastText = undefined;
    if (!isSame(this.watched(), before)) {
      // Changed while the record was read: what the store holds is newer.
      this.held = key;
      this.write(key);
      return;
    }
    const applyStart = timingNow();
    const applied = record ? this.root.applyRecord(this.store, record) : false;
    if (!applied && previous !== null && previous !== '') {
      // Straight from another subscriber: their record must not stay here.
      this.root.applyRecord(this.store, {});
    }
    if (atStart) {
      measureSpan(`apply:${this.kept.store}`, applyStart);
    }
    this.held = key;
    if (applied && readable) {
      // Older versions kept it readable: sealed now, the copy dropped.
      sealReadableItem(key);
    }
  }

  private write(key: string): void {
    const value = this.stored();
    if (value === undefined) {
      return;
    }
    const text = value === null ? null : recordText(value, this.declaration);
    if (text === this.lastText) {
      return;
    }
    this.lastText = text;
    const last = this.queued[this.queued.length - 1];
    if (last && last.key === key) {
      last.text = text;
    } else if (this.writing) {
      this.queued.push({ key, text });
    } else {
      this.writing = this.send({ key, text });
    }
  }

  /** Writes one after another, so a slow write never lands over a later one. */
  private async send(first: Write): Promise<void> {
    let next: Write | undefined = first;
    while (next) {
      const { key, text } = next;
      const ok =
        text === null
          ? await removeItem(key)
          : await (this.declaration.isProtected
              ? writeProtectedItem
              : writeItem)(key, text);
      if (!ok && this.lastText === text) {
        // The next change writes again.
        this.lastText = undefined;
      }
      next = this.queued.shift();
    }
    this.writing = null;
  }
}

export interface RecordKeeping {
  /** Restores every record in order, each kept from its restore on. */
  start(): Promise<void>;
  /** Resolves once every record is in under the current keys. */
  restored(): Promise<void>;
  /** Resolves once the record's writes so far have ended. */
  written(name: StoredRecordName): Promise<void>;
  stop(): void;
}

/**
 * The keeping of `root`'s records. `restoredOne` is told of each record once
 * the start restore has it in.
 */
export function keepRecords(
  root: KeepingRoot,
  restoredOne?: (name: StoredRecordName) => void,
): RecordKeeping {
  const names = Object.keys(STORED_RECORDS) as StoredRecordName[];
  const keepers = new Map(
    names.map(name => [
      name,
      new RecordKeeper(root, STORED_RECORDS[name], KEPT[name]),
    ]),
  );
  return {
    async start() {
      const before = new Map(
        names.map(name => [name, keepers.get(name)!.watched()]),
      );
      for (const name of names) {
        await keepers.get(name)!.start(before.get(name));
        restoredOne?.(name);
      }
    },
    async restored() {
      await Promise.all([...keepers.values()].map(k => k.restored()));
    },
    written(name) {
      return keepers.get(name)!.written();
    },
    stop() {
      keepers.forEach(keeper => keeper.stop());
    },
  };
}
