import type { ComponentType } from 'react';

// Each test loads the whole app afresh; a cold transform cache makes the first one slow.
jest.setTimeout(30_000);

type Rtl = typeof import('@testing-library/react-native/pure');
// Each test is a new process: the renderer must come from the same fresh modules as the app.
let rtl: Rtl | undefined;
afterEach(async () => {
  await rtl?.cleanupAsync();
  rtl = undefined;
});

const KEY = 'rimo-app-driver-redux-state';

type SecureMock = {
  __data: Map<string, string>;
  getItemAsync: jest.Mock<Promise<string | null>, [string]>;
  setItemAsync: jest.Mock<Promise<void>, [string, string]>;
};

/** Makes each call of `fn` wait for `hold` before doing what it did. */
function held<A extends unknown[], R>(fn: jest.Mock<Promise<R>, A>, hold: Promise<void>) {
  const original = fn.getMockImplementation()!;
  fn.mockImplementation(async (...args: A) => {
    await hold;
    return original(...args);
  });
}

/**
 * A fresh process: new modules, storage holding `stored`; reads (or writes) of the
 * protected store wait for `holdReads` (`holdWrites`) when given.
 */
function startProcess(
  stored: Map<string, string>,
  { holdReads, holdWrites }: { holdReads?: Promise<void>; holdWrites?: Promise<void> } = {},
) {
  jest.resetModules();
  const secure = jest.requireMock<SecureMock>('expo-secure-store');
  stored.forEach((v, k) => secure.__data.set(k, v));
  if (holdReads) held(secure.getItemAsync, holdReads);
  if (holdWrites) held(secure.setItemAsync, holdWrites);
  const { App } = require('./App') as { App: ComponentType };
  const { persistor } = require('@/state/store') as typeof import('@/state/store');
  const Toast = (require('@/kit/feedback/Toast') as typeof import('@/kit/feedback/Toast')).Toast;
  rtl = require('@testing-library/react-native/pure') as Rtl;
  return { App, persistor, secure, Toast };
}

/** The screens stand under the overlay, where a screen reader cannot reach them. */
const hiddenHomeTab = () =>
  rtl!.screen.getByTestId('tab-HomeScreen', { includeHiddenElements: true });

/** A gate that a test opens when it is ready. */
function gate() {
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  return { opened, open };
}

const agreedRecord = (version: number) =>
  JSON.stringify({
    auth: JSON.stringify({ authTokenInfo: {}, authUserInfo: {} }),
    globalData: JSON.stringify({ hasAgreedPrivacyPolicy: true }),
    _persist: JSON.stringify({ version, rehydrated: true }),
  });

test('nothing is drawn until restoring ends; a first start shows the consent over the home tab', async () => {
  const restore = gate();
  const { App } = startProcess(new Map(), { holdReads: restore.opened });
  await rtl!.render(<App />);
  expect(rtl!.screen.toJSON()).toBeNull();

  await rtl!.act(async () => restore.open());
  expect(await rtl!.screen.findByTestId('privacy-consent')).toBeTruthy();
  expect(hiddenHomeTab()).toBeTruthy();
  expect(rtl!.screen.queryByTestId('tab-HomeScreen')).toBeNull();
  expect(rtl!.screen.getByText('欢迎使用')).toBeTruthy();
  expect(rtl!.screen.getByRole('button', { name: '拒绝' })).toBeTruthy();
  expect(rtl!.screen.getByRole('button', { name: '同意' })).toBeTruthy();
});

test('"同意" removes the overlay once the consent is stored, and a restart keeps it away', async () => {
  const write = gate();
  const first = startProcess(new Map(), { holdWrites: write.opened });
  await rtl!.render(<first.App />);
  const agree = await rtl!.screen.findByRole('button', { name: '同意' });
  // Not awaited: the press resolves only once the consent is stored.
  await rtl!.act(async () => void rtl!.fireEvent.press(agree));
  // Still up while the write is under way.
  expect(rtl!.screen.getByTestId('privacy-consent')).toBeTruthy();
  await rtl!.act(async () => write.open());
  await rtl!.waitFor(() => expect(rtl!.screen.queryByTestId('privacy-consent')).toBeNull());
  expect(first.secure.__data.get(KEY)).toContain('\\"hasAgreedPrivacyPolicy\\":true');
  expect(rtl!.screen.getByTestId('tab-HomeScreen')).toBeTruthy();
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
  expect(hiddenHomeTab()).toBeTruthy();
});

test('the policy sheet opens over the overlay and "关闭" returns to it; "拒绝" leaves it', async () => {
  const { App } = startProcess(new Map());
  await rtl!.render(<App />);
  await rtl!.fireEvent.press(await rtl!.screen.findByText('《隐私政策》'));
  expect(await rtl!.screen.findByTestId('privacy-sheet')).toBeTruthy();
  // Over the overlay, the sheet is all a screen reader reaches.
  expect(rtl!.screen.queryByRole('button', { name: '同意' })).toBeNull();
  expect(rtl!.screen.getByTestId('privacy-webview').props.source).toEqual({
    uri: 'http://127.0.0.1:9999/vantrel/privacy-policy.html',
  });
  await rtl!.fireEvent.press(rtl!.screen.getByTestId('privacy-close'));
  expect(rtl!.screen.queryByTestId('privacy-sheet')).toBeNull();
  await rtl!.fireEvent.press(rtl!.screen.getByRole('button', { name: '拒绝' }));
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
