import { StyleSheet, View } from 'react-native';
import ToastPresenter from 'react-native-toast-message';

export interface ToastHostProps {
  /** Distance from the window top: the device's top safe-area inset. */
  topOffset: number;
}

/**
 * Placed once by the app root, after the screens so toasts draw above them. The toasts sit
 * in a live region that is there before any of them, so a screen reader reads each one
 * (a validation message, a server's answer) as it appears.
 */
export function ToastHost({ topOffset }: ToastHostProps) {
  return (
    <View
      role="status"
      aria-live="polite"
      accessibilityLiveRegion="polite"
      pointerEvents="box-none"
      style={styles.region}
      testID="toast-region"
    >
      <ToastPresenter topOffset={topOffset} />
    </View>
  );
}

// No size of its own: it covers nothing, and the toast is placed from the window's top.
const styles = StyleSheet.create({
  region: { position: 'absolute', top: 0, left: 0, right: 0, height: 0, overflow: 'visible' },
});
