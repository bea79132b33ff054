/*
 * Builds app stores over in-memory storage seeded with persisted records, then checks what the
 * store holds once its restore has ended and what gets written back. Apart from the one test of
 * the app's own store, the tests create their own stores and share no state; a second store over
 * the same storage plays the part of a restart. Storage that is slow, rejects or never answers
 * pins down the restore limit and the result of flush. The last group covers how favourites are
 * checked on restore, capped and ordered.
 */
import { bootstrapped } from '@test/restore';

import {
  isFavouriteLine,
  isFavouriteStop,
  toggleFavouriteLine,
  toggleFavouriteStop,
} from './favourites';
import { PERSIST_KEY } from './persistence';
import type { KeyValueStorage } from './storage';
import {
  createAppStore,
  updateAuthTokenInfo,
  updateAuthUserInfo,
  updateGlobalData,
  updateHasAgreedPrivacyPolicy,
} from './store';

/**
 * Returns the raw map beside the storage, so a test can look at the exact text written without
 * going through a store. A missing key reads as null, as the storage interface requires.
 */
function memoryStorage(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  const storage: KeyValueStorage = {
    getItem: async (k) => data.get(k) ?? null,
    setItem: async (k, v) => {
      data.set(k, v);
    },
    removeItem: async (k) => {
      data.delete(k);
    },
  };
  return { data, storage };
}

// The record layout redux-persist writes: each slice serialised on its own.
function record(slices: Record<string, unknown>, version?: number) {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(slices)) out[k] = JSON.stringify(v);
  // Without a version the whole _persist entry is left out, which is a different case from version
  // 0; both are tested.
  if (version !== undefined) out._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(out);
}

/**
 * The id here and the theme below are absent from the initial state. They show that a restored
 * slice keeps extra fields instead of being cut down to the known ones.
 */
const agreed = { auth: { authTokenInfo: { tokenValue: 't0k' }, authUserInfo: { id: 1 } } };
const agreedGlobal = { hasAgreedPrivacyPolicy: true, theme: 'x' };
const initial = {
  auth: { authTokenInfo: {}, authUserInfo: {} },
  globalData: { hasAgreedPrivacyPolicy: false },
};

describe('restoring', () => {
  // The current version is 2. Version 1 is carried over, while a missing version, version 0 and
  // version 3 all fall back to initial values. Within an accepted record each slice stands alone:
  // a missing auth slice starts empty while the stored globalData beside it is kept.
  test.each([
    ['nothing stored', undefined, initial],
    ['a record without a version', record({ ...agreed, globalData: agreedGlobal }), initial],
    [
      'a version 1 record',
      record({ ...agreed, globalData: agreedGlobal }, 1),
      { ...agreed, globalData: agreedGlobal },
    ],
    ['a version 0 record', record({ ...agreed, globalData: agreedGlobal }, 0), initial],
    ['a record that is not JSON', '{not json', initial],
    ['a record from a newer build', record({ ...agreed, globalData: agreedGlobal }, 3), initial],
    [
      'a version 1 record with slices of the wrong shape',
      record({ auth: 'oops', globalData: { hasAgreedPrivacyPolicy: 'yes' } }, 1),
      initial,
    ],
    [
      'a version 1 record lacking a slice',
      record({ globalData: agreedGlobal }, 1),
      { auth: initial.auth, globalData: agreedGlobal },
    ],
  ])('%s: the gate opens with valid slices', async (_name, stored, expected) => {
    // With nothing stored the key must be absent, so that getItem gives null as on a first start.
    const { storage } = memoryStorage(stored === undefined ? {} : { [PERSIST_KEY]: stored });
    const { store, persistor } = createAppStore(storage);
    await bootstrapped(persistor);
    // Picks out two slices because the state also holds favourites, which have their own tests
    // below.
    const { auth, globalData } = store.getState();
    expect({ auth, globalData }).toEqual(expected);
  });

  test('storage that fails to read still opens the gate with initial values', async () => {
    const storage: KeyValueStorage = {
      // Unlike text that cannot be parsed, here the read itself rejects. The restore must still
      // finish, or bootstrapped would never resolve.
      getItem: () => Promise.reject(new Error('keystore locked')),
      setItem: async () => undefined,
      removeItem: async () => undefined,
    };
    const { store, persistor } = createAppStore(storage);
    await bootstrapped(persistor);
    expect(store.getState().globalData.hasAgreedPrivacyPolicy).toBe(false);
  });
});

describe('actions and write-back', () => {
  test('each dispatch is written back under the key with the current version', async () => {
    const { data, storage } = memoryStorage();
    const { store, persistor } = createAppStore(storage);
    await bootstrapped(persistor);

    store.dispatch(updateHasAgreedPrivacyPolicy(true));
    store.dispatch(updateGlobalData({ hasAgreedPrivacyPolicy: true, city: 'x' }));
    store.dispatch(updateAuthTokenInfo({ tokenValue: 'abc' }));
    store.dispatch(updateAuthUserInfo({ name: 'u' }));
    // redux-persist writes after dispatch has returned, so the map is read only once the pending
    // writes are flushed.
    await persistor.flush();

    const saved = JSON.parse(data.get(PERSIST_KEY)!) as Record<string, string>;
    expect(JSON.parse(saved._persist!)).toMatchObject({ version: 2 });
    expect(JSON.parse(saved.globalData!)).toEqual({ hasAgreedPrivacyPolicy: true, city: 'x' });
    expect(JSON.parse(saved.auth!)).toEqual({
      authTokenInfo: { tokenValue: 'abc' },
      authUserInfo: { name: 'u' },
    });

    // A restart reads the same values back.
    const second = createAppStore(storage);
    await bootstrapped(second.persistor);
    expect(second.store.getState().globalData).toEqual({ hasAgreedPrivacyPolicy: true, city: 'x' });
  });

  test('updateGlobalData merges; the token record is replaced whole', async () => {
    const { store, persistor } = createAppStore(memoryStorage().storage);
    await bootstrapped(persistor);
    store.dispatch(updateGlobalData({ a: 1 }));
    // This second update does not name a, yet a: 1 is still there afterwards. The token record
    // below behaves the other way: dispatching {} also removes loginId, so nothing of the old
    // sign-in remains.
    store.dispatch(updateGlobalData({ hasAgreedPrivacyPolicy: true, b: 2 }));
    expect(store.getState().globalData).toEqual({ hasAgreedPrivacyPolicy: true, a: 1, b: 2 });
    store.dispatch(updateAuthTokenInfo({ tokenValue: 'x', loginId: 3 }));
    store.dispatch(updateAuthTokenInfo({}));
    expect(store.getState().auth.authTokenInfo).toEqual({});
  });
});

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Storage whose every call settles after `ms`, or never when `ms` is null. */
function slowStorage(
  initial: Record<string, string>,
  ms: { read?: number; write?: number | null },
) {
  const { data, storage } = memoryStorage(initial);
  // The operation starts only after the wait, so a delayed write is not visible in the map until
  // its time has passed. An omitted delay becomes 0 ms, while null gives a promise that never
  // settles.
  const after = <T>(wait: number | null | undefined, op: () => Promise<T>) =>
    wait === null ? new Promise<T>(() => undefined) : sleep(wait ?? 0).then(op);
  const slow: KeyValueStorage = {
    getItem: (k) => after(ms.read, () => storage.getItem(k)),
    setItem: (k, v) => after(ms.write, () => storage.setItem(k, v)),
    removeItem: (k) => after(ms.write, () => storage.removeItem(k)),
  };
  return { data, storage: slow };
}

describe('what is stored survives', () => {
  const stored = record({ ...agreed, globalData: agreedGlobal }, 1);

  test('a restore that times out opens on initial values and never overwrites the record', async () => {
    // The read takes 80 ms against a limit of 20, so the gate opens on initial values while the
    // read is still under way.
    const { data, storage } = slowStorage({ [PERSIST_KEY]: stored }, { read: 80 });
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { store, persistor, flush } = createAppStore(storage, { restoreTimeoutMs: 20 });
    await bootstrapped(persistor);
    expect(store.getState().globalData.hasAgreedPrivacyPolicy).toBe(false);

    store.dispatch(updateHasAgreedPrivacyPolicy(true));
    // If this state were written, it would replace the stored token with an empty record. The
    // false from flush below says that the change was not saved.
    store.dispatch(updateAuthTokenInfo({}));
    expect(await flush()).toBe(false);
    // Waiting past the 80 ms read gives a late answer its chance to set off a write. The record
    // must still be the same text, character for character.
    await sleep(120); // the slow read has long ended
    expect(data.get(PERSIST_KEY)).toBe(stored);
    warn.mockRestore();

    // The next start reads the record as it was.
    const next = createAppStore(memoryStorage({ [PERSIST_KEY]: stored }).storage);
    await bootstrapped(next.persistor);
    expect(next.store.getState().auth.authTokenInfo).toEqual({ tokenValue: 't0k' });
  });

  test('a slow restore within the limit restores and writes as usual', async () => {
    // 30 ms is well inside the limit of 500, so this is the counterpart of the test above: the
    // same record is restored, and writing is allowed.
    const { data, storage } = slowStorage({ [PERSIST_KEY]: stored }, { read: 30 });
    const { store, persistor, flush } = createAppStore(storage, { restoreTimeoutMs: 500 });
    await bootstrapped(persistor);
    expect(store.getState().globalData).toEqual(agreedGlobal);
    store.dispatch(updateGlobalData({ city: 'y' }));
    expect(await flush()).toBe(true);
    expect(JSON.parse(JSON.parse(data.get(PERSIST_KEY)!).globalData)).toMatchObject({ city: 'y' });
  });

  test('flush resolves once the change is in storage, also when called during the restore', async () => {
    const { data, storage } = slowStorage({}, { read: 30, write: 40 });
    const { store, flush } = createAppStore(storage);
    // Called while the 30 ms read is still running. It has to wait for the restore and then for
    // the 40 ms write. Nothing was dispatched, yet true still means that a record is in storage,
    // as the checks around it show.
    const early = flush();
    expect(data.has(PERSIST_KEY)).toBe(false);
    expect(await early).toBe(true);
    expect(data.has(PERSIST_KEY)).toBe(true);

    store.dispatch(updateHasAgreedPrivacyPolicy(true));
    const ok = await flush();
    expect(ok).toBe(true);
    expect(JSON.parse(JSON.parse(data.get(PERSIST_KEY)!).globalData)).toEqual({
      hasAgreedPrivacyPolicy: true,
    });
  });

  test.each([
    [
      'storage refuses the write',
      (): KeyValueStorage => ({
        ...memoryStorage().storage,
        // Placed after the spread so that it replaces the working setItem. Reads still succeed, so
        // the restore completes and only the write fails.
        setItem: () => Promise.reject(new Error('disk full')),
      }),
    ],
    ['storage never answers', () => slowStorage({}, { write: null }).storage],
  ])('%s: flush reports that the change did not land', async (_name, makeStorage) => {
    const error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const { store, persistor, flush } = createAppStore(makeStorage());
    await bootstrapped(persistor);
    store.dispatch(updateHasAgreedPrivacyPolicy(true));
    // The short limit of 50 matters for the storage that never answers: its write gives flush
    // nothing to settle on. Both failures come back as false rather than as a rejection.
    expect(await flush(50)).toBe(false);
    error.mockRestore();
  });
});

test('the app store persists into protected storage, not the ordinary one', async () => {
  const SecureStore = jest.requireMock<{ __data: Map<string, string> }>('expo-secure-store');
  const AsyncStorage = jest.requireMock<{ getAllKeys(): Promise<string[]> }>(
    '@react-native-async-storage/async-storage',
  );
  // Uses the store that the module itself exports instead of one from createAppStore, because the
  // storage it was wired to is the very thing being checked.
  const { store, persistor } = jest.requireActual<typeof import('./store')>('./store');
  await bootstrapped(persistor);
  store.dispatch(updateAuthTokenInfo({ tokenValue: 'secret-token' }));
  await persistor.flush();
  expect(SecureStore.__data.get(PERSIST_KEY)).toContain('secret-token');
  expect(await AsyncStorage.getAllKeys()).not.toContain(PERSIST_KEY);
});

describe('favourites', () => {
  // The number determines every field that differs, so two calls with the same n give equal
  // entries and stop(3) can later stand for the one added before.
  const stop = (n: number) => ({
    key: `id:${n}`,
    stationName: `站${n}`,
    latitude: 39.1,
    longitude: 117.2,
  });
  const line = (n: number) => ({
    id: n,
    name: `${n}路`,
    startStationName: '甲',
    endStationName: '乙',
  });
  const favourites = { stops: [stop(1)], lines: [line(7)] };

  // Favourites are checked entry by entry: of the three odd stops only the valid one stays, and
  // lines given as text become an empty list. Of 60 stored stops the first 50 are kept, numbers 0
  // to 49. A record without a version loses its favourites along with its sign-in, although both
  // are well formed.
  test.each([
    // A build before favourites: its sign-in and consent stay, the favourites start empty.
    [
      'a version 1 record',
      record({ ...agreed, globalData: agreedGlobal }, 1),
      agreed.auth,
      { stops: [], lines: [] },
    ],
    [
      'a version 2 record',
      record({ ...agreed, globalData: agreedGlobal, favourites }, 2),
      agreed.auth,
      favourites,
    ],
    [
      'a record without a version',
      record({ ...agreed, globalData: agreedGlobal, favourites }),
      initial.auth,
      { stops: [], lines: [] },
    ],
    [
      'a version 2 record with odd entries',
      record(
        {
          ...agreed,
          globalData: agreedGlobal,
          favourites: { stops: [stop(1), { key: 3 }, 'x'], lines: 'x' },
        },
        2,
      ),
      agreed.auth,
      { stops: [stop(1)], lines: [] },
    ],
    [
      'a version 2 record holding more than the limit',
      record(
        {
          ...agreed,
          globalData: agreedGlobal,
          favourites: { stops: Array.from({ length: 60 }, (_, i) => stop(i)), lines: [] },
        },
        2,
      ),
      agreed.auth,
      { stops: Array.from({ length: 50 }, (_, i) => stop(i)), lines: [] },
    ],
  ])('%s restores as expected', async (_name, stored, auth, expected) => {
    const { storage } = memoryStorage({ [PERSIST_KEY]: stored });
    const { store, persistor } = createAppStore(storage);
    await bootstrapped(persistor);
    expect(store.getState().auth).toEqual(auth);
    expect(store.getState().favourites).toEqual(expected);
  });

  test('toggling adds newest first and takes back; the 51st is refused; a restart keeps them', async () => {
    const { storage } = memoryStorage();
    const { store, persistor } = createAppStore(storage);
    await bootstrapped(persistor);
    // Stops 0 to 49 fill the list, each going in at the front, so stop 49 is first. Stop 50 meets
    // a full list and is refused; it does not push out the oldest.
    for (let i = 0; i < 51; i++) store.dispatch(toggleFavouriteStop(stop(i)));
    expect(store.getState().favourites.stops).toHaveLength(50);
    expect(store.getState().favourites.stops[0]).toEqual(stop(49));
    expect(isFavouriteStop(store.getState().favourites, 'id:50')).toBe(false);
    // Stop 3 is already in the list, so the same action removes it. That works although the list
    // is full, because the limit applies to adding only.
    store.dispatch(toggleFavouriteStop(stop(3)));
    expect(isFavouriteStop(store.getState().favourites, 'id:3')).toBe(false);
    store.dispatch(toggleFavouriteLine(line(7)));
    // The same line from an address (its id as text) is the same favourite.
    expect(isFavouriteLine(store.getState().favourites, '7')).toBe(true);
    // Signing out of the gateway leaves them.
    store.dispatch(updateAuthTokenInfo({}));
    // The second store reads from storage, so the last toggles must have landed before it is
    // created.
    await persistor.flush();

    const second = createAppStore(storage);
    await bootstrapped(second.persistor);
    // Compared with the first store's live state, which by now holds 49 stops and one line, so
    // both contents and order must survive the restart.
    expect(second.store.getState().favourites).toEqual(store.getState().favourites);
  });
});
