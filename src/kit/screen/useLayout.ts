import { Platform, useWindowDimensions, type ScaledSize } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export interface LayoutMetrics {
  statusBarHeight: number;
  /** Height of a title bar, the same as the stack header's. */
  navigationBarHeight: number;
  windowDimensions: ScaledSize;
}

const TITLE_BAR_HEIGHT = Platform.select({ ios: 44, android: 56, default: 64 });

export function useLayout(): LayoutMetrics {
  // With the translucent status bar the top inset is the status bar (or notch) height.
  const { top } = useSafeAreaInsets();
  const windowDimensions = useWindowDimensions();
  return { statusBarHeight: top, navigationBarHeight: TITLE_BAR_HEIGHT, windowDimensions };
}
