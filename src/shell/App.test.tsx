import type { ComponentType } from 'react';

// Each test loads the whole app afresh; a cold transform cache makes the first one slow.
jest.setTimeout(30_000);

type Rtl = typeof import('@testing-library/react-native/pure');
// Each test is a new process: the renderer must come from the same fresh modules as the app.
let rtl: Rtl | undefined;
afterEach(async () => {
  await rtl?.cleanup();
  rtl = undefined;
});

const KEY = 'rimo-app-driver-redux-state';

type SecureMock = {
  __data: Map<string, string>;
  getItemAsync: jest.Mock<Promise<string | null>, [string]>;
};

/** A fresh process: new modules, storage holding `stored` (or a read that waits). */
function startProcess(stored: Map<string, string>, hold?: Promise<void>) {
  jest.resetModules();
  const secure = jest.requireMock<SecureMock>('expo-secure-store');
  stored.forEach((v, k) => secure.__data.set(k, v));
  if (hold) {
    const read = secure.getItemAsync.getMockImplementation()!;
    secure.getItemAsync.mockImplementation(async (k) => {
      await hold;
      return read(k);
    });
  }
  const { App } = require('./App') as { App: ComponentType };
  const { persistor } = require('@/state/store') as typeof import('@/state/store');
  const Toast = (require('@/kit/feedback/Toast') as typeof import('@/kit/feedback/Toast')).Toast;
  rtl = require('@testing-library/react-native/pure') as Rtl;
  return { App, persistor, secure, Toast };
}

const agreedRecord = (version: number) =>
  JSON.stringify({
    auth: JSON.stringify({ authTokenInfo: {}, authUserInfo: {} }),
    globalData: JSON.stringify({ hasAgreedPrivacyPolicy: true }),
    _persist: JSON.stringify({ version, rehydrated: true }),
  });

test('nothing is drawn until restoring ends; a first start shows the consent over the home tab', async () => {
  let release!: () => void;
  const hold = new Promise<void>((r) => (release = r));
  const { App } = startProcess(new Map(), hold);
  await rtl!.render(<App />);
  expect(rtl!.screen.toJSON()).toBeNull();

  await rtl!.act(async () => release());
  expect(await rtl!.screen.findByTestId('privacy-consent')).toBeTruthy();
  expect(rtl!.screen.getByTestId('tab-HomeScreen')).toBeTruthy();
  expect(rtl!.screen.getByText('欢迎使用')).toBeTruthy();
});

test('"同意" removes the overlay and a restart keeps it away', async () => {
  const first = startProcess(new Map());
  await rtl!.render(<first.App />);
  await rtl!.fireEvent.press(await rtl!.screen.findByTestId('privacy-agree'));
  expect(rtl!.screen.queryByTestId('privacy-consent')).toBeNull();
  await rtl!.act(() => first.persistor.flush());
  const saved = new Map(first.secure.__data);
  rtl!.screen.unmount();

  const second = startProcess(saved);
  await rtl!.render(<second.App />);
  await rtl!.screen.findByTestId('tab-HomeScreen');
  expect(rtl!.screen.queryByTestId('privacy-consent')).toBeNull();
});

test.each([
  ['a record that cannot be read', '{oops'],
  ['a record from an older build that had agreed', agreedRecord(0)],
])('%s still opens the app, asking for consent', async (_name, record) => {
  const { App } = startProcess(new Map([[KEY, record]]));
  await rtl!.render(<App />);
  expect(await rtl!.screen.findByTestId('privacy-consent')).toBeTruthy();
  expect(rtl!.screen.getByTestId('tab-HomeScreen')).toBeTruthy();
});

test('the policy sheet opens over the overlay and "关闭" returns to it; "拒绝" leaves it', async () => {
  const { App } = startProcess(new Map());
  await rtl!.render(<App />);
  await rtl!.fireEvent.press(await rtl!.screen.findByText('《隐私政策》'));
  expect(rtl!.screen.getByTestId('privacy-sheet')).toBeTruthy();
  expect(rtl!.screen.getByTestId('privacy-webview').props.source).toEqual({
    uri: 'http://127.0.0.1:9999/vantrel/privacy-policy.html',
  });
  await rtl!.fireEvent.press(rtl!.screen.getByTestId('privacy-close'));
  expect(rtl!.screen.queryByTestId('privacy-sheet')).toBeNull();
  await rtl!.fireEvent.press(rtl!.screen.getByTestId('privacy-refuse'));
  expect(rtl!.screen.getByTestId('privacy-consent')).toBeTruthy();
});

test('a toast raised under the overlay is drawn beneath it', async () => {
  const { App, Toast } = startProcess(new Map());
  await rtl!.render(<App />);
  await rtl!.screen.findByTestId('privacy-consent');
  await rtl!.act(async () => Toast.info('已保存'));
  const order = JSON.stringify(rtl!.screen.toJSON());
  const toastAt = order.indexOf('已保存');
  const overlayAt = order.indexOf('privacy-consent');
  expect(toastAt).toBeGreaterThan(-1);
  // Later siblings draw above earlier ones.
  expect(overlayAt).toBeGreaterThan(toastAt);
});
