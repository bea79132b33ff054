import type { KeyValueStorage } from './storage.types';

// The secure store documents 2048 bytes per value; longer values are split into chunks
// under derived keys, and the main key holds a marker naming the chunks' generation and
// count. A new value goes under a new generation and the marker moves last, so a write cut
// short (app killed, store error) leaves the previous value whole.
export const CHUNK_BYTES = 2000;
const MARKER = '__vantrel_chunks__:';

export interface RawSecureStore {
  getItemAsync(key: string): Promise<string | null>;
  setItemAsync(key: string, value: string): Promise<void>;
  deleteItemAsync(key: string): Promise<void>;
}

function utf8Length(cp: number): number {
  if (cp < 0x80) return 1;
  if (cp < 0x800) return 2;
  if (cp < 0x10000) return 3;
  return 4;
}

/** Splits on code-point boundaries so no chunk exceeds `limit` UTF-8 bytes. */
export function splitUtf8(value: string, limit = CHUNK_BYTES): string[] {
  const chunks: string[] = [];
  let current = '';
  let bytes = 0;
  for (const ch of value) {
    const n = utf8Length(ch.codePointAt(0) ?? 0);
    if (bytes + n > limit && current !== '') {
      chunks.push(current);
      current = '';
      bytes = 0;
    }
    current += ch;
    bytes += n;
  }
  if (current !== '' || chunks.length === 0) chunks.push(current);
  return chunks;
}

interface ChunkHead {
  generation: number;
  count: number;
}

const chunkKey = (key: string, generation: number, i: number) => `${key}.g${generation}.part${i}`;

/** The chunk record a main-key value names; null for a plain value or nothing stored. */
function chunkHead(head: string | null): ChunkHead | 'unreadable' | null {
  if (head === null || !head.startsWith(MARKER)) return null;
  const [generation, count] = head.slice(MARKER.length).split(':').map(Number);
  const whole = (n: number | undefined): n is number => Number.isInteger(n) && (n ?? 0) > 0;
  return whole(generation) && whole(count) ? { generation, count } : 'unreadable';
}

/**
 * Values of any length over the platform's protected store. Operations run one after
 * another in the order they were called, so overlapping writes end with the last value and
 * a read never sees a write half done.
 */
export function chunkedStorage(raw: RawSecureStore): KeyValueStorage {
  let queue: Promise<unknown> = Promise.resolve();
  const serial = <T>(op: () => Promise<T>): Promise<T> => {
    const run = queue.then(op, op);
    queue = run.catch(() => undefined);
    return run;
  };

  async function readHead(key: string) {
    const head = chunkHead(await raw.getItemAsync(key));
    return head === 'unreadable' ? null : head;
  }
  async function removeChunks(key: string, head: ChunkHead | null) {
    if (!head) return;
    for (let i = 0; i < head.count; i++) {
      await raw.deleteItemAsync(chunkKey(key, head.generation, i));
    }
  }

  async function getItem(key: string): Promise<string | null> {
    const stored = await raw.getItemAsync(key);
    const head = chunkHead(stored);
    if (head === null) return stored;
    if (head === 'unreadable') return null;
    let value = '';
    for (let i = 0; i < head.count; i++) {
      const part = await raw.getItemAsync(chunkKey(key, head.generation, i));
      if (part === null) return null; // a chunk went missing: treat as nothing stored
      value += part;
    }
    return value;
  }

  async function setItem(key: string, value: string): Promise<void> {
    const old = await readHead(key);
    const parts = splitUtf8(value);
    if (parts.length === 1 && !value.startsWith(MARKER)) {
      await raw.setItemAsync(key, value);
    } else {
      const generation = (old?.generation ?? 0) + 1;
      for (let i = 0; i < parts.length; i++) {
        await raw.setItemAsync(chunkKey(key, generation, i), parts[i]!);
      }
      await raw.setItemAsync(key, `${MARKER}${generation}:${parts.length}`);
    }
    // The old chunks are no longer named by the main key.
    await removeChunks(key, old);
  }

  async function removeItem(key: string): Promise<void> {
    const old = await readHead(key);
    await raw.deleteItemAsync(key);
    await removeChunks(key, old);
  }

  return {
    getItem: (key) => serial(() => getItem(key)),
    setItem: (key, value) => serial(() => setItem(key, value)),
    removeItem: (key) => serial(() => removeItem(key)),
  };
}
