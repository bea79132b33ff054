/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { act } from '@testing-library/react-native';

import { getNotificationUnreadCount } from '@/api/notification';
import { queryOrderList } from '@/api/order';
import { nodeFetch } from '@/net/testing/testServer';
import { AccountInfo, STORAGE_KEYS } from '@/state/account';
import { PERSIST_KEY } from '@/state/persistence';
import { completeSignIn, endSignIn, resetSignInNotices, startSignIn } from '@/state/session';
import { persistor, store } from '@/state/store';
import { startGateway } from '@test/gatewayInProcess';
import { bootstrapped } from '@test/restore';
import { open, Probe, recordToasts, renderStack } from '@test/screens';
import { serverForFile } from '@test/servers';

import { refRootNavigation } from './service';

// The stand-in gateway in-process: its tokens expire for real, and both gateways refuse them.
const gateway = serverForFile(startGateway);
let toasts: ReturnType<typeof recordToasts>;

/**
 * Reads the backing map of the mocked secure store directly, so an assertion sees what was written
 * there and not what the app holds in memory.
 */
const secureData = () =>
  jest.requireMock<{ __data: Map<string, string> }>('expo-secure-store').__data;
/**
 * The persisted record is JSON within JSON: the outer object holds the `auth` slice as a text of
 * its own, hence the two parses. With nothing stored, the '{}' fallback has no `auth` and the
 * result is undefined.
 */
function storedAuth(): unknown {
  const record = JSON.parse(secureData().get(PERSIST_KEY) ?? '{}') as { auth?: string };
  return record.auth === undefined ? undefined : JSON.parse(record.auth);
}

/**
 * The token goes in first and the phone completes the sign-in. The tests check that a refusal
 * empties both.
 */
async function signInAs(token: string, phone: string) {
  await startSignIn(token);
  await completeSignIn({ phone });
}

/**
 * Expires the tokens on the gateway's side only. The client still holds its token and sends it, so
 * the refusal comes from the gateway's answer and not from a check in the app.
 */
async function expireTokensOf(phone: string) {
  await nodeFetch(`${gateway.base}/__dev/tokens/expire`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
}

/** The screen the user is on, over the home tab. */
async function onAScreen() {
  // The same Probe stands for all four routes because only the order of the stack is asserted.
  // `LoginScreen` has to be registered, or the push made after a refusal would find no such route.
  await renderStack(
    { HOME: Probe, VehicleDetectionScreen: Probe, LoginScreen: Probe, OrderDetailScreen: Probe },
    'HOME',
  );
  await open('VehicleDetectionScreen');
}

/** The root stack's routes, bottom to top. */
const routeNames = () => refRootNavigation.getRootState()?.routes.map((r) => r.name) ?? [];

// Waits until the persisted state is restored, so a late restore cannot replace the sign-in state
// that a test has set up.
beforeAll(() => bootstrapped(persistor));
beforeEach(async () => {
  // Each test starts signed out and with the notices reset. Otherwise a notice told in the test
  // before could keep this test's first one from being told.
  await endSignIn();
  resetSignInNotices();
  toasts = recordToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

const ORDER_NOTICE = '登陆超时，请重新登陆';
const SERVICE_NOTICE = '登录失效，请重新登录';

/**
 * In order: the title, the expected notice, how the token becomes invalid, the call that is
 * refused, and what that call resolves to.
 */
type Case = [string, string, 'expire' | 'unknown', () => Promise<unknown>, unknown];
test.each<Case>([
  [
    'the order gateway (body code 401)',
    ORDER_NOTICE,
    'expire',
    () => queryOrderList(),
    { code: 401, msg: ORDER_NOTICE },
  ],
  ['the service (expiry answer)', SERVICE_NOTICE, 'expire', getNotificationUnreadCount, undefined],
  ['the service (HTTP 401)', SERVICE_NOTICE, 'unknown', getNotificationUnreadCount, undefined],
])(
  '%s: three refusals at once end both sign-ins, tell once and open 登录 once',
  async (_name, notice, how, call, result) => {
    const account = await gateway.signUp();
    // An unknown token is what the gateway answers with HTTP 401.
    await signInAs(how === 'expire' ? account.token : 'no-such-token', account.phone);
    // Expiry goes by phone number, so it comes after the sign-in, and the client is left holding a
    // token that was valid a moment ago.
    if (how === 'expire') await expireTokensOf(account.phone);
    await onAScreen();

    // All three calls start before any answer can arrive, so the refusals overlap. Awaiting them
    // one by one would send the second and third when the user is already signed out.
    const results = await act(() => Promise.all([call(), call(), call()]));

    // Each caller still gets its own answer; only the notice and the opening of 登录 are reduced to
    // one.
    expect(results).toEqual([result, result, result]);
    expect(toasts).toEqual([['info', notice, undefined]]);
    expect([AccountInfo.token, AccountInfo.phone]).toEqual(['', '']);
    expect(store.getState().auth).toEqual({ authTokenInfo: {}, authUserInfo: {} });
    // Written, not only dispatched: a restart finds the user signed out.
    expect(secureData().get(STORAGE_KEYS.accessToken)).toBe('');
    expect(storedAuth()).toEqual({ authTokenInfo: {}, authUserInfo: {} });
    // `openSignInAfterRefusal` returns early when the current route is already 登录, so three
    // refusals leave three routes here and not five.
    expect(routeNames()).toEqual(['HOME', 'VehicleDetectionScreen', 'LoginScreen']);

    // Already on 登录, a further refusal opens nothing and says nothing.
    await act(() => call());
    // The list gathers toasts for the whole test, so a length of 1 covers both the burst and this
    // later call.
    expect(toasts).toHaveLength(1);
    expect(routeNames()).toEqual(['HOME', 'VehicleDetectionScreen', 'LoginScreen']);
  },
);

test('a burst across both gateways is told once', async () => {
  const account = await gateway.signUp();
  await signInAs(account.token, account.phone);
  await expireTokensOf(account.phone);
  await onAScreen();

  await act(() => Promise.all([queryOrderList(), getNotificationUnreadCount(), queryOrderList()]));

  expect(toasts).toHaveLength(1);
  // Whichever gateway's refusal is handled first supplies the text, and that order is not fixed,
  // so either notice is accepted.
  expect([ORDER_NOTICE, SERVICE_NOTICE]).toContain(toasts[0]?.[1]);
  expect(routeNames()).toEqual(['HOME', 'VehicleDetectionScreen', 'LoginScreen']);
});

// Nobody signs in here: `beforeEach` has ended the sign-in, so both requests leave without a valid
// one and are still refused.
test('a refusal of a request sent signed out tells once while its notice shows', async () => {
  await onAScreen();
  await act(() => Promise.all([queryOrderList(), queryOrderList()]));
  expect(toasts).toEqual([['info', ORDER_NOTICE, undefined]]);
  expect(routeNames()).toEqual(['HOME', 'VehicleDetectionScreen', 'LoginScreen']);
});
