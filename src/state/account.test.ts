/*
 * Checks that AccountInfo, the two storages and the store change together at sign-in and sign-out.
 * AccountInfo is a module-level object that these tests do not reset, so the check of a fresh
 * process has to run before the first sign-in.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  AccountInfo,
  clearSignIn,
  saveAccessPhone,
  saveAccessToken,
  STORAGE_KEYS,
} from './account';
import { store, updateAuthTokenInfo } from './store';

// The async-storage mock reads '' back as null; look at what it holds instead.
const plainData = () =>
  jest.requireMock<{ __INTERNAL_MOCK_STORAGE__: Record<string, string> }>(
    '@react-native-async-storage/async-storage',
  ).__INTERNAL_MOCK_STORAGE__;
/**
 * The secure-store mock's own map, read directly to see which storage a value went to.
 */
const secureData = () =>
  jest.requireMock<{ __data: Map<string, string> }>('expo-secure-store').__data;

test('a fresh process starts signed out whatever storage holds', () => {
  expect(AccountInfo.token).toBe('');
  expect(AccountInfo.phone).toBe('');
});

test('sign-in keeps the token in protected storage and the phone in ordinary storage', async () => {
  await saveAccessToken('tok-1');
  await saveAccessPhone('13800000000');
  expect(secureData().get(STORAGE_KEYS.accessToken)).toBe('tok-1');
  // The token must also be absent from ordinary storage, not merely present in the protected one.
  expect(await AsyncStorage.getItem(STORAGE_KEYS.accessToken)).toBeNull();
  expect(await AsyncStorage.getItem(STORAGE_KEYS.accessPhone)).toBe('13800000000');
});

test('sign-out empties the record and leaves both keys as empty text', async () => {
  await saveAccessToken('tok-2');
  await saveAccessPhone('13900000000');
  store.dispatch(updateAuthTokenInfo({ tokenValue: 'tok-2' }));
  await clearSignIn();
  expect(AccountInfo).toMatchObject({ token: '', phone: '' });
  // The order gateway's sign-in is the same one and ends with it.
  expect(store.getState().auth).toEqual({ authTokenInfo: {}, authUserInfo: {} });
  // An empty string tells an overwritten key from a removed one, which would give undefined here.
  expect(secureData().get(STORAGE_KEYS.accessToken)).toBe('');
  expect(plainData()[STORAGE_KEYS.accessPhone]).toBe('');
});
