// The last good answer of the public content endpoints, kept so a rider without a network
// still reads what they last saw. One record in ordinary storage, capped in size: the entry
// kept longest ago goes first. Nothing personal and nothing that carries a credential is
// kept: the callers are the signed-out content endpoints, and a value naming a credential
// is refused here as well.
import { isRecord } from '@/utils/isRecord';

import { plainStorage, type KeyValueStorage } from './storage';

/** What the record may hold, in characters of its entries' keys and JSON texts. */
export const KEPT_CAP_CHARS = 256 * 1024;
export const KEPT_STORAGE_KEY = 'vantrel-kept-content';

export interface Kept {
  /** When the answer was fetched (ms since the epoch). */
  at: number;
  data: unknown;
}

interface Entry {
  key: string;
  at: number;
  /** The data as JSON text: what the cap counts. */
  json: string;
}

// A member by one of these names is a credential or a secret: a value holding one is
// never written to plain storage, wherever it came from.
const CREDENTIAL = /token|password|passwd|secret|authorization|cookie/i;

/** True when `value` or anything inside it has a member named like a credential. */
export function holdsCredential(value: unknown, depth = 0): boolean {
  if (depth > 32) return true;
  if (Array.isArray(value)) return value.some((v) => holdsCredential(v, depth + 1));
  if (!isRecord(value)) return false;
  return Object.entries(value).some(
    ([name, v]) => CREDENTIAL.test(name) || holdsCredential(v, depth + 1),
  );
}

const size = (e: Entry) => e.key.length + e.json.length;

function readRecord(text: string | null): Entry[] {
  if (!text) return [];
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || parsed.v !== 1 || !Array.isArray(parsed.entries)) return [];
    return parsed.entries.flatMap((e: unknown): Entry[] =>
      isRecord(e) &&
      typeof e.key === 'string' &&
      typeof e.at === 'number' &&
      typeof e.json === 'string'
        ? [{ key: e.key, at: e.at, json: e.json }]
        : [],
    );
  } catch {
    return [];
  }
}

export interface KeptStore {
  /** Keeps `data` as the last answer for `key`, fetched at `at`. */
  keep(key: string, data: unknown, at?: number): Promise<void>;
  /** The last answer kept for `key`, if any. */
  read(key: string): Promise<Kept | undefined>;
  /** The keys held, the one kept longest ago first. */
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

export function createKeptStore(
  storage: KeyValueStorage,
  options: { capChars?: number; storageKey?: string } = {},
): KeptStore {
  const cap = options.capChars ?? KEPT_CAP_CHARS;
  const storageKey = options.storageKey ?? KEPT_STORAGE_KEY;
  let loaded: Promise<Entry[]> | undefined;
  // Writes run one at a time; a burst of answers ends in one write of the latest record.
  let writing: Promise<void> | undefined;
  let dirty = false;

  const entries = () => {
    loaded ??= storage.getItem(storageKey).then(readRecord, () => []);
    return loaded;
  };

  const write = async (): Promise<void> => {
    dirty = true;
    if (writing) return writing;
    writing = (async () => {
      while (dirty) {
        dirty = false;
        const list = await entries();
        try {
          await storage.setItem(storageKey, JSON.stringify({ v: 1, entries: list }));
        } catch {
          // Storage full or gone: the app works without what it keeps.
          console.log('kept content not written');
        }
      }
    })().finally(() => {
      writing = undefined;
    });
    return writing;
  };

  return {
    async keep(key, data, at = Date.now()) {
      if (data === undefined || holdsCredential(data)) return;
      const json = JSON.stringify(data);
      const list = await entries();
      const old = list.findIndex((e) => e.key === key);
      if (old >= 0) list.splice(old, 1);
      const entry = { key, at, json };
      // Too big to keep at all: the older answer goes too, it is no longer the last one.
      if (size(entry) <= cap) {
        list.push(entry);
        let total = list.reduce((sum, e) => sum + size(e), 0);
        while (total > cap) total -= size(list.shift() as Entry);
      }
      await write();
    },
    async read(key) {
      const found = (await entries()).find((e) => e.key === key);
      if (!found) return undefined;
      try {
        return { at: found.at, data: JSON.parse(found.json) as unknown };
      } catch {
        return undefined;
      }
    },
    async keys() {
      return (await entries()).map((e) => e.key);
    },
    async clear() {
      (await entries()).length = 0;
      await write();
    },
  };
}

/** The app's kept content, in ordinary storage. */
export const keptContent: KeptStore = createKeptStore(plainStorage);
