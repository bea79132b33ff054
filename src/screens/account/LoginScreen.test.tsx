/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { openSignIn, refRootNavigation } from '@/navigation/service';
import type { SeenRequest } from '@/net/testing/testServer';
import { completeSignIn, currentSignIn, endSignIn, startSignIn } from '@/state/session';
import { settings } from '@/state/settings';
import { store } from '@/state/store';
import { currentRoute, open, probeText, recordToasts, press } from '@test/screens';
import { standInGateway } from '@test/servers';

import { renderAccount } from './testing';

/**
 * Shared by all the tests: `set` fixes the answer for a path, `seen` gives the requests that
 * reached it. Expectations such as a length of 0 or 1 rely on each test starting with no recorded
 * requests.
 */
const gw = standInGateway();
let toasts: ReturnType<typeof recordToasts>;
let logs: string[];

// The session and the store outlive a test, so the sign-in is ended first. The console is then
// silenced and recorded: non-text arguments are turned into JSON, so a secret nested inside an
// object can be found by a text search too.
beforeEach(async () => {
  await endSignIn();
  toasts = recordToasts();
  logs = [];
  for (const level of ['log', 'warn', 'error', 'info'] as const) {
    jest.spyOn(console, level).mockImplementation((...args: unknown[]) => {
      logs.push(args.map((a) => (typeof a === 'string' ? a : JSON.stringify(a))).join(' '));
    });
  }
  // The screen asks for the privacy text each time it opens, so every test needs an answer here.
  gw.set('transportation-app-service/agreement/privacy', {
    code: 200,
    data: { content: '<p>隐私</p>' },
  });
});
// Fake timers are used by a single countdown test; putting the real ones back here keeps them from
// later tests even when that test fails midway.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const type = (testID: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(testID), text);
/**
 * This toggles: a second call would untick the box.
 */
const tick = () => press(screen.getByRole('checkbox', { name: '我已阅读并同意' }));
const submit = () => press(screen.getByTestId('login-submit'));
/**
 * The link is named after the mode it leads to, so this finds it only while the form is in
 * password mode.
 */
const toCodeMode = () => press(screen.getByText('验证码登录'));

/**
 * Opens the screen the way a guarded action does, with `after` to be run once signed in, and
 * returns when the form can be filled.
 */
async function openLogin(after?: () => void) {
  await renderAccount();
  await act(async () => openSignIn(after));
  await screen.findByTestId('login-phone');
}

describe('checks, one at a time, in order', () => {
  // Each row leaves out something and expects exactly one toast. With everything missing only the
  // phone message appears, which fixes the order: phone, then password, then agreement. No token
  // request may leave while a check fails.
  test.each<[string, { phone?: string; secret?: string; tick?: boolean }, string]>([
    ['all empty, not ticked', {}, '请输入手机号'],
    ['no phone', { secret: 'pw', tick: true }, '请输入手机号'],
    ['no password', { phone: '13800000001', tick: true }, '请输入密码'],
    ['not ticked', { phone: '13800000001', secret: 'pw' }, '请同意用户协议'],
  ])('password mode, %s', async (_name, fill, message) => {
    await openLogin();
    if (fill.phone) await type('login-phone', fill.phone);
    if (fill.secret) await type('login-password', fill.secret);
    if (fill.tick) await tick();
    await submit();
    expect(toasts).toEqual([['error', message, undefined]]);
    expect(gw.seen('auth/oauth/token')).toHaveLength(0);
  });

  // The same order with the code in the password's place; a phone and a code without the tick
  // still stop at the agreement.
  test.each<[string, { phone?: string; secret?: string; tick?: boolean }, string]>([
    ['all empty, not ticked', {}, '请输入手机号'],
    ['no code', { phone: '13800000001', tick: true }, '请输入验证码'],
    ['not ticked', { phone: '13800000001', secret: '123456' }, '请同意用户协议'],
  ])('code mode, %s', async (_name, fill, message) => {
    await openLogin();
    await toCodeMode();
    if (fill.phone) await type('login-phone', fill.phone);
    if (fill.secret) await type('login-captcha', fill.secret);
    if (fill.tick) await tick();
    await submit();
    expect(toasts).toEqual([['error', message, undefined]]);
    expect(gw.seen('auth/oauth/token')).toHaveLength(0);
  });
});

describe('signing in', () => {
  // The answers of a sign-in that works. A test that needs a failure sets the same path again
  // before it submits.
  beforeEach(() => {
    gw.set('auth/oauth/token', { code: 200, msg: '登录成功', access_token: 'new-token' });
    gw.set('auth/app-user/profile', { code: 200, data: { phone: '13800000001', id: 7 } });
  });

  test('by password: the token, then the profile with it; the action runs and the screen closes', async () => {
    const block = jest.fn();
    await openLogin(block);
    await type('login-phone', '13800000001');
    await type('login-password', 'secret-pw');
    await tick();
    await submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));

    const [tokenRequest] = gw.seen('auth/oauth/token');
    // Compared as a list of pairs, so the order of the parameters and the absence of extra ones
    // are checked as well as their values.
    expect(gw.query(tokenRequest!)).toEqual([
      ['client_id', 'app'],
      ['client_secret', settings.oauthClientSecret],
      ['grant_type', 'app-account-password'],
      ['username', '13800000001'],
      ['password', 'secret-pw'],
    ]);
    // The profile request must already carry the new token, which holds only if the token is
    // stored before the profile is asked for.
    expect(gw.seen('auth/app-user/profile')[0]?.headers.authorization).toBe('Bearer new-token');
    expect(block).toHaveBeenCalledTimes(1);
    expect(toasts).toEqual([['success', '登录成功', undefined]]);
    // The session and the store are checked separately, since both hold the token and the phone.
    expect(currentSignIn()).toEqual({ token: 'new-token', phone: '13800000001' });
    expect(store.getState().auth.authTokenInfo.tokenValue).toBe('new-token');
    expect(store.getState().auth.authUserInfo).toMatchObject({ phone: '13800000001' });
    // Neither the password nor the token nor the client secret may appear in anything written to
    // the console.
    for (const secret of ['secret-pw', 'new-token', settings.oauthClientSecret]) {
      expect(logs.filter((l) => l.includes(secret))).toEqual([]);
    }
  });

  test('by SMS code', async () => {
    const block = jest.fn();
    await openLogin(block);
    await toCodeMode();
    await type('login-phone', '13800000001');
    await type('login-captcha', '654321');
    await tick();
    await submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
    expect(gw.query(gw.seen('auth/oauth/token')[0]!)).toEqual([
      ['client_id', 'app'],
      ['client_secret', settings.oauthClientSecret],
      ['grant_type', 'app-phone-captcha'],
      ['phone', '13800000001'],
      ['captcha', '654321'],
    ]);
    expect(block).toHaveBeenCalledTimes(1);
    // The SMS code counts as a secret for the log as well.
    expect(logs.filter((l) => l.includes('654321'))).toEqual([]);
  });

  // Route parameters can come from an address as plain text, which the cast lets through the types
  // here. The sign-in must still complete and close the screen.
  test('a block given as text from an address is not run, and nothing breaks', async () => {
    await renderAccount();
    await open('LoginScreen', { block: '() => steal()' } as never);
    await screen.findByTestId('login-phone');
    await type('login-phone', '13800000001');
    await type('login-password', 'pw');
    await tick();
    await submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
  });

  // Going back makes the screen disappear, which drops the waiting action. The second opening
  // brings no action of its own, so a stale one left behind would run at this sign-in and be
  // caught.
  test('an action whose 登录 closed without a sign-in never runs, not even on a later one', async () => {
    const stale = jest.fn();
    await openLogin(stale);
    await act(async () => refRootNavigation.goBack());
    expect(currentRoute()?.name).toBe('HomeScreen');
    // Opened by a route name this time, as a refused token or a guarded link opens it.
    await open('LoginScreen');
    await screen.findByTestId('login-phone');
    await type('login-phone', '13800000001');
    await type('login-password', 'pw');
    await tick();
    await submit();
    await waitFor(() => expect(currentRoute()?.name).toBe('HomeScreen'));
    expect(stale).not.toHaveBeenCalled();
  });

  // The token is stored before the profile is requested, so a 500 on the profile leaves a session
  // with a token and an empty phone, and the screen does not close.
  test('a failed profile request leaves the user signed in on the open screen', async () => {
    gw.set('auth/app-user/profile', { status: 500, body: { message: 'down' } });
    await openLogin();
    await type('login-phone', '13800000001');
    await type('login-password', 'pw');
    await tick();
    await submit();
    await waitFor(() => expect(gw.seen('auth/app-user/profile')).toHaveLength(1));
    // Lets pending work settle first; otherwise the route could be checked before a wrongful close
    // had happened.
    await act(async () => {});
    expect(currentRoute()?.name).toBe('LoginScreen');
    expect(currentSignIn()).toEqual({ token: 'new-token', phone: '' });
    expect(store.getState().auth.authTokenInfo.tokenValue).toBe('new-token');
  });

  // The gateway's own text is shown, both fields keep what was typed, no token is stored and the
  // profile is never requested.
  test('a refused token request shows the gateway message and keeps the form', async () => {
    gw.set('auth/oauth/token', { code: 400, msg: '用户名或密码错误' });
    await openLogin();
    await type('login-phone', '13800000001');
    await type('login-password', 'wrong');
    await tick();
    await submit();
    await waitFor(() => expect(toasts).toEqual([['error', '用户名或密码错误', undefined]]));
    expect(screen.getByTestId('login-phone').props.value).toBe('13800000001');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(currentSignIn().token).toBe('');
    expect(gw.seen('auth/app-user/profile')).toHaveLength(0);
  });

  // Exactly one toast is expected: the expiry notice, without a second one carrying the answer's
  // own message.
  test('an expiry answer ends the action after its own notice', async () => {
    gw.set('auth/oauth/token', { code: 500, errCode: '40101', msg: '用户未登录' });
    await openLogin();
    await type('login-phone', '13800000001');
    await type('login-password', 'pw');
    await tick();
    await submit();
    await waitFor(() => expect(toasts).toEqual([['info', '登录失效，请重新登录', undefined]]));
    expect(currentRoute()?.name).toBe('LoginScreen');
  });
});

// Walks through a whole expiry: feedback sent with the old token is refused, the sign-in screen
// opens above the form, and after signing in the same form can be sent again.
test('after an expired sign-in, signing in again returns to the screen the user was on', async () => {
  gw.set('auth/oauth/token', { code: 200, msg: '登录成功', access_token: 'new-token' });
  gw.set('auth/app-user/profile', { code: 200, data: { phone: '13800000001' } });
  // The old token has expired; the new one is taken.
  gw.set('transportation-app-service/feedback', (req: SeenRequest) =>
    req.headers.authorization === 'Bearer new-token'
      ? { code: 200, msg: 'ok' }
      : { code: 401, errCode: '40101', msg: '用户未登录' },
  );
  // The old session must exist before the app is rendered, so that the first feedback request goes
  // out with the old token.
  await startSignIn('old-token');
  await completeSignIn({ phone: '13800000001' });
  await renderAccount();
  await open('HOME', { screen: 'MineScreen' });
  await open('OpinionFeedbackScreen');
  await type('feedback-content', '站牌看不清');
  await press(screen.getByTestId('feedback-submit'));
  await screen.findByTestId('login-phone');
  expect(toasts).toEqual([['info', '登录失效，请重新登录', undefined]]);

  await type('login-phone', '13800000001');
  await type('login-password', 'secret-pw');
  await tick();
  await submit();
  await waitFor(() => expect(currentRoute()?.name).toBe('OpinionFeedbackScreen'));
  // Only the sign-in screen was taken off the stack. A second feedback route would mean a fresh
  // form had been pushed over the old one.
  expect(refRootNavigation.getRootState()?.routes.map((r) => r.name)).toEqual([
    'HOME',
    'OpinionFeedbackScreen',
  ]);
  // The text typed before the expiry is still there, so the form was kept and not built anew.
  expect(screen.getByTestId('feedback-content').props.value).toBe('站牌看不清');
  await press(screen.getByTestId('feedback-submit'));
  await waitFor(() => expect(currentRoute()?.name).toBe('MineScreen'));
  // A recorded toast is kind, text and second line, so index 1 is the text.
  expect(toasts.at(-1)?.[1]).toBe('提交成功');
});

describe('the code button', () => {
  const label = () => screen.getByTestId('code-button');
  const fakeClock = () =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

  // Waiting for 60 means that the answer has arrived and the count has begun; advancing the clock
  // earlier would measure nothing.
  async function requestCode() {
    await press(label());
    await waitFor(() => expect(label()).toHaveTextContent('60 S后重新发送'));
  }

  test('counts down from a successful request, starts again on a new one, stops when the screen goes', async () => {
    await openLogin();
    await toCodeMode();
    // With no phone the press only raises the message. The request list read further down starts
    // with the later, valid press.
    await press(label());
    expect(toasts).toEqual([['error', '请输入手机号', undefined]]);
    await type('login-phone', '13800000001');
    // Installed before the request, so that the countdown's timer is created on the fake clock.
    fakeClock();
    await requestCode();
    expect(gw.query(gw.seen('transportation-app-service/send-register-captcha')[0]!)).toEqual([
      ['mobile', '13800000001'],
    ]);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(label()).toHaveTextContent('59 S后重新发送');
    // 1 + 58 = 59 seconds have passed, so 1 is left; one more second makes 60 and brings the first
    // label back.
    await act(async () => jest.advanceTimersByTime(58_000));
    expect(label()).toHaveTextContent('1 S后重新发送');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(label()).toHaveTextContent('获取验证码');

    await requestCode();
    // The new request comes 30 seconds into the count. Showing 59 one second after it proves that
    // the count began again from 60 and did not go on from 30.
    await act(async () => jest.advanceTimersByTime(30_000));
    await requestCode();
    await act(async () => jest.advanceTimersByTime(1000));
    expect(label()).toHaveTextContent('59 S后重新发送');

    await act(async () => refRootNavigation.goBack());
    // No timer may be left once the screen has disappeared.
    expect(jest.getTimerCount()).toBe(0);
  });

  test('an answer that arrives after the screen has gone starts no count', async () => {
    let release!: () => void;
    // Keeps the gateway's answer back until `release` is called, so the screen can be closed while
    // the request is still open.
    const held = new Promise<void>((r) => (release = r));
    gw.set('transportation-app-service/send-register-captcha', async () => {
      await held;
      return { code: 200, msg: 'ok' };
    });
    await openLogin();
    await toCodeMode();
    await type('login-phone', '13800000001');
    // Not awaited: the press waits for the answer, which is held until the screen has gone.
    void fireEvent.press(label());
    await waitFor(() =>
      expect(gw.seen('transportation-app-service/send-register-captcha')).toHaveLength(1),
    );
    await act(async () => refRootNavigation.goBack());
    // Spied on only now, so that intervals started earlier, such as those of the polling waits,
    // are not counted.
    const intervals = jest.spyOn(global, 'setInterval');
    release();
    // A short real wait gives the released answer time to reach the code that would start the
    // count.
    await act(async () => new Promise((r) => setTimeout(r, 100)));
    expect(intervals).not.toHaveBeenCalled();
  });

  test('a refused code request starts nothing and says nothing', async () => {
    gw.set('transportation-app-service/send-register-captcha', { code: 400, msg: '发送太频繁' });
    await openLogin();
    await toCodeMode();
    await type('login-phone', '13800000001');
    await press(label());
    await waitFor(() =>
      expect(gw.seen('transportation-app-service/send-register-captcha')).toHaveLength(1),
    );
    // The request has been seen, but its answer may still be on the way; this lets it settle
    // before the label is checked.
    await act(async () => {});
    expect(label()).toHaveTextContent('获取验证码');
    expect(toasts).toEqual([]);
  });
});

// The link passes on whatever text the screen holds at the moment of the press: empty while the
// answer is held, the loaded text on a second press from the same screen.
test('the privacy link opens the detail with the text, empty before it has arrived', async () => {
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  gw.set('transportation-app-service/agreement/privacy', async () => {
    await held;
    return { code: 200, data: { content: '<p>隐私</p>' } };
  });
  await openLogin();
  const detail = () => screen.getByTestId('probe-NewsInformationDetailScreen');
  await press(screen.getByRole('link', { name: '《隐私政策》' }));
  expect(detail()).toHaveTextContent(
    probeText('NewsInformationDetailScreen', { title: '隐私政策', content: '' }),
  );

  await act(async () => refRootNavigation.goBack());
  release();
  await waitFor(() =>
    expect(gw.seen('transportation-app-service/agreement/privacy')).toHaveLength(1),
  );
  // Gives the released answer time to land in the screen's state before the link is pressed again.
  await act(async () => new Promise((r) => setTimeout(r, 50)));
  await press(screen.getByRole('link', { name: '《隐私政策》' }));
  expect(detail()).toHaveTextContent(
    probeText('NewsInformationDetailScreen', { title: '隐私政策', content: '<p>隐私</p>' }),
  );
});

test('controls: the box is a checkbox with its state, the eye names what it does', async () => {
  await openLogin();
  const box = screen.getByRole('checkbox', { name: '我已阅读并同意' });
  expect(box).not.toBeChecked();
  await tick();
  expect(box).toBeChecked();
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(true);
  // The button is named after what a press will do: it offers to show while the text is masked and
  // to hide once it is visible.
  await press(screen.getByRole('button', { name: '显示密码' }));
  expect(screen.getByTestId('login-password').props.secureTextEntry).toBe(false);
  expect(screen.getByRole('button', { name: '隐藏密码' })).toBeOnTheScreen();
  await toCodeMode();
  // Switching mode removes the password field from the tree instead of merely hiding it.
  expect(screen.queryByTestId('login-password')).toBeNull();
  await press(screen.getByText('密码登录'));
  expect(screen.getByTestId('login-password')).toBeOnTheScreen();
});
