/*
 * Checks createMetrics with hand-made inputs, so that window, platform and densities are chosen by
 * the test and not by the machine. The tests start from one phone record and override just the
 * fields they are about. StatusBarHeight is checked separately, against the platform module
 * itself.
 */
import { Platform, StatusBar } from 'react-native';

import { createMetrics, StatusBarHeight, type MetricsInput } from './scale';

/**
 * The screen is taller than the window (870 against 844), so the device record shows which of the
 * two it was built from.
 */
const phone: MetricsInput = {
  window: { width: 390, height: 844 },
  screen: { width: 390, height: 870 },
  pixelRatio: 3,
  fontScale: 1,
  os: 'android',
  statusBarHeight: 24,
};

describe('createMetrics', () => {
  test('device record on Android uses the screen size and the status bar', () => {
    expect(createMetrics(phone).device).toEqual({
      width: 390,
      height: 844,
      widthThan: 390 / 375,
      heightThan: 844 / 812,
      screenWidth: 390,
      screenHeight: 870,
      StatusBarHeight: 24,
      android: true,
      ios: false,
      isIphoneX: false,
      androidOrIos: 'android-app',
    });
  });

  test.each([
    [375, 812, true],
    [812, 375, true],
    [414, 896, true],
    [390, 844, false],
  ])('iOS window %d × %d is an iPhone X shape: %p', (width, height, expected) => {
    const { device } = createMetrics({ ...phone, os: 'ios', window: { width, height } });
    expect(device.isIphoneX).toBe(expected);
    // The screen passed in is still 390 wide, so the 375, 812 and 414 rows prove that iOS reports
    // the window size here.
    expect(device.screenWidth).toBe(width);
    expect(device.androidOrIos).toBe('ios-app');
    expect(device).not.toHaveProperty('StatusBarHeight');
  });

  test('web counts as android-app', () => {
    const { device } = createMetrics({ ...phone, os: 'web', statusBarHeight: undefined });
    expect(device.androidOrIos).toBe('android-app');
    expect(device.StatusBarHeight).toBe(0);
  });

  // 360 × 640 is the design size: scale 1. At 720 × 1280 the scale is 2.
  test.each([
    [{ width: 360, height: 640 }, 130, 131 / 3, 65.5, 392 / 3],
    [{ width: 720, height: 1280 }, 10, 7, 10.5, 62 / 3],
    [{ width: 390, height: 844 }, 130, 47, 70.5, 424 / 3],
  ])('scaling at %p of %d: dp %d, scaleSize %d, sp %d', (window, x, dp, scaleSize, sp) => {
    // For 390 × 844 the width ratio 1.0833 is the smaller one: 130 becomes 140.83, plus 0.5 is
    // 141.33. That rounds to 141, so dp is 47 and scaleSize 70.5; sp rounds 141.33 × 3 to 424 and
    // divides by 3.
    const m = createMetrics({ ...phone, window });
    expect(m.dp(x)).toBeCloseTo(dp, 6);
    expect(m.scaleSize(x)).toBeCloseTo(scaleSize, 6);
    expect(m.sp(x)).toBeCloseTo(sp, 6);
  });

  test('sp follows the font scale, px snaps to whole pixels', () => {
    const m = createMetrics({ ...phone, window: { width: 360, height: 640 }, fontScale: 2 });
    expect(m.sp(10)).toBeCloseTo(5.3333333, 6); // round(10.5 × 3 / 2) / 3
    // At ratio 3, 1.1 is 3.3 pixels and snaps to 3, while 1.2 is 3.6 and snaps to 4.
    expect(m.px(1.1)).toBeCloseTo(1, 6);
    expect(m.px(1.2)).toBeCloseTo(4 / 3, 6);
  });
});

test('StatusBarHeight on Android reads the current status bar height', () => {
  expect(Platform.OS).toBe('android');
  expect(StatusBarHeight()).toBe(StatusBar.currentHeight ?? 0);
});
