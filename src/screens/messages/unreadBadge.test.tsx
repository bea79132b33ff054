/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { json, realDelay, type Answer } from '@/net/testing/testServer';
import { AccountInfo } from '@/state/account';
import { store, updateAuthTokenInfo } from '@/state/store';
import { until } from '@test/screens';
import { gatewayForFile } from '@test/servers';

import { refreshUnreadCount, resetUnreadCount, useUnreadBadgeCount } from './unreadBadge';

const server = gatewayForFile();

/**
 * The handler reads hold when a request arrives but answer only when it replies. With hold set, a
 * request is recorded at once and its reply waits for that promise.
 */
let answer: Answer;
let hold: Promise<void> | undefined;
beforeEach(() => {
  server.requests.length = 0;
  // The account record, the store and the count are shared by the whole module, so each test has
  // to start signed out in all three.
  AccountInfo.token = '';
  store.dispatch(updateAuthTokenInfo({}));
  resetUnreadCount();
  hold = undefined;
  answer = json(200, { code: 200, msg: '', data: 3 });
  server.handle = (_req, res) => {
    void (hold ?? Promise.resolve()).then(() => answer(res));
  };
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  await act(() => realDelay(20));
  jest.restoreAllMocks();
});

function Badge() {
  const count = useUnreadBadgeCount();
  return <Text testID="badge">{count}</Text>;
}
const shown = () => screen.getByTestId('badge').props.children as number;

async function renderBadge() {
  await render(
    <Provider store={store}>
      <Badge />
    </Provider>,
  );
  // The hook fetches from a zero-delay timer, so the first refresh starts only after the render
  // has finished.
  await act(() => realDelay(10));
}

/**
 * An empty token is a sign-out: the store then holds no tokenValue, and that change makes the hook
 * refresh.
 */
async function signIn(token: string) {
  await act(async () => {
    // As the joined sign-in does: the account record, then the store's gateway token.
    AccountInfo.token = token;
    store.dispatch(updateAuthTokenInfo(token ? { tokenValue: token } : {}));
  });
}

test('signed out the badge is 0 and nothing is asked', async () => {
  await renderBadge();
  expect(shown()).toBe(0);
  expect(server.requests).toHaveLength(0);
});

test('a sign-in fetches the count with the new token; a sign-out hides it at once', async () => {
  await renderBadge();
  await signIn('tok');
  await until(() => shown() === 3, 'the count');
  expect(server.requests[0]!.headers.authorization).toBe('Bearer tok');
  await signIn('');
  await until(() => shown() === 0, 'no badge');
  // Still one request, because the refresh after a sign-out sets 0 without asking the server.
  expect(server.requests).toHaveLength(1);
});

test('tabs shown while signed in fetch at once', async () => {
  // Only the account record is filled and the store's token does not change, so the fetch can come
  // only from the hook's first effect.
  AccountInfo.token = 'tok';
  await renderBadge();
  await until(() => shown() === 3, 'the count');
});

test('a sign-out while the count is on its way wins', async () => {
  await renderBadge();
  let release = () => undefined as void;
  hold = new Promise((r) => (release = r));
  await signIn('tok');
  // The request must have reached the server before the sign-out; otherwise nothing would be on
  // its way and the test would pass without proving anything.
  await until(() => server.requests.length === 1, 'the request');
  await signIn('');
  release();
  // Leaves time for the held answer of 3 to arrive. Without the wait, the 0 would be read before
  // the late answer could overwrite it.
  await act(() => realDelay(50));
  expect(shown()).toBe(0);
});

test.each([
  ['a failed call keeps the count', json(503, {}), 3],
  ['a refused answer keeps the count', json(200, { code: 500, msg: 'x' }), 3],
  // A success without a count is a failure like any other.
  ['an answer without a count keeps the count', json(200, { code: 200, data: { n: 1 } }), 3],
  // HTTP 401 signs out of the account record, so there is nothing to count.
  ['an unknown token signs out', json(401, { code: 401 }), 0],
  ['an expired sign-in', json(200, { code: 401, errCode: '40101', msg: '用户未登录' }), 0],
])('%s', async (_name, next, count) => {
  AccountInfo.token = 'tok';
  await renderBadge();
  await until(() => shown() === 3, 'the first count');
  // Swapped only after the first 3 is shown, so a kept count (3) can be told from one that was set
  // to 0.
  answer = next;
  await act(() => refreshUnreadCount());
  expect(shown()).toBe(count);
});
