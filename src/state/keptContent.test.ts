/*
 * Exercises the kept-content store against an in-memory map standing in for device storage. Tests
 * build a store over that map, keep values through it, then check either what the store answers or
 * the raw record in the map. A second store over the same map plays the part of a restarted
 * process, since a store loads its record once and then works from its own list.
 */
import { createKeptStore, holdsCredential, KEPT_STORAGE_KEY } from './keptContent';
import type { KeyValueStorage } from './storage.types';

function memory(initial: Record<string, string> = {}) {
  const held = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    getItem: async (k) => held.get(k) ?? null,
    setItem: async (k, v) => {
      held.set(k, v);
    },
    removeItem: async (k) => {
      held.delete(k);
    },
  };
  return { storage, held };
}

// Each entry costs its key's length plus its JSON's: 'a' + '"xxxxxxxx"' is 11.
const ten = (c: string) => c.repeat(8);

describe('kept content', () => {
  test('over the cap, the entry kept longest ago goes first; keeping again makes it newest', async () => {
    const { storage } = memory();
    // Three entries of 11 come to exactly 33, and a total equal to the cap still fits.
    const kept = createKeptStore(storage, { capChars: 33 });
    await kept.keep('a', ten('a'), 1);
    await kept.keep('b', ten('b'), 2);
    await kept.keep('c', ten('c'), 3);
    expect(await kept.keys()).toEqual(['a', 'b', 'c']);
    await kept.keep('a', ten('A'), 4);
    expect(await kept.keys()).toEqual(['b', 'c', 'a']);
    // The total reaches 44, so the head of the list, now 'b', is dropped to return to 33.
    await kept.keep('d', ten('d'), 5);
    expect(await kept.keys()).toEqual(['c', 'a', 'd']);
    expect(await kept.read('a')).toEqual({ at: 4, data: ten('A') });
    expect(await kept.read('b')).toBeUndefined();
  });

  test('an answer bigger than the cap is not kept, and the older one for its key goes', async () => {
    const { storage } = memory();
    const kept = createKeptStore(storage, { capChars: 20 });
    await kept.keep('n', 'short', 1);
    // 'n' plus 30 characters and two quotes is 33, over 20; the earlier entry cost only 8.
    await kept.keep('n', 'x'.repeat(30), 2);
    expect(await kept.read('n')).toBeUndefined();
  });

  test.each([
    ['a token', { access_token: 'abc', data: [] }],
    ['a nested token value', { records: [{ title: 't', auth: { tokenValue: 'x' } }] }],
    ['a password', [{ password: 'p' }]],
    ['the client secret', { client_secret: 's' }],
    ['an authorization header', { headers: { Authorization: 'Bearer x' } }],
  ])('a value holding %s is never kept', async (_, value) => {
    const { storage, held } = memory();
    const kept = createKeptStore(storage);
    await kept.keep('k', value);
    expect(await kept.read('k')).toBeUndefined();
    // A refused value returns before any write, so the key is normally absent and the empty
    // fallback stands in.
    expect(held.get(KEPT_STORAGE_KEY) ?? '').not.toMatch(/token|password|secret|Bearer/i);
  });

  test('plain content passes the credential check', () => {
    expect(holdsCredential({ records: [{ title: '通知', telephone: '022-1234' }] })).toBe(false);
  });

  test('what is kept outlives the process; an unreadable record is an empty one', async () => {
    const { storage, held } = memory();
    const first = createKeptStore(storage);
    // Both calls wait on the same load, so they append in call order.
    await Promise.all([first.keep('home', { t: 1 }, 10), first.keep('news', [1, 2], 11)]);
    const second = createKeptStore(storage);
    expect(await second.keys()).toEqual(['home', 'news']);
    expect(await second.read('news')).toEqual({ at: 11, data: [1, 2] });

    // Cut-off JSON fails to parse; a new store is needed to see it.
    held.set(KEPT_STORAGE_KEY, '{"v":1,"entries":');
    expect(await createKeptStore(storage).keys()).toEqual([]);
    // Here the JSON parses, but the entry has a non-numeric time and no text, so it is dropped.
    held.set(KEPT_STORAGE_KEY, JSON.stringify({ v: 1, entries: [{ key: 'x', at: 'no' }] }));
    expect(await createKeptStore(storage).keys()).toEqual([]);
  });

  test('a storage that refuses writes leaves the app working with what it holds', async () => {
    const { storage } = memory();
    storage.setItem = () => Promise.reject(new Error('quota'));
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const kept = createKeptStore(storage);
    await expect(kept.keep('k', 'v', 1)).resolves.toBeUndefined();
    // The entry joined the in-memory list before the write failed.
    expect(await kept.read('k')).toEqual({ at: 1, data: 'v' });
    log.mockRestore();
  });
});
