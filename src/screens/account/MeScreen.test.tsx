/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { getNotificationList } from '@/api/notification';
import { refRootNavigation } from '@/navigation/service';
import { AccountInfo, STORAGE_KEYS } from '@/state/account';
import { completeSignIn, endSignIn, startSignIn } from '@/state/session';
import { store } from '@/state/store';
import { currentRoute, open, press, recordToasts, settle } from '@test/screens';
import { standInGateway } from '@test/servers';

import { renderAccount } from './testing';

/**
 * One gateway serves the whole file: tests queue replies in it with `set` and read back the
 * requests it received with `seen`.
 */
const gw = standInGateway();
/**
 * Replaced before each test, so an expectation such as `toEqual([])` speaks of the running test
 * only.
 */
let toasts: ReturnType<typeof recordToasts>;

/**
 * Reads the storage mock's own backing object instead of going through the account module, so an
 * assertion proves what was written to storage and not just what memory holds.
 */
const plainData = () =>
  jest.requireMock<{ __INTERNAL_MOCK_STORAGE__: Record<string, string> }>(
    '@react-native-async-storage/async-storage',
  ).__INTERNAL_MOCK_STORAGE__;
/**
 * A Map returns undefined for a key that is absent, so `toBe('')` on a read from here holds only
 * when an empty string was stored; a deleted key would fail it.
 */
const secureData = () =>
  jest.requireMock<{ __data: Map<string, string> }>('expo-secure-store').__data;

// The sign-in lives in modules that outlast a test, so it is ended first: each test starts signed
// out, whatever the one before left behind. Toasts are recorded only after that.
beforeEach(async () => {
  await endSignIn();
  toasts = recordToasts();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
// Undoes the spies on console.log and Alert.alert, so none of them leaks into the next test.
afterEach(() => jest.restoreAllMocks());

/**
 * Renders the account screens, switches to the tab and waits for its title, so callers can query
 * rows at once. A test that needs a signed-in tab from the start calls `signIn` before this.
 */
async function openMe() {
  await renderAccount();
  await open('HOME', { screen: 'MineScreen' });
  await screen.findByText('我的');
  // The tab bar ends its switch on a timer of its own.
  await settle();
}

/**
 * Signs in through the session functions, without the form: token first, then the phone. The
 * deletion tests rely on the defaults, expecting `Bearer tok-6` and the number ending in 6.
 */
async function signIn(phone = '13800000006') {
  await startSignIn('tok-6');
  await completeSignIn({ phone });
}

/**
 * `getByRole` throws when no button or more than one has this name, so each press also checks that
 * the row is there exactly once.
 */
const row = (name: string) => screen.getByRole('button', { name });

test('signed out: the sign-in row; the terms open for everyone, the rest ask for a sign-in', async () => {
  await openMe();
  expect(row('登录/注册')).toBeOnTheScreen();
  expect(screen.queryByText('退出登录')).toBeNull();
  expect(screen.queryByText('修改手机号')).toBeNull();
  expect(screen.queryByText('注销账户')).toBeNull();
  expect(screen.queryByText('搬家订单')).toBeNull();

  // Both rows are drawn while signed out but guarded: each press adds one toast, and the route
  // must still be the tab afterwards.
  await press(row('重置密码'));
  await press(row('意见反馈'));
  expect(toasts).toEqual([
    ['info', '请先登录', undefined],
    ['info', '请先登录', undefined],
  ]);
  expect(currentRoute()?.name).toBe('MineScreen');

  await press(row('隐私条款'));
  expect(refRootNavigation.getCurrentRoute()).toMatchObject({
    name: 'PrivacyInfoScreen',
    params: { title: '隐私条款', type: 'PrivacyInfo' },
  });
  // Going back through the navigation ref changes state outside the press helpers, so it is
  // wrapped in `act` to let the tab render again before the next row is looked up.
  await act(async () => refRootNavigation.goBack());
  await press(row('版本信息'));
  expect(currentRoute()?.name).toBe('VersionInformationScreen');
});

test('a sign-in from the tab shows the number on return; sign-out writes both keys empty', async () => {
  // The form below needs two replies: the token, then the profile whose phone the tab shows.
  gw.set('auth/oauth/token', { code: 200, access_token: 'tok-7' });
  gw.set('auth/app-user/profile', { code: 200, data: { phone: '13800000007' } });
  await openMe();
  await press(row('登录/注册'));
  fireEvent.changeText(screen.getByTestId('login-phone'), '13800000007');
  fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
  await press(screen.getByRole('checkbox'));
  await press(screen.getByTestId('login-submit'));
  await waitFor(() => expect(screen.getByTestId('me-phone')).toHaveTextContent('13800000007'));

  await press(row('退出登录'));
  await waitFor(() => expect(row('登录/注册')).toBeOnTheScreen());
  // Sign-out is checked in each place that holds the sign-in: the account object, the store, and
  // then the two stored keys.
  expect(AccountInfo).toMatchObject({ token: '', phone: '' });
  expect(store.getState().auth).toEqual({ authTokenInfo: {}, authUserInfo: {} });
  expect(secureData().get(STORAGE_KEYS.accessToken)).toBe('');
  expect(plainData()[STORAGE_KEYS.accessPhone]).toBe('');
});

test('the tab reads the sign-in each time it gains focus', async () => {
  await openMe();
  // Signed in elsewhere (the booking form's road), then back on the tab.
  await open('LoginScreen');
  // 登录 asks for its agreement text as it opens.
  await settle();
  // Signs in while the login screen covers the tab. That screen was opened directly and not from
  // the tab's own row, so no callback of the tab runs; the number seen after going back comes from
  // the read on focus.
  await act(async () => signIn('13800000008'));
  await act(async () => refRootNavigation.goBack());
  expect(screen.getByTestId('me-phone')).toHaveTextContent('13800000008');
  // Signed in, 搬家订单 opens the customer's orders.
  await press(row('搬家订单'));
  expect(currentRoute()?.name).toBe('MovingOrderListScreen');
  await act(async () => refRootNavigation.goBack());

  // A request refused with 401 ends the sign-in and opens 登录; back on the tab, it shows.
  gw.set('transportation-app-service/notification/list', { status: 401, body: { code: 401 } });
  // Any guarded request would do; this one only has to meet the 401 reply set above.
  await act(async () => {
    await getNotificationList({});
  });
  expect(currentRoute()?.name).toBe('LoginScreen');
  await settle();
  await act(async () => refRootNavigation.goBack());
  expect(row('登录/注册')).toBeOnTheScreen();
  expect(screen.queryByText('退出登录')).toBeNull();
  // The guard asks the session at the moment of the press, so the row refuses again as soon as the
  // sign-in has ended.
  await press(row('意见反馈'));
  expect(toasts.at(-1)).toEqual(['info', '请先登录', undefined]);
});

describe('account deletion', () => {
  // Returns the button list, the third argument of the latest Alert.alert call. It works only
  // while the spy set in `beforeEach` below is in place, and it fails if the question was not
  // asked.
  function alertButtons(): AlertButton[] {
    const spy = Alert.alert as jest.Mock;
    expect(spy).toHaveBeenCalledWith('提示', '确认注销此账户？', expect.any(Array));
    return spy.mock.calls.at(-1)![2] as AlertButton[];
  }

  beforeEach(() => {
    // The dialog is replaced by nothing, so a test answers it by calling a button's `onPress`
    // itself.
    jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  test('asks first; "否" does nothing, "是" deletes and signs out', async () => {
    await signIn();
    await openMe();
    await press(row('注销账户'));
    const buttons = alertButtons();
    expect(buttons.map((b) => b.text)).toEqual(['是', '否']);
    // Index 1 is "否", which carries no handler, hence the optional call; the request count then
    // shows that nothing was sent.
    await act(async () => buttons[1]!.onPress?.());
    expect(gw.seen('auth/app-user/logoff')).toHaveLength(0);

    await act(async () => buttons[0]!.onPress?.());
    await waitFor(() => expect(row('登录/注册')).toBeOnTheScreen());
    // The request still carries the token, so the deletion was sent before the sign-in was
    // cleared.
    expect(gw.seen('auth/app-user/logoff')[0]!.headers.authorization).toBe('Bearer tok-6');
    expect(AccountInfo.token).toBe('');
    expect(store.getState().auth.authTokenInfo).toEqual({});
    expect(secureData().get(STORAGE_KEYS.accessToken)).toBe('');
    expect(plainData()[STORAGE_KEYS.accessPhone]).toBe('');
  });

  test('a failed deletion changes nothing and says nothing', async () => {
    gw.set('auth/app-user/logoff', { code: 500, msg: '失败' });
    await signIn();
    await openMe();
    await press(row('注销账户'));
    await act(async () => alertButtons()[0]!.onPress?.());
    await waitFor(() => expect(gw.seen('auth/app-user/logoff')).toHaveLength(1));
    // The wait above proves only that the request went out. This pause lets its failed reply be
    // handled, or the checks below could pass before the screen had a chance to change.
    await act(async () => new Promise((r) => setTimeout(r, 30)));
    expect(screen.getByTestId('me-phone')).toHaveTextContent('13800000006');
    expect(AccountInfo.token).toBe('tok-6');
    expect(toasts).toEqual([]);
  });
});
