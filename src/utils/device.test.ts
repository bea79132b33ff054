/*
 * Checks the device helpers on Android: screen sizes stay as read at start, and `openDialer`
 * handles an accepted link, a refused one and a failing system call. Linking, the alert and the
 * log are replaced by mocks, so nothing is really opened and each path shows in the calls
 * recorded.
 */
import { Alert, Dimensions, Linking } from 'react-native';

import {
  isAndroid,
  isIos,
  openDialer,
  SCREEN,
  SCREEN_HEIGHT,
  SCREEN_WIDTH,
  WINDOW,
  WINDOW_HEIGHT,
  WINDOW_WIDTH,
} from '@/utils/device';

// Linking's functions are jest mocks already: spying returns them, so clear their calls too.
afterEach(() => {
  jest.restoreAllMocks();
  jest.clearAllMocks();
});

test('the dimensions keep the values read at start after a change', () => {
  // Spread into new objects, so that a later change to the constants themselves would show up in
  // the comparison.
  const atStart = { window: { ...WINDOW }, screen: { ...SCREEN } };
  expect([WINDOW_WIDTH, WINDOW_HEIGHT, SCREEN_WIDTH, SCREEN_HEIGHT]).toEqual([
    atStart.window.width,
    atStart.window.height,
    atStart.screen.width,
    atStart.screen.height,
  ]);
  const changed = jest.fn();
  const sub = Dimensions.addEventListener('change', changed);
  const rotated = (s: { width: number; height: number }) => ({
    width: s.height,
    height: s.width,
    scale: 3,
    fontScale: 1.5,
  });
  Dimensions.set({ window: rotated(atStart.window), screen: rotated(atStart.screen) });
  sub.remove();

  // Shows that the change really took place; without it, unchanged constants would prove nothing.
  expect(changed).toHaveBeenCalled();
  expect(Dimensions.get('window').scale).toBe(3);
  expect({ window: WINDOW, screen: SCREEN }).toEqual(atStart);
  expect([WINDOW_WIDTH, WINDOW_HEIGHT]).toEqual([atStart.window.width, atStart.window.height]);
  expect([SCREEN_WIDTH, SCREEN_HEIGHT]).toEqual([atStart.screen.width, atStart.screen.height]);
});

test('the platform is Android', () => {
  expect([isAndroid(), isIos()]).toEqual([true, false]);
});

describe('openDialer on Android', () => {
  // `open` succeeds unless a test says otherwise, so most cases need to state just the answer of
  // `canOpenURL`.
  const setUp = (canOpen: () => Promise<boolean>, open: () => Promise<void> = async () => {}) => ({
    canOpenURL: jest.spyOn(Linking, 'canOpenURL').mockImplementation(canOpen),
    openURL: jest.spyOn(Linking, 'openURL').mockImplementation(open),
    alert: jest.spyOn(Alert, 'alert').mockImplementation(() => {}),
    log: jest.spyOn(console, 'log').mockImplementation(() => {}),
  });

  it('opens a "tel:" link with the number unchanged', async () => {
    const m = setUp(async () => true);
    await openDialer('0571-8888 6666');
    expect(m.canOpenURL).toHaveBeenCalledWith('tel:0571-8888 6666');
    expect(m.openURL).toHaveBeenCalledWith('tel:0571-8888 6666');
    expect(m.alert).not.toHaveBeenCalled();
  });

  it('alerts when no dialer takes the link', async () => {
    // The refusal comes from this mocked answer, not from "abc": `openDialer` does not check the
    // number itself.
    const m = setUp(async () => false);
    await openDialer('abc');
    expect(m.openURL).not.toHaveBeenCalled();
    expect(m.alert).toHaveBeenCalledWith('', '电话号码格式不正确');
  });

  // Each row holds a function because mocks made while the table is built would be restored by
  // `afterEach` before their own test ran.
  it.each([
    ['asking', () => setUp(() => Promise.reject(new Error('no activity')))],
    [
      'opening',
      () =>
        setUp(
          async () => true,
          () => Promise.reject(new Error('no activity')),
        ),
    ],
  ])('logs a failure while %s and shows nothing', async (_name, make) => {
    const m = make();
    // The promise must resolve even though the system call rejected, since callers are promised no
    // rejection.
    await expect(openDialer('12345')).resolves.toBeUndefined();
    expect(m.log).toHaveBeenCalledWith('An error occurred', expect.any(Error));
    expect(m.alert).not.toHaveBeenCalled();
  });
});
