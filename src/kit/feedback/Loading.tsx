/*
 * Draws a spinner on a faintly dark square, centred in a transparent modal.
 */
import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

export interface LoadingProps {
  visible: boolean;
}

/** A full-window layer that takes every touch while something is awaited. */
export function Loading({ visible }: LoadingProps) {
  // Hiding unmounts the modal altogether, which is why `visible` below can be a constant true.
  if (!visible) return null;
  // The empty `onRequestClose` keeps Android's back button from closing the layer, which goes when
  // the `visible` prop turns false.
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.layer} testID="kit-loading">
        <View style={styles.square}>
          <ActivityIndicator size="large" color="#FFF" accessibilityLabel="加载中" />
        </View>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  layer: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'transparent',
  },
  square: {
    width: 50,
    height: 50,
    borderRadius: 10,
    backgroundColor: 'rgba(0,0,0,0.1)',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
