// One sign-in for both gateways. The transportation gateway reads the account record,
// the order gateway (and everything that asks "signed in?" through the store) reads
// `authTokenInfo.tokenValue`; both hold the same access token and live and end together.
import { AccountInfo, saveAccessPhone, saveAccessToken, STORAGE_KEYS } from './account';
import { clearMovingForm } from './movingForm';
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

const BEARER = /^Bearer\s+(.*)$/i;

/** The header that carries a sign-in, `Bearer <token>`, under `name`. */
export function bearerHeader(token: string, name = 'Authorization'): Record<string, string> {
  return { [name]: `Bearer ${token}` };
}

/** The transportation gateway's sign-in header, read at call time: a sign-in or sign-out takes effect on the next call. */
export const signedInHeader = () => bearerHeader(AccountInfo.token);

/** The token a sign-in header's value carries ('' when none). */
export function bearerToken(value: string | undefined): string {
  return BEARER.exec(value ?? '')?.[1]?.trim() ?? '';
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
 * Ends the sign-in of both gateways (sign-out, deletion, a refusal by either gateway): the
 * store's records emptied at once, token and phone emptied and both keys written as empty
 * text, the store written, the kept booking form dropped. Resolves once all is in storage.
 */
export async function endSignIn(): Promise<void> {
  store.dispatch(updateAuthTokenInfo({}));
  store.dispatch(updateAuthUserInfo({}));
  await Promise.all([saveAccessToken(''), saveAccessPhone('')]);
  await flushStore();
  // The kept booking form holds the user's addresses and the id of their draft.
  await clearMovingForm();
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

/**
 * How long one notice of an ended sign-in covers further refusals of requests that carried
 * no sign-in: as long as the notice stays on screen.
 */
export const SIGN_IN_NOTICE_MS = 4000;

let lastNoticeAt = Number.NEGATIVE_INFINITY;
const refusalListeners = new Set<() => void>();

/** Told each time a refused sign-in is to be announced (the navigation service opens 登录). */
export function onSignInRefused(listener: () => void): () => void {
  refusalListeners.add(listener);
  return () => refusalListeners.delete(listener);
}

const heldTokens = () => [AccountInfo.token, store.getState().auth.authTokenInfo.tokenValue];

export interface Refusal {
  /** The user is to be told (the first refusal of a burst). */
  tell: boolean;
  /** Settles once the sign-in has ended in memory and storage (at once when none ended). */
  ended: Promise<void>;
}

/**
 * A gateway refused the sign-in a request carried (`sentToken`, '' when it carried none).
 * A burst of refusals is told once: the first refusal of the token still held ends that
 * sign-in, and every later one of the same token finds it gone, however late it arrives. A
 * request without a token ends nothing; while signed out it is told unless a notice is still
 * on screen. Decided at once, before anything is awaited, so answers arriving together see
 * each other; those told also reach the listeners.
 */
export function signInRefused(sentToken: string, now = Date.now()): Refusal {
  const held = heldTokens().filter((t): t is string => typeof t === 'string' && t !== '');
  const ends = sentToken !== '' && held.includes(sentToken);
  const quiet = now - lastNoticeAt < SIGN_IN_NOTICE_MS;
  const tell = ends || (sentToken === '' && held.length === 0 && !quiet);
  const ended = ends ? endSignIn() : Promise.resolve();
  if (tell) {
    lastNoticeAt = now;
    refusalListeners.forEach((listener) => listener());
  }
  return { tell, ended };
}

/** For tests: no notice shown yet, as in a fresh process. */
export function resetSignInNotices(): void {
  lastNoticeAt = Number.NEGATIVE_INFINITY;
}
