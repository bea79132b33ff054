import { Dimensions, Linking, Platform, type ScaledSize } from 'react-native';

import { showAlert } from '@/platform/alert';

// Read once at start: layouts are computed from these and a rotation does not change them.
export const WINDOW: Readonly<ScaledSize> = Object.freeze({ ...Dimensions.get('window') });
export const WINDOW_WIDTH = WINDOW.width;
export const WINDOW_HEIGHT = WINDOW.height;
export const SCREEN: Readonly<ScaledSize> = Object.freeze({ ...Dimensions.get('screen') });
export const SCREEN_WIDTH = SCREEN.width;
export const SCREEN_HEIGHT = SCREEN.height;

export const isAndroid = (): boolean => Platform.OS === 'android';
export const isIos = (): boolean => Platform.OS === 'ios';

/** Opens the dialer with the number filled in; resolves when done, never rejects. */
export async function openDialer(number: string): Promise<void> {
  // "telprompt:" asks before calling on iOS; Android knows only "tel:".
  const url = `${isAndroid() ? 'tel:' : 'telprompt:'}${number}`;
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    } else {
      showAlert('电话号码格式不正确');
    }
  } catch (error) {
    console.log('An error occurred', error);
  }
}
