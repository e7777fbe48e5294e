// The protected records' key in the browser: out of reach of scripts, and
// records sealed by the release before it still open.
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { AUTH_KEY, openApp, stackForFile } from './harness';
import { ACTIVE } from './accessSession';
import { issuedSessionRecord } from './signInFlow';

const stack = stackForFile();

test(
  'a record sealed by the current release opens after the update, under a key no script can export',
  { timeout: 120000 },
  async () => {
    // A session really issued by the backend, so that the app can load the balance with it once
    // the record is opened.
    const record = await issuedSessionRecord(stack, ACTIVE);
    const app = await openApp(stack);
    await app.page.getByTestId('welcome-screen').waitFor();
    // The layout the current release writes: a non-extractable AES-GCM key
    // beside the records it sealed, both in IndexedDB.
    await app.page.evaluate(
      async ([key, text]) => {
        const db = await new Promise<IDBDatabase>((resolve, reject) => {
          // The stores are created only if the database does not exist yet; if the app has already
          // made it at version 1, this handler does not run.
          const open = indexedDB.open('zarnikTelecomApp:protected', 1);
          open.onupgradeneeded = () => {
            open.result.createObjectStore('keys');
            open.result.createObjectStore('items');
          };
          open.onsuccess = () => resolve(open.result);
          open.onerror = () => reject(open.error);
        });
        const master = await crypto.subtle.generateKey(
          { name: 'AES-GCM', length: 256 },
          false,
          ['encrypt', 'decrypt'],
        );
        // Decryption needs the same 12 bytes again, so they are stored next to the sealed data.
        const iv = crypto.getRandomValues(new Uint8Array(12));
        const data = await crypto.subtle.encrypt(
          { name: 'AES-GCM', iv },
          master,
          new TextEncoder().encode(text),
        );
        // Key and record go in together or not at all. The encryption is done beforehand, because
        // an IndexedDB transaction closes by itself while other work is awaited. Waiting for
        // `oncomplete` ensures the data is committed before the reload.
        await new Promise<void>((resolve, reject) => {
          const tx = db.transaction(['keys', 'items'], 'readwrite');
          // IndexedDB can store a `CryptoKey` as it is, so the key bytes never pass through the
          // script.
          tx.objectStore('keys').put(master, 'master');
          tx.objectStore('items').put({ iv, data }, key);
          tx.oncomplete = () => resolve();
          tx.onerror = () => reject(tx.error);
        });
        db.close();
      },
      [AUTH_KEY, JSON.stringify(record)] as const,
    );
    await app.page.reload();
    // A balance is shown only to a signed-in subscriber, so its appearance proves the record was
    // found and decrypted.
    await app.page
      .getByText(/^Баланс /)
      .filter({ visible: true })
      .waitFor({ timeout: 20000 });
    const exported = await app.page.evaluate(
      () =>
        new Promise<string>(resolve => {
          const open = indexedDB.open('zarnikTelecomApp:protected', 1);
          open.onsuccess = () => {
            const get = open.result
              .transaction('keys', 'readonly')
              .objectStore('keys')
              .get('master');
            get.onsuccess = () => {
              const key = get.result as CryptoKey;
              // Exporting a non-extractable key rejects with `InvalidAccessError`. The flag is put
              // before the error name, so a failure for another reason gives a different string.
              crypto.subtle.exportKey('raw', key).then(
                () => resolve('exported'),
                (error: Error) => resolve(`${key.extractable}:${error.name}`),
              );
            };
          };
        }),
    );
    assert.equal(exported, 'false:InvalidAccessError');
    assert.deepEqual(app.pageErrors, []);
    await app.context.close();
  },
);
