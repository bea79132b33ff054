import { PERSIST_KEY } from './persistence';
import type { KeyValueStorage } from './storage';
import {
  createAppStore,
  updateAuthTokenInfo,
  updateAuthUserInfo,
  updateGlobalData,
  updateHasAgreedPrivacyPolicy,
} from './store';
import { bootstrapped } from '../../test/restore';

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
  if (version !== undefined) out._persist = JSON.stringify({ version, rehydrated: true });
  return JSON.stringify(out);
}

const agreed = { auth: { authTokenInfo: { tokenValue: 't0k' }, authUserInfo: { id: 1 } } };
const agreedGlobal = { hasAgreedPrivacyPolicy: true, theme: 'x' };
const initial = {
  auth: { authTokenInfo: {}, authUserInfo: {} },
  globalData: { hasAgreedPrivacyPolicy: false },
};

describe('restoring', () => {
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
    ['a record from a newer build', record({ ...agreed, globalData: agreedGlobal }, 2), initial],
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
    const { storage } = memoryStorage(stored === undefined ? {} : { [PERSIST_KEY]: stored });
    const { store, persistor } = createAppStore(storage);
    await bootstrapped(persistor);
    const { auth, globalData } = store.getState();
    expect({ auth, globalData }).toEqual(expected);
  });

  test('storage that fails to read still opens the gate with initial values', async () => {
    const storage: KeyValueStorage = {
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
  test('each dispatch is written back under the key with version 1', async () => {
    const { data, storage } = memoryStorage();
    const { store, persistor } = createAppStore(storage);
    await bootstrapped(persistor);

    store.dispatch(updateHasAgreedPrivacyPolicy(true));
    store.dispatch(updateGlobalData({ hasAgreedPrivacyPolicy: true, city: 'x' }));
    store.dispatch(updateAuthTokenInfo({ tokenValue: 'abc' }));
    store.dispatch(updateAuthUserInfo({ name: 'u' }));
    await persistor.flush();

    const saved = JSON.parse(data.get(PERSIST_KEY)!) as Record<string, string>;
    expect(JSON.parse(saved._persist!)).toMatchObject({ version: 1 });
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
    store.dispatch(updateGlobalData({ hasAgreedPrivacyPolicy: true, b: 2 }));
    expect(store.getState().globalData).toEqual({ hasAgreedPrivacyPolicy: true, a: 1, b: 2 });
    store.dispatch(updateAuthTokenInfo({ tokenValue: 'x', loginId: 3 }));
    store.dispatch(updateAuthTokenInfo({}));
    expect(store.getState().auth.authTokenInfo).toEqual({});
  });
});

test('the app store persists into protected storage, not the ordinary one', async () => {
  const SecureStore = jest.requireMock<{ __data: Map<string, string> }>('expo-secure-store');
  const AsyncStorage = jest.requireMock<{ getAllKeys(): Promise<string[]> }>(
    '@react-native-async-storage/async-storage',
  );
  const { store, persistor } = jest.requireActual<typeof import('./store')>('./store');
  await bootstrapped(persistor);
  store.dispatch(updateAuthTokenInfo({ tokenValue: 'secret-token' }));
  await persistor.flush();
  expect(SecureStore.__data.get(PERSIST_KEY)).toContain('secret-token');
  expect(await AsyncStorage.getAllKeys()).not.toContain(PERSIST_KEY);
});
