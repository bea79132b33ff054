import type { KeyValueStorage } from './storage.types';

// The secure store documents 2048 bytes per value; longer values are split into chunks
// under derived keys, and the main key holds a marker with the chunk count.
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

const chunkKey = (key: string, i: number) => `${key}.part${i}`;

function chunkCount(head: string | null): number {
  if (head === null || !head.startsWith(MARKER)) return 0;
  const n = Number(head.slice(MARKER.length));
  return Number.isInteger(n) && n > 0 ? n : 0;
}

export function chunkedStorage(raw: RawSecureStore): KeyValueStorage {
  async function removeChunks(key: string, from: number, to: number) {
    for (let i = from; i < to; i++) await raw.deleteItemAsync(chunkKey(key, i));
  }
  return {
    async getItem(key) {
      const head = await raw.getItemAsync(key);
      const count = chunkCount(head);
      if (count === 0) return head;
      let value = '';
      for (let i = 0; i < count; i++) {
        const part = await raw.getItemAsync(chunkKey(key, i));
        if (part === null) return null; // torn write: treat as nothing stored
        value += part;
      }
      return value;
    },
    async setItem(key, value) {
      const old = chunkCount(await raw.getItemAsync(key));
      const parts = splitUtf8(value);
      if (parts.length === 1 && !value.startsWith(MARKER)) {
        await raw.setItemAsync(key, value);
        await removeChunks(key, 0, old);
        return;
      }
      for (let i = 0; i < parts.length; i++) await raw.setItemAsync(chunkKey(key, i), parts[i]!);
      await raw.setItemAsync(key, `${MARKER}${parts.length}`);
      await removeChunks(key, parts.length, old);
    },
    async removeItem(key) {
      const old = chunkCount(await raw.getItemAsync(key));
      await raw.deleteItemAsync(key);
      await removeChunks(key, 0, old);
    },
  };
}
