/*
 * Encrypts text values with Web Crypto and keeps them in one IndexedDB database, ciphertext in one
 * object store and the key in another. Writes get the key through masterKey, which creates it on
 * first use; reads go through sealedWithKey, which creates none itself. The open database and the
 * key are cached as module-level promises shared by concurrent callers, and a rejected one is
 * dropped so a later call can try again.
 */
import type { KeyValueStorage } from './storageTypes';

// Values are sealed with AES-GCM under a non-extractable key that never leaves
// IndexedDB, so nothing readable is left in localStorage or on disk.
const DB_NAME = 'zarnikTelecomApp:protected';
const KEYS = 'keys';
const ITEMS = 'items';
const MASTER_KEY_ID = 'master';

interface SealedItem {
  /**
   * Kept beside the ciphertext because decryption needs the same IV.
   */
  iv: Uint8Array;
  data: ArrayBuffer;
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

let keyPromise: Promise<CryptoKey> | null = null;

function masterKey(): Promise<CryptoKey> {
  if (!keyPromise) {
    keyPromise = (async () => {
      const existing = await run<CryptoKey | undefined>(KEYS, 'readonly', s =>
        s.get(MASTER_KEY_ID),
      );
      if (existing) {
        return existing;
      }
      // Generated between transactions, since IndexedDB would close one left idle during this
      // await. Two tabs can therefore both get here.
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
  // With the key already cached or on its way, only the item has to be read.
  if (keyPromise) {
    return Promise.all([
      run<SealedItem | undefined>(ITEMS, 'readonly', s => s.get(key)),
      keyPromise,
    ]);
  }
  const db = await openDb();
  const [sealed, found] = await new Promise<
    [SealedItem | undefined, CryptoKey | undefined]
  >((resolve, reject) => {
    const tx = db.transaction([ITEMS, KEYS], 'readonly');
    const item = tx.objectStore(ITEMS).get(key);
    const master = tx.objectStore(KEYS).get(MASTER_KEY_ID);
    tx.oncomplete = () =>
      resolve([
        item.result as SealedItem | undefined,
        master.result as CryptoKey | undefined,
      ]);
    tx.onerror = () => reject(tx.error);
    tx.onabort = () => reject(tx.error);
  });
  // Checked again because another call may have set the promise while the transaction ran.
  if (found && !keyPromise) {
    keyPromise = Promise.resolve(found);
  }
  return [sealed, found];
}

export const protectedStorage: KeyValueStorage = {
  async getItem(key) {
    const [sealed, master] = await sealedWithKey(key);
    // Tested before the key, so a store never written to yields null and not an error.
    if (!sealed) {
      return null;
    }
    if (!master) {
      throw new Error('protected storage key unavailable');
    }
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: sealed.iv as BufferSource },
      master,
      sealed.data,
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key, value) {
    // AES-GCM must not reuse an IV under one key, so every write draws a new one, even for the
    // same storage key.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv: iv as BufferSource },
      await masterKey(),
      new TextEncoder().encode(value),
    );
    const item: SealedItem = { iv, data };
    await run(ITEMS, 'readwrite', s => s.put(item, key));
  },
  async removeItem(key) {
    await run(ITEMS, 'readwrite', s => s.delete(key));
  },
};
