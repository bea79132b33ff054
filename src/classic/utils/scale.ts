// Device metrics and size scaling of the classic layouts (designed at 360 × 640).
// Read once at load: the classic screens lay out against the size the app started with.
import { Dimensions, NativeModules, PixelRatio, Platform, StatusBar } from 'react-native';

type Size = { width: number; height: number };

export type DeviceInfo = {
  width: number;
  height: number;
  widthThan: number;
  heightThan: number;
  screenWidth: number;
  screenHeight: number;
  /**
   * Left out on iOS, where the height arrives later through a callback; StatusBarHeight() gives it
   * there.
   */
  StatusBarHeight?: number;
  android: boolean;
  ios: boolean;
  isIphoneX: boolean;
  androidOrIos: 'android-app' | 'ios-app';
};

export type MetricsInput = {
  window: Size;
  screen: Size;
  pixelRatio: number;
  fontScale: number;
  os: string;
  statusBarHeight: number | undefined;
};

/**
 * Exact window sizes in both orientations. A window of any other size, such as 390x844, does not
 * count.
 */
const IPHONE_X_SIZES = ['375x812', '812x375', '414x896', '896x414'];

export function createMetrics({
  window,
  screen,
  pixelRatio,
  fontScale,
  os,
  statusBarHeight,
}: MetricsInput) {
  const ios = os === 'ios';
  const android = os === 'android';
  // The smaller ratio wins, so a scaled layout fits both ways: a 360 × 800 window has ratios 1.25
  // and 1 and stays at scale 1.
  const designScale = Math.min(window.height / 640, window.width / 360);
  const device: DeviceInfo = {
    width: window.width,
    height: window.height,
    widthThan: window.width / 375,
    heightThan: window.height / 812,
    screenWidth: ios ? window.width : screen.width,
    screenHeight: ios ? window.height : screen.height,
    android,
    ios,
    isIphoneX: ios && IPHONE_X_SIZES.includes(`${window.width}x${window.height}`),
    androidOrIos: ios ? 'ios-app' : 'android-app',
  };
  if (!ios) device.StatusBarHeight = statusBarHeight ?? 0;
  return {
    device,
    // The added 0.5 lifts whole results by one step: 10 at scale 1 gives round(10.5) = 11, so 11 /
    // 3. The divisor is fixed and does not follow pixelRatio.
    dp: (x: number) => Math.round(x * designScale + 0.5) / 3,
    scaleSize: (x: number) => Math.round(x * designScale + 0.5) / 2,
    // Dividing by fontScale offsets the enlargement React Native applies to text; rounding happens
    // in physical pixels, before going back to layout units.
    sp: (x: number) => Math.round(((x * designScale + 0.5) * pixelRatio) / fontScale) / pixelRatio,
    px: (x: number) => Math.round(x * pixelRatio) / pixelRatio,
  };
}

const metrics = createMetrics({
  window: Dimensions.get('window'),
  screen: Dimensions.get('screen'),
  pixelRatio: PixelRatio.get(),
  fontScale: PixelRatio.getFontScale(),
  os: Platform.OS,
  statusBarHeight: StatusBar.currentHeight,
});

export const DEVICE = metrics.device;
export const { dp, scaleSize, sp, px } = metrics;

type StatusBarManagerModule = { getHeight?: (cb: (r: { height: number }) => void) => void };

let iosStatusBarHeight = 0;
if (Platform.OS === 'ios') {
  const manager = NativeModules.StatusBarManager as StatusBarManagerModule | undefined;
  // If the manager or its getHeight is absent, nothing is called and the height stays 0.
  manager?.getHeight?.(({ height }) => {
    iosStatusBarHeight = height;
  });
}

/**
 * Reads the value on each call, unlike DEVICE.StatusBarHeight, which is fixed at load. On iOS a
 * call made before the callback has run gets 0, so the result should not be stored early.
 */
export function StatusBarHeight(): number {
  return Platform.OS === 'ios' ? iosStatusBarHeight : (StatusBar.currentHeight ?? 0);
}
