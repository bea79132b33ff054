import AsyncStorage from '@react-native-async-storage/async-storage';

import { AccountInfo, saveAccessPhone, saveAccessToken, STORAGE_KEYS } from './account';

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

// The end of a sign-in (both records emptied, both keys written empty, the store written) is
// session.ts's endSignIn: see session.test.ts.
