/*
 * Drives the sign-in functions against the app's shared store and mocked device storage, checking
 * that the account record, the store's auth slice, protected storage and ordinary storage agree
 * after each step. The store is restored once before the first test, and each test then starts
 * from an ended sign-in. The restore cases put chosen, sometimes conflicting, values straight into
 * the store and both storages before calling restoreSignIn. The refusal cases also depend on state
 * inside the session module, the time of the last notice and the set of listeners, so they reset
 * the one and register with the other.
 */
import { bootstrapped } from '@test/restore';

import { AccountInfo, STORAGE_KEYS } from './account';
import { MOVING_FORM_KEY, readMovingForm, writeMovingForm } from './movingForm';
import { PERSIST_KEY } from './persistence';
import {
  bearerHeader,
  bearerToken,
  changeSignedInPhone,
  completeSignIn,
  currentSignIn,
  endSignIn,
  isSignedIn,
  onSignInRefused,
  resetSignInNotices,
  restoreSignIn,
  SIGN_IN_NOTICE_MS,
  signInRefused,
  startSignIn,
} from './session';
import { persistor, store, updateAuthTokenInfo, updateAuthUserInfo } from './store';

/**
 * Hands out the mock's own object rather than a copy, so a test can plant or delete a key in it
 * directly.
 */
const plainData = () =>
  jest.requireMock<{ __INTERNAL_MOCK_STORAGE__: Record<string, string | undefined> }>(
    '@react-native-async-storage/async-storage',
  ).__INTERNAL_MOCK_STORAGE__;
const secure = () =>
  jest.requireMock<{ __data: Map<string, string>; getItemAsync: jest.Mock }>('expo-secure-store');

/** The auth slice as written to protected storage. */
function storedAuth(): unknown {
  // Two parses are needed because each slice is stored as JSON text inside the outer JSON record.
  // With no record at all, '{}' stands in and the result is undefined.
  const record = JSON.parse(secure().__data.get(PERSIST_KEY) ?? '{}') as { auth?: string };
  return record.auth === undefined ? undefined : JSON.parse(record.auth);
}

beforeAll(() => bootstrapped(persistor));
// The store and the account record outlive a test, so a sign-in left by one would leak into the
// next. This also leaves both storage keys as '' rather than absent.
beforeEach(async () => {
  await endSignIn();
});

test('a sign-in fills both records and both storages, and only protected storage sees the token', async () => {
  await startSignIn('tok-9');
  expect(currentSignIn()).toEqual({ token: 'tok-9', phone: '' });
  expect(isSignedIn()).toBe(true);
  expect(store.getState().auth.authTokenInfo).toEqual({ tokenValue: 'tok-9' });
  expect(secure().__data.get(STORAGE_KEYS.accessToken)).toBe('tok-9');
  // Flushed before startSignIn resolved.
  expect(storedAuth()).toEqual({ authTokenInfo: { tokenValue: 'tok-9' }, authUserInfo: {} });

  const profile = { phone: '13800000009', nickname: '用户0009' };
  await completeSignIn(profile);
  expect(currentSignIn()).toEqual({ token: 'tok-9', phone: '13800000009' });
  expect(plainData()[STORAGE_KEYS.accessPhone]).toBe('13800000009');
  expect(storedAuth()).toEqual({ authTokenInfo: { tokenValue: 'tok-9' }, authUserInfo: profile });
  // Searches the whole of ordinary storage as text, so the token would be found under any key, not
  // just the expected one.
  expect(JSON.stringify(plainData())).not.toContain('tok-9');
});

test('the end of a sign-in empties both records and writes both keys as empty text', async () => {
  await startSignIn('tok-8');
  await completeSignIn({ phone: '13800000008' });
  await endSignIn();
  expect(currentSignIn()).toEqual({ token: '', phone: '' });
  expect(isSignedIn()).toBe(false);
  expect(store.getState().auth).toEqual({ authTokenInfo: {}, authUserInfo: {} });
  // An exact '' is required here: a removed key would give undefined and fail.
  expect(secure().__data.get(STORAGE_KEYS.accessToken)).toBe('');
  expect(plainData()[STORAGE_KEYS.accessPhone]).toBe('');
  expect(storedAuth()).toEqual({ authTokenInfo: {}, authUserInfo: {} });
});

test('the end of a sign-in drops the kept booking form with its addresses and draft id', async () => {
  await startSignIn('tok-5');
  await writeMovingForm({ id: 4, startAddress: '人民路1号' });
  // Shows that the form really was stored, so its absence further down can only come from
  // endSignIn.
  expect(plainData()[MOVING_FORM_KEY]).toContain('人民路1号');
  await endSignIn();
  expect(plainData()[MOVING_FORM_KEY]).toBeUndefined();
  expect(await readMovingForm()).toBeUndefined();
});

test('a changed number replaces the old one everywhere', async () => {
  await startSignIn('tok-7');
  await completeSignIn({ phone: '13800000007', nickname: 'n' });
  // Only the phone is passed in; the nickname survives because the function spreads the store's
  // current user under the new number.
  await changeSignedInPhone('13900000007');
  expect(currentSignIn().phone).toBe('13900000007');
  expect(plainData()[STORAGE_KEYS.accessPhone]).toBe('13900000007');
  expect(storedAuth()).toMatchObject({ authUserInfo: { phone: '13900000007', nickname: 'n' } });
});

/**
 * One restore case: what the store and the two storages hold at start, and what should come out.
 * An omitted storedPhone means the key is deleted, and an omitted storeToken means the store must
 * end without a token.
 */
type Restore = {
  tokenValue?: string;
  storedToken?: string;
  storedPhone?: string;
  userPhone?: string;
  want: { token: string; phone: string; storeToken?: string };
};

test.each<[string, Restore]>([
  [
    'no token in the store: the record starts empty whatever storage holds',
    { storedToken: 'old', storedPhone: '13800000001', want: { token: '', phone: '' } },
  ],
  [
    'the store and protected storage agree: signed in again',
    {
      tokenValue: 't1',
      storedToken: 't1',
      storedPhone: '13800000001',
      want: { token: 't1', phone: '13800000001', storeToken: 't1' },
    },
  ],
  [
    'the phone key lost: the profile in the store gives the number',
    {
      tokenValue: 't1',
      storedToken: 't1',
      userPhone: '13800000002',
      want: { token: 't1', phone: '13800000002', storeToken: 't1' },
    },
  ],
  [
    'the token key emptied (a refused request): the store ends too',
    { tokenValue: 't1', storedToken: '', storedPhone: '138', want: { token: '', phone: '' } },
  ],
  [
    'another token in storage: the store ends too',
    { tokenValue: 't1', storedToken: 't2', want: { token: '', phone: '' } },
  ],
])('restore at start: %s', async (_name, c) => {
  // Dispatching directly skips the write to the separate token key, which is how the store and
  // that key can be made to disagree.
  store.dispatch(updateAuthTokenInfo(c.tokenValue ? { tokenValue: c.tokenValue } : {}));
  store.dispatch(updateAuthUserInfo(c.userPhone ? { phone: c.userPhone } : {}));
  // Compared with undefined rather than tested for truth, because '' is a real case: the emptied
  // key has to be written.
  if (c.storedToken !== undefined) secure().__data.set(STORAGE_KEYS.accessToken, c.storedToken);
  const plain = plainData();
  if (c.storedPhone === undefined) delete plain[STORAGE_KEYS.accessPhone];
  else plain[STORAGE_KEYS.accessPhone] = c.storedPhone;
  // Emptied as in a fresh process, so a token or phone seen afterwards must have been put there by
  // restoreSignIn.
  Object.assign(AccountInfo, { token: '', phone: '' });

  await restoreSignIn();
  expect(currentSignIn()).toEqual({ token: c.want.token, phone: c.want.phone });
  expect(store.getState().auth.authTokenInfo.tokenValue).toBe(c.want.storeToken);
});

test('a storage that fails to read leaves the user signed out and never rejects', async () => {
  store.dispatch(updateAuthTokenInfo({ tokenValue: 't1' }));
  Object.assign(AccountInfo, { token: '', phone: '' });
  // Only the next read fails. The session module turns that failure into '', which differs from
  // 't1', so the sign-in ends just as it does for an emptied key.
  secure().getItemAsync.mockRejectedValueOnce(new Error('locked'));
  await expect(restoreSignIn()).resolves.toBeUndefined();
  expect(currentSignIn().token).toBe('');
});

describe('a refused sign-in', () => {
  const told: number[] = [];
  let stop: () => void;
  beforeAll(() => {
    stop = onSignInRefused(() => told.push(Date.now()));
  });
  afterAll(() => stop());
  beforeEach(() => {
    told.length = 0;
    // Without this, the notice told in the first test would carry a present-day time. The last
    // test's clock starts at 1,000,000, so the difference would be negative, count as under 4000,
    // and silence its first refusal.
    resetSignInNotices();
  });

  test('the first refusal of the token held ends it and is told; the rest of its burst is not', async () => {
    await startSignIn('tok-5');
    await completeSignIn({ phone: '13800000005' });
    // The three calls run in one synchronous pass. The first empties the held token before it
    // awaits anything, so the second and third no longer find 'tok-5' and stay silent.
    const refusals = ['tok-5', 'tok-5', 'tok-5'].map((t) => signInRefused(t));
    expect(refusals.map((r) => r.tell)).toEqual([true, false, false]);
    expect(told).toHaveLength(1);
    await Promise.all(refusals.map((r) => r.ended));
    expect(currentSignIn()).toEqual({ token: '', phone: '' });
    expect(secure().__data.get(STORAGE_KEYS.accessToken)).toBe('');
    expect(storedAuth()).toEqual({ authTokenInfo: {}, authUserInfo: {} });
    // However late, an answer to the ended token says nothing more.
    expect(signInRefused('tok-5', Date.now() + 60_000).tell).toBe(false);
  });

  test('a refusal of an older token leaves the new sign-in alone', async () => {
    await startSignIn('tok-new');
    // 'tok-old' is not among the held tokens, so nothing ends. As it is not empty either, the rule
    // for requests without a token does not apply.
    const { tell, ended } = signInRefused('tok-old');
    await ended;
    expect(tell).toBe(false);
    expect(told).toHaveLength(0);
    expect(currentSignIn().token).toBe('tok-new');
  });

  test('without a token: told while signed out, once while the notice shows; never ends a sign-in', async () => {
    // A fixed clock makes the edges exact: with a notice at 1,000,000, a refusal at 1,003,999 is
    // silent and one at 1,004,000 is told. The silent one does not extend the window, since only a
    // told refusal moves the time of the last notice.
    const t0 = 1_000_000;
    expect(signInRefused('', t0).tell).toBe(true);
    expect(signInRefused('', t0 + SIGN_IN_NOTICE_MS - 1).tell).toBe(false);
    expect(signInRefused('', t0 + SIGN_IN_NOTICE_MS).tell).toBe(true);
    expect(told).toHaveLength(2);

    await startSignIn('tok-4');
    // This is 36,000 ms after the last notice, well past the window, so the silence is due to the
    // held token alone.
    expect(signInRefused('', t0 + 10 * SIGN_IN_NOTICE_MS).tell).toBe(false);
    expect(currentSignIn().token).toBe('tok-4');
  });
});

// The empty results matter to signInRefused, which takes '' as a request that carried no sign-in.
// A header built from an empty token is 'Bearer ' and still matches the pattern, but captures
// nothing.
test.each<[string, string | undefined, string]>([
  ['its own header', bearerHeader('tok-1').Authorization, 'tok-1'],
  [
    'the order gateway header',
    bearerHeader('tok-2', 'kova-rimo-satoken')['kova-rimo-satoken'],
    'tok-2',
  ],
  ['any case and spacing', 'bearer   tok-3 ', 'tok-3'],
  ['a header without a token', bearerHeader('').Authorization, ''],
  ['no header', undefined, ''],
  ['another scheme', 'Basic tok-4', ''],
])('the token read back from %s', (_case, value, token) => {
  expect(bearerToken(value)).toBe(token);
});
