/*
 * Checks the bridge to the native messaging adapter: one registration per process, the launch
 * parameters, failing calls, and the message shown when the native module is absent. A fake
 * adapter is put into NativeModules before each test, and freshBridge then loads the bridge with
 * unused module state. The tests call the bridge and read what the fake or a spy recorded.
 */
import { NativeModules } from 'react-native';
import type Toast from 'react-native-toast-message';

type Bridge = typeof import('./miniProgram');

const native = () => ({
  registerApp: jest.fn(),
  launchMiniProgram: jest.fn(),
  multiply: jest.fn((a: number, b: number) => Promise.resolve(a * b)),
});
let adapter: ReturnType<typeof native>;

// A fresh bridge per test: its registration flag lives as long as the process.
function freshBridge(): Bridge & { toast: typeof Toast } {
  let bridge: (Bridge & { toast: typeof Toast }) | undefined;
  // The toast library is loaded in the same isolated registry as the bridge. A spy on a copy
  // loaded elsewhere would never see the bridge's calls.
  jest.isolateModules(() => {
    const toast = (require('react-native-toast-message') as { default: typeof Toast }).default;
    bridge = { ...(require('./miniProgram') as Bridge), toast };
  });
  // isolateModules runs its callback at once, so the value is set by now.
  return bridge!;
}

beforeEach(() => {
  adapter = native();
  (NativeModules as Record<string, unknown>).VantrelMessagingSdk = adapter;
});
afterEach(() => {
  delete (NativeModules as Record<string, unknown>).VantrelMessagingSdk;
  jest.restoreAllMocks();
});

test('registerApp reaches the adapter once per process, whatever the later id', () => {
  const bridge = freshBridge();
  bridge.registerApp('wx0000000000000001');
  bridge.registerApp('wx0000000000000002');
  expect(adapter.registerApp.mock.calls).toEqual([['wx0000000000000001']]);
  // Another process (a fresh module) registers again.
  freshBridge().registerApp('wx0000000000000003');
  // Both bridges share one fake: one call from the first and one from the second.
  expect(adapter.registerApp).toHaveBeenCalledTimes(2);
});

test.each([
  ['a number', 0, 0],
  ['a numeric text', '2', 2],
  ['an unreadable text', 'beta', 0],
])(
  'launch: the type given as %s reaches the adapter as a number under the same key',
  (_, type, expected) => {
    freshBridge().launchMiniProgram({
      appId: 'wx1',
      userName: 'gh_1',
      path: '',
      miniProgramType: type,
    });
    expect(adapter.launchMiniProgram.mock.calls).toEqual([
      // The empty path travels as the empty text, not as a missing field.
      [{ appId: 'wx1', userName: 'gh_1', path: '', miniProgramType: expected }],
    ]);
  },
);

test('an adapter that fails does not reach the caller', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  // The first launch throws at once and the second returns a promise that rejects. The bridge has
  // to absorb both.
  adapter.launchMiniProgram.mockImplementationOnce(() => {
    throw new Error('no messaging app');
  });
  adapter.launchMiniProgram.mockImplementationOnce(() => Promise.reject(new Error('refused')));
  const bridge = freshBridge();
  const launch = () =>
    bridge.launchMiniProgram({ appId: 'wx1', userName: 'gh_1', path: 'p', miniProgramType: 0 });
  expect(launch).not.toThrow();
  expect(launch).not.toThrow();
  // A rejection is handled only after launch has returned, so the test lets pending promise work
  // run before it counts the log lines.
  await new Promise((r) => setImmediate(r));
  expect(log).toHaveBeenCalledTimes(2);
});

test('multiply hands both numbers on and gives back what the adapter gives', async () => {
  await expect(freshBridge().multiply(6, 7)).resolves.toBe(42);
});

test('without the native module the stand-in names the mini program and the page', () => {
  // Removed before the bridge is loaded, so the fresh module never meets the fake.
  delete (NativeModules as Record<string, unknown>).VantrelMessagingSdk;
  const bridge = freshBridge();
  const show = jest.spyOn(bridge.toast, 'show').mockImplementation(() => {});
  // With an empty path the message names the start page; the second launch names its path as
  // given.
  bridge.launchMiniProgram({ appId: 'wx1', userName: 'gh_abc', path: '', miniProgramType: 0 });
  bridge.launchMiniProgram({
    appId: 'wx1',
    userName: 'gh_abc',
    path: '/pages/a',
    miniProgramType: 0,
  });
  expect(show.mock.calls.map(([t]) => t)).toEqual([
    expect.objectContaining({ type: 'info', text1: '将打开小程序 gh_abc', text2: '页面：起始页' }),
    expect.objectContaining({
      type: 'info',
      text1: '将打开小程序 gh_abc',
      text2: '页面：/pages/a',
    }),
  ]);
});
