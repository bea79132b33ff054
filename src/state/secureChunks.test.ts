import { CHUNK_BYTES, chunkedStorage, splitUtf8, type RawSecureStore } from './secureChunks';

function rawStore() {
  const data = new Map<string, string>();
  const raw: RawSecureStore = {
    getItemAsync: async (k) => data.get(k) ?? null,
    setItemAsync: async (k, v) => {
      if (!/^[A-Za-z0-9._-]+$/.test(k)) throw new Error(`invalid key ${k}`);
      if (new TextEncoder().encode(v).length > 2048) throw new Error('value too long');
      data.set(k, v);
    },
    deleteItemAsync: async (k) => {
      data.delete(k);
    },
  };
  return { data, raw };
}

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
  await storage.setItem('rimo-app-driver-redux-state', 'x'.repeat(9000));
  await storage.setItem('rimo-app-driver-redux-state', value);
  expect(await storage.getItem('rimo-app-driver-redux-state')).toBe(value);
  expect([...data.keys()]).toEqual(
    value.length > 1000
      ? expect.arrayContaining(['rimo-app-driver-redux-state'])
      : ['rimo-app-driver-redux-state'],
  );
  await storage.removeItem('rimo-app-driver-redux-state');
  expect(data.size).toBe(0);
});

test('a missing chunk reads as nothing stored', async () => {
  const { data, raw } = rawStore();
  const storage = chunkedStorage(raw);
  await storage.setItem('k', 'y'.repeat(5000));
  data.delete('k.part1');
  expect(await storage.getItem('k')).toBeNull();
});
