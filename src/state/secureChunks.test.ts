import { CHUNK_BYTES, chunkedStorage, splitUtf8, type RawSecureStore } from './secureChunks';

const KEY = 'rimo-app-driver-redux-state';

/**
 * The platform store as the chunked layer sees it: key and size rules enforced, each call
 * settling after its own delay (so calls that overlap finish out of order), and an optional
 * failure of the n-th write or delete.
 */
function rawStore(delays: number[] = [0]) {
  const data = new Map<string, string>();
  let calls = 0;
  let writes = 0;
  let failAt = -1;
  const settle = async () => {
    const ms = delays[calls++ % delays.length]!;
    if (ms > 0) await new Promise((r) => setTimeout(r, ms));
  };
  const mutate = async (change: () => void) => {
    await settle();
    if (writes++ === failAt) throw new Error('keystore write failed');
    change();
  };
  const raw: RawSecureStore = {
    getItemAsync: async (k) => {
      await settle();
      return data.get(k) ?? null;
    },
    setItemAsync: (k, v) =>
      mutate(() => {
        if (!/^[A-Za-z0-9._-]+$/.test(k)) throw new Error(`invalid key ${k}`);
        if (new TextEncoder().encode(v).length > 2048) throw new Error('value too long');
        data.set(k, v);
      }),
    deleteItemAsync: (k) => mutate(() => data.delete(k)),
  };
  return {
    data,
    raw,
    /** Fails the n-th write or delete from now on. */
    failWrite(n: number) {
      failAt = writes + n;
    },
  };
}

/** An ASCII value of exactly `chunks` chunks. */
const big = (ch: string, chunks: number) => ch.repeat(CHUNK_BYTES * chunks - 10);

test('splitUtf8 keeps every chunk under the byte limit without splitting characters', () => {
  const text = '公交'.repeat(1500) + '😀'.repeat(700);
  const parts = splitUtf8(text);
  expect(parts.join('')).toBe(text);
  for (const p of parts)
    expect(new TextEncoder().encode(p).length).toBeLessThanOrEqual(CHUNK_BYTES);
});

test.each([
  ['short', 'hello'],
  ['empty', ''],
  ['long Chinese', '隐私政策'.repeat(2000)],
])('round trip of a %s value, and shrinking leaves no stale chunks', async (_n, value) => {
  const { data, raw } = rawStore();
  const storage = chunkedStorage(raw);
  await storage.setItem(KEY, 'x'.repeat(9000));
  await storage.setItem(KEY, value);
  expect(await storage.getItem(KEY)).toBe(value);
  const chunks = [...data.keys()].filter((k) => k !== KEY);
  expect(chunks.length).toBe(value.length > 1000 ? splitUtf8(value).length : 0);
  await storage.removeItem(KEY);
  expect(data.size).toBe(0);
});

test('a missing chunk reads as nothing stored', async () => {
  const { data, raw } = rawStore();
  const storage = chunkedStorage(raw);
  await storage.setItem('k', 'y'.repeat(5000));
  data.delete([...data.keys()].find((k) => k.endsWith('.part1'))!);
  expect(await storage.getItem('k')).toBeNull();
});

const permutations = <T>(xs: T[]): T[][] =>
  xs.length <= 1
    ? [xs]
    : xs.flatMap((x, i) =>
        permutations([...xs.slice(0, i), ...xs.slice(i + 1)]).map((p) => [x, ...p]),
      );

describe('overlapping writes end with the last value', () => {
  const values = { short: 'plain', three: big('a', 3), five: big('g', 5) };
  test.each(permutations(Object.keys(values) as (keyof typeof values)[]))(
    '%s, then %s, then %s',
    async (...order) => {
      // Uneven delays, so calls that were not queued would finish in another order.
      const { data, raw } = rawStore([3, 0, 1, 4, 0, 2]);
      const storage = chunkedStorage(raw);
      await storage.setItem(KEY, big('z', 4));
      const writes = order.map((name) => storage.setItem(KEY, values[name]));
      const last = values[order[order.length - 1]!];
      // A read issued after the writes sees the last of them.
      const read = storage.getItem(KEY);
      await Promise.all(writes);
      expect(await read).toBe(last);
      expect(await storage.getItem(KEY)).toBe(last);
      // Only the last value's chunks remain.
      const chunks = [...data.keys()].filter((k) => k !== KEY);
      expect(chunks.length).toBe(last.length > CHUNK_BYTES ? splitUtf8(last).length : 0);
    },
  );
});

test('a write cut short at any step leaves the old value or the new one, never nothing', async () => {
  const before = big('o', 3);
  const after = big('n', 4);
  // Four chunks, the marker, three deletes of the old chunks.
  const steps = 4 + 1 + 3;
  for (let step = 0; step < steps; step++) {
    const { raw, failWrite } = rawStore();
    const storage = chunkedStorage(raw);
    await storage.setItem(KEY, before);
    failWrite(step);
    await expect(storage.setItem(KEY, after)).rejects.toThrow('keystore write failed');
    const markerWritten = step > 4;
    const read = await storage.getItem(KEY);
    expect(read === (markerWritten ? after : before)).toBe(true);
    // The store stays usable.
    await storage.setItem(KEY, 'next');
    expect(await storage.getItem(KEY)).toBe('next');
  }
});
