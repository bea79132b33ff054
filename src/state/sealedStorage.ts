import type { KeyValueStorage } from './storage.types';

/** Where sealed values are kept: synchronous, like `window.localStorage`. */
export interface SealedBacking {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

export interface SealedStorageOptions {
  /** Web Crypto, or null where the page has none. */
  crypto: Pick<Crypto, 'subtle' | 'getRandomValues'> | null;
  /** Resolves with the key that seals every value, or null when none can be kept. */
  loadKey: () => Promise<CryptoKey | null>;
  backing: SealedBacking | null;
}

const PREFIX = 'sealed1:';
const IV_BYTES = 12;

function toBase64(bytes: Uint8Array): string {
  let text = '';
  for (const b of bytes) text += String.fromCharCode(b);
  return btoa(text);
}

function fromBase64(text: string): Uint8Array<ArrayBuffer> {
  const raw = atob(text);
  const bytes = new Uint8Array(raw.length);
  for (let i = 0; i < raw.length; i++) bytes[i] = raw.charCodeAt(i);
  return bytes;
}

/**
 * Protected storage for a browser, which has no encrypted store of its own: values are
 * sealed with AES-GCM under a key that script cannot export, so what lands in the backing
 * store is never the secret itself. Without a key (no Web Crypto, no key store) values live
 * in memory for the life of the page rather than in the clear. A value that cannot be
 * opened (another key, tampering) reads as absent. Operations run one after another, so
 * a later write always wins.
 */
export function sealedStorage(options: SealedStorageOptions): KeyValueStorage {
  const { crypto, backing } = options;
  const memory = new Map<string, string>();
  let key: Promise<CryptoKey | null> | undefined;
  const currentKey = () => {
    key ??= crypto && backing ? options.loadKey().catch(() => null) : Promise.resolve(null);
    return key;
  };
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  };

  const ops: KeyValueStorage = {
    async getItem(name) {
      // Nothing stored: answer without opening the key store (a first start paints sooner).
      if (!memory.has(name) && (backing?.getItem(name) ?? null) === null) return null;
      const k = await currentKey();
      if (!k || !crypto || !backing) return memory.get(name) ?? null;
      const stored = backing.getItem(name);
      if (stored === null || !stored.startsWith(PREFIX)) return null;
      try {
        const [iv = '', data = ''] = stored.slice(PREFIX.length).split(':');
        const plain = await crypto.subtle.decrypt(
          { name: 'AES-GCM', iv: fromBase64(iv) },
          k,
          fromBase64(data),
        );
        return new TextDecoder().decode(plain);
      } catch {
        return null;
      }
    },
    async setItem(name, value) {
      const k = await currentKey();
      if (!k || !crypto || !backing) {
        memory.set(name, value);
        return;
      }
      const iv = crypto.getRandomValues(new Uint8Array(IV_BYTES));
      const sealed = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv },
        k,
        new TextEncoder().encode(value),
      );
      backing.setItem(name, `${PREFIX}${toBase64(iv)}:${toBase64(new Uint8Array(sealed))}`);
    },
    async removeItem(name) {
      memory.delete(name);
      const k = await currentKey();
      if (k && backing) backing.removeItem(name);
    },
  };
  return {
    getItem: (name) => serial(() => ops.getItem(name)),
    setItem: (name, value) => serial(() => ops.setItem(name, value)),
    removeItem: (name) => serial(() => ops.removeItem(name)),
  };
}
