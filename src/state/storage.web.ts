/*
 * Gives the browser the same two stores: protected values are sealed before they reach
 * localStorage, and ordinary ones go straight to AsyncStorage. The sealing key is read from
 * IndexedDB, or generated and saved there on first use, so values sealed earlier can be opened
 * after a reload.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { sealedStorage, type SealedBacking } from './sealedStorage';
import type { KeyValueStorage } from './storage.types';

export type { KeyValueStorage } from './storage.types';

const KEY_DB = 'vantrel-keys';
const KEY_STORE = 'keys';
const KEY_NAME = 'protected-storage';

function local(): SealedBacking | null {
  try {
    // Merely reading `window.localStorage` can throw when the browser blocks site data, so the
    // access itself sits inside the try.
    return typeof window !== 'undefined' ? window.localStorage : null;
  } catch {
    return null;
  }
}

function asPromise<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('key store request failed'));
  });
}

// The sealing key lives in IndexedDB as a non-extractable CryptoKey: the page can use it
// but no script can read its bytes.
async function loadKey(): Promise<CryptoKey | null> {
  if (typeof indexedDB === 'undefined' || !globalThis.crypto?.subtle) return null;
  const open = indexedDB.open(KEY_DB, 1);
  // Object stores can be created only during an upgrade, which runs here when the database is new.
  open.onupgradeneeded = () => open.result.createObjectStore(KEY_STORE);
  const db = await asPromise(open);
  try {
    const read = db.transaction(KEY_STORE, 'readonly').objectStore(KEY_STORE).get(KEY_NAME);
    const found: unknown = await asPromise(read);
    if (found instanceof CryptoKey) return found;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
      'encrypt',
      'decrypt',
    ]);
    // Needs its own transaction: the one used for reading finishes by itself while `generateKey`
    // is awaited.
    const write = db.transaction(KEY_STORE, 'readwrite').objectStore(KEY_STORE).put(key, KEY_NAME);
    await asPromise(write);
    return key;
  } finally {
    db.close();
  }
}

/** Protected storage in a browser: sealed values in localStorage. */
export const secureStorage: KeyValueStorage = sealedStorage({
  crypto: globalThis.crypto?.subtle ? globalThis.crypto : null,
  loadKey,
  backing: local(),
});

export const plainStorage: KeyValueStorage = {
  getItem: (key) => AsyncStorage.getItem(key),
  setItem: (key, value) => AsyncStorage.setItem(key, value),
  removeItem: (key) => AsyncStorage.removeItem(key),
};
