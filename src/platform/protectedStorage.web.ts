import type { KeyValueStorage } from './storageTypes';

// Values are sealed with AES-GCM under a key that scripts cannot read: a
// non-extractable WebCrypto key kept in IndexedDB (structured clone). With an
// app code set, the key is kept only wrapped under a key derived from the
// code, so a copied profile does not open the records without the code.
const DB_NAME = 'zarnikTelecomApp:protected';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER_KEY_ID = 'master';
const WRAPPED_KEY_ID = 'wrapped';

/** PBKDF2-SHA-256 rounds for the code's key (OWASP's figure for SHA-256). */
export const CODE_KEY_ITERATIONS = 600_000;

interface SealedItem {
  /**
   * Kept beside the ciphertext because decryption needs the same IV.
   */
  iv: Uint8Array;
  data: ArrayBuffer;
}

interface WrappedKey {
  salt: Uint8Array;
  iterations: number;
  iv: Uint8Array;
  wrapped: ArrayBuffer;
}

let dbPromise: Promise<IDBDatabase> | null = null;

function openDb(): Promise<IDBDatabase> {
  if (!dbPromise) {
    dbPromise = new Promise((resolve, reject) => {
      const request = indexedDB.open(DB_NAME, 1);
      // Runs only when the browser has no database at version 1 yet, so adding a store later means
      // raising the version.
      request.onupgradeneeded = () => {
        request.result.createObjectStore(KEYS);
        request.result.createObjectStore(ITEMS);
      };
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    dbPromise.catch(() => {
      dbPromise = null;
    });
  }
  return dbPromise;
}

async function run<T>(
  store: string,
  mode: IDBTransactionMode,
  op: (s: IDBObjectStore) => IDBRequest,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction(store, mode);
    const request = op(tx.objectStore(store));
    // Waits for the transaction, not just the request, so a write counts as done only once it has
    // committed.
    tx.oncomplete = () => resolve(request.result as T);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

/** Both stores in one transaction; resolves once it has committed. */
async function both<T>(
  mode: IDBTransactionMode,
  op: (keys: IDBObjectStore, items: IDBObjectStore) => () => T,
): Promise<T> {
  const db = await openDb();
  return new Promise<T>((resolve, reject) => {
    const tx = db.transaction([KEYS, ITEMS], mode);
    const result = op(tx.objectStore(KEYS), tx.objectStore(ITEMS));
    tx.oncomplete = () => resolve(result());
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
}

export class ProtectedStorageLockedError extends Error {
  constructor() {
    super('protected storage waits for the app code');
  }
}

// The key in use, once read, made or opened with the code. `null` while
// unknown; a wrapped key nobody has opened yet leaves it null.
let keyPromise: Promise<CryptoKey> | null = null;

// Key changes and writes run one after another, so a write never lands
// under a key that a change is replacing.
let queue: Promise<unknown> = Promise.resolve();
function serial<T>(op: () => Promise<T>): Promise<T> {
  const next = queue.then(op, op);
  queue = next.catch(() => undefined);
  return next;
}

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const [existing, wrapped] = await both('readonly', keys => {
        const m = keys.get(MASTER_KEY_ID);
        const w = keys.get(WRAPPED_KEY_ID);
        return () =>
          [m.result, w.result] as [
            CryptoKey | undefined,
            WrappedKey | undefined,
          ];
      });
      if (existing) {
        return existing;
      }
      if (wrapped) {
        throw new ProtectedStorageLockedError();
      }
      const created = await crypto.subtle.generateKey(
        { name: 'AES-GCM', length: 256 },
        false,
        ['encrypt', 'decrypt'],
      );
      // `add` fails if another tab stored a key first; then that one wins.
      try {
        await run(KEYS, 'readwrite', s => s.add(created, MASTER_KEY_ID));
        return created;
      } catch {
        const winner = await run<CryptoKey | undefined>(KEYS, 'readonly', s =>
          s.get(MASTER_KEY_ID),
        );
        if (!winner) {
          throw new Error('protected storage key unavailable');
        }
        return winner;
      }
    })();
    keyPromise.catch(() => {
      keyPromise = null;
    });
  }
  return keyPromise;
}

/** The sealed item and the stored key, looked up in one transaction. */
async function sealedWithKey(
  key: string,
): Promise<[SealedItem | undefined, CryptoKey | undefined]> {
  if (keyPromise) {
    return Promise.all([
      run<SealedItem | undefined>(ITEMS, 'readonly', s => s.get(key)),
      keyPromise,
    ]);
  }
  const [sealed, found] = await both('readonly', (keys, items) => {
    const item = items.get(key);
    const master = keys.get(MASTER_KEY_ID);
    return () =>
      [
        item.result as SealedItem | undefined,
        master.result as CryptoKey | undefined,
      ] as [SealedItem | undefined, CryptoKey | undefined];
  });
  if (found && !keyPromise) {
    keyPromise = Promise.resolve(found);
  }
  return [sealed, found];
}

async function seal(master: CryptoKey, value: string): Promise<SealedItem> {
  const iv = crypto.getRandomValues(new Uint8Array(12));
  const data = await crypto.subtle.encrypt(
    { name: 'AES-GCM', iv: iv as BufferSource },
    master,
    new TextEncoder().encode(value),
  );
  return { iv, data };
}

async function unseal(master: CryptoKey, sealed: SealedItem): Promise<string> {
  const plain = await crypto.subtle.decrypt(
    { name: 'AES-GCM', iv: sealed.iv as BufferSource },
    master,
    sealed.data,
  );
  return new TextDecoder().decode(plain);
}

export const protectedStorage: KeyValueStorage = {
  getItem(key) {
    return serial(async () => {
      const [sealed, master] = await sealedWithKey(key);
      if (!sealed) {
        return null;
      }
      if (!master) {
        // Throws while the key waits for the app code.
        await masterKey();
        throw new Error('protected storage key unavailable');
      }
      return unseal(master, sealed);
    });
  },
  setItem(key, value) {
    return serial(async () => {
      const item = await seal(await masterKey(), value);
      await run(ITEMS, 'readwrite', s => s.put(item, key));
    });
  },
  removeItem(key) {
    return serial(async () => {
      await run(ITEMS, 'readwrite', s => s.delete(key));
    });
  },
};

// --- The app code's hold on the key ----------------------------------------

async function codeKey(
  code: string,
  salt: Uint8Array,
  iterations: number,
): Promise<CryptoKey> {
  const material = await crypto.subtle.importKey(
    'raw',
    new TextEncoder().encode(code),
    'PBKDF2',
    false,
    ['deriveKey'],
  );
  return crypto.subtle.deriveKey(
    { name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations },
    material,
    { name: 'AES-GCM', length: 256 },
    false,
    ['wrapKey', 'unwrapKey'],
  );
}

async function readAll(): Promise<Map<string, SealedItem>> {
  return both('readonly', (_keys, items) => {
    const found = new Map<string, SealedItem>();
    const cursor = items.openCursor();
    cursor.onsuccess = () => {
      const at = cursor.result;
      if (at) {
        found.set(String(at.key), at.value as SealedItem);
        at.continue();
      }
    };
    return () => found;
  });
}

/**
 * Reads every item under `from` and stores it again under `to`, with the
 * key records `keep` in one transaction: all or nothing. An item that no
 * longer opens (written under a key since lost) is dropped.
 */
async function reseal(
  from: CryptoKey,
  to: CryptoKey,
  keep: { master?: CryptoKey; wrapped?: WrappedKey },
): Promise<void> {
  const items = await readAll();
  const resealed = new Map<string, SealedItem>();
  for (const [name, item] of items) {
    try {
      resealed.set(name, await seal(to, await unseal(from, item)));
    } catch {
      // unreadable before the change, unreadable after it
    }
  }
  await both('readwrite', (keys, store) => {
    store.clear();
    for (const [name, item] of resealed) {
      store.put(item, name);
    }
    keys.clear();
    if (keep.master) {
      keys.put(keep.master, MASTER_KEY_ID);
    }
    if (keep.wrapped) {
      keys.put(keep.wrapped, WRAPPED_KEY_ID);
    }
    return () => undefined;
  });
}

/** Whether the key is kept wrapped under an app code. */
export async function isKeyUnderCode(): Promise<boolean> {
  const wrapped = await run<WrappedKey | undefined>(KEYS, 'readonly', s =>
    s.get(WRAPPED_KEY_ID),
  );
  return wrapped !== undefined;
}

/** Moves every record under a new key that only `code` opens. */
export function putKeyUnderCode(code: string): Promise<void> {
  return serial(async () => {
    const current = await masterKey();
    const fresh = await crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      true,
      ['encrypt', 'decrypt'],
    );
    const salt = crypto.getRandomValues(new Uint8Array(16));
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const wrapped = await crypto.subtle.wrapKey(
      'raw',
      fresh,
      await codeKey(code, salt, CODE_KEY_ITERATIONS),
      { name: 'AES-GCM', iv: iv as BufferSource },
    );
    const record: WrappedKey = {
      salt,
      iterations: CODE_KEY_ITERATIONS,
      iv,
      wrapped,
    };
    // The extractable copy goes out of use here: the key in memory from now
    // on is the one the wrapped record gives back, non-extractable.
    const usable = await unwrap(code, record);
    if (!usable) {
      throw new Error('wrapped key does not open');
    }
    await reseal(current, fresh, { wrapped: record });
    keyPromise = Promise.resolve(usable);
  });
}

async function unwrap(
  code: string,
  record: WrappedKey,
): Promise<CryptoKey | null> {
  try {
    return await crypto.subtle.unwrapKey(
      'raw',
      record.wrapped,
      await codeKey(code, record.salt, record.iterations),
      { name: 'AES-GCM', iv: record.iv as BufferSource },
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
  } catch {
    return null;
  }
}

/**
 * Whether `code` opens the wrapped key; a right code makes the records
 * readable. With no wrapped key there is nothing the code could open.
 */
export async function openKeyWithCode(code: string): Promise<boolean> {
  const record = await run<WrappedKey | undefined>(KEYS, 'readonly', s =>
    s.get(WRAPPED_KEY_ID),
  );
  if (!record) {
    return false;
  }
  const key = await unwrap(code, record);
  if (!key) {
    return false;
  }
  keyPromise = Promise.resolve(key);
  return true;
}

/** Back to a plain non-extractable key; the code must have opened the key first. */
export function takeKeyFromCode(): Promise<void> {
  return serial(async () => {
    const current = await masterKey();
    const fresh = await crypto.subtle.generateKey(
      { name: 'AES-GCM', length: 256 },
      false,
      ['encrypt', 'decrypt'],
    );
    await reseal(current, fresh, { master: fresh });
    keyPromise = Promise.resolve(fresh);
  });
}

/** Drops every record and key: what the code guarded goes with it. */
export function dropKeyAndRecords(): Promise<void> {
  return serial(async () => {
    await both('readwrite', (keys, items) => {
      keys.clear();
      items.clear();
      return () => undefined;
    });
    keyPromise = null;
  });
}
