// One sign-in for both gateways. The transportation gateway reads the account record,
// the order gateway (and everything that asks "signed in?" through the store) reads
// `authTokenInfo.tokenValue`; both hold the same access token and live and end together.
import {
  AccountInfo,
  clearSignIn,
  saveAccessPhone,
  saveAccessToken,
  STORAGE_KEYS,
} from './account';
import type { AuthUserInfo } from './slices';
import { plainStorage, secureStorage } from './storage';
import { flushStore, store, updateAuthTokenInfo, updateAuthUserInfo } from './store';

export interface SignIn {
  token: string;
  phone: string;
}

/** The sign-in as the account record holds it now. */
export function currentSignIn(): SignIn {
  return { token: AccountInfo.token, phone: AccountInfo.phone };
}

export function isSignedIn(): boolean {
  return AccountInfo.token !== '';
}

/**
 * The token request succeeded: both gateways get the token, in memory and in storage.
 * Resolves once everything has been written.
 */
export async function startSignIn(accessToken: string): Promise<void> {
  store.dispatch(updateAuthTokenInfo({ tokenValue: accessToken }));
  await saveAccessToken(accessToken);
  await flushStore();
}

/** The profile arrived: its phone becomes the signed-in user's, the record the store's user. */
export async function completeSignIn(profile: AuthUserInfo & { phone: string }): Promise<void> {
  store.dispatch(updateAuthUserInfo({ ...profile }));
  await saveAccessPhone(profile.phone);
  await flushStore();
}

/** The account's number changed: the app shows the new one from now on. */
export async function changeSignedInPhone(phone: string): Promise<void> {
  const user = store.getState().auth.authUserInfo;
  store.dispatch(updateAuthUserInfo({ ...user, phone }));
  await saveAccessPhone(phone);
  await flushStore();
}

/**
 * Ends the sign-in of both gateways (sign-out, deletion): token and phone emptied,
 * both keys written as empty text, the store's records emptied and written.
 */
export async function endSignIn(): Promise<void> {
  await clearSignIn();
  await flushStore();
}

async function read(storage: typeof plainStorage, key: string): Promise<string> {
  try {
    return (await storage.getItem(key)) ?? '';
  } catch {
    return '';
  }
}

/**
 * At start, after the store is restored and before the first screen: when the store still
 * holds a token, the account record takes the stored token and phone again. A stored token
 * that is missing or is another one means the sign-in ended half-way: it ends in full.
 * Never rejects.
 */
export async function restoreSignIn(): Promise<void> {
  try {
    const tokenValue = store.getState().auth.authTokenInfo.tokenValue;
    if (typeof tokenValue !== 'string' || tokenValue === '') return;
    const token = await read(secureStorage, STORAGE_KEYS.accessToken);
    if (token !== tokenValue) {
      await endSignIn();
      return;
    }
    const user = store.getState().auth.authUserInfo;
    const phone =
      (await read(plainStorage, STORAGE_KEYS.accessPhone)) ||
      (typeof user.phone === 'string' ? user.phone : '');
    AccountInfo.token = token;
    AccountInfo.phone = phone;
  } catch {
    console.log('sign-in not restored');
  }
}
