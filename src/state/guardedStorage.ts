import type { KeyValueStorage } from './storage.types';

/** The store's storage, watched: restore time limit and the fate of the latest write. */
export interface GuardedStorage {
  storage: KeyValueStorage;
  /** True when the latest write reached storage (and writes are allowed at all). */
  lastWriteLanded(): boolean;
}

/**
 * Wraps the storage that the store persists into. A restore that outlasts
 * `restoreTimeoutMs` rejects, so the app opens on initial values; from then on nothing is
 * written in this process, because writing the initial values would overwrite a record
 * that was only slow to read. The record is read again at the next start.
 */
export function guardedStorage(inner: KeyValueStorage, restoreTimeoutMs: number): GuardedStorage {
  let held = false;
  let issued = 0;
  let settled = 0;
  let landed = true;
  // Writes may settle out of order; the one issued last decides.
  const settle = (seq: number, ok: boolean) => {
    if (seq < settled) return;
    settled = seq;
    landed = ok;
  };

  const storage: KeyValueStorage = {
    getItem(key) {
      const read = inner.getItem(key);
      if (restoreTimeoutMs <= 0) return read;
      return new Promise((resolve, reject) => {
        const timer = setTimeout(() => {
          held = true;
          console.warn('stored state took too long to read; it stays untouched until next start');
          reject(new Error('restoring the stored state timed out'));
        }, restoreTimeoutMs);
        read.then(
          (value) => {
            clearTimeout(timer);
            resolve(value);
          },
          (e: unknown) => {
            clearTimeout(timer);
            reject(e);
          },
        );
      });
    },
    async setItem(key, value) {
      const seq = ++issued;
      if (held) return settle(seq, false);
      try {
        await inner.setItem(key, value);
        settle(seq, true);
      } catch (e) {
        settle(seq, false);
        throw e;
      }
    },
    async removeItem(key) {
      if (!held) await inner.removeItem(key);
    },
  };
  return { storage, lastWriteLanded: () => !held && landed };
}
