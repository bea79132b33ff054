import { ActivityIndicator, Modal, StyleSheet, View } from 'react-native';

export interface LoadingProps {
  visible: boolean;
}

function Spinner() {
  return (
    <View style={styles.square} testID="kit-loading-square">
      <ActivityIndicator size="large" color="#FFF" accessibilityLabel="加载中" />
    </View>
  );
}

/** A full-window layer that takes every touch while something is awaited. */
export function Loading({ visible }: LoadingProps) {
  if (!visible) return null;
  return (
    <Modal
      visible
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={() => undefined}
    >
      <View style={styles.layer} testID="kit-loading">
        <Spinner />
      </View>
    </Modal>
  );
}

/**
 * The same layer over one screen's body only: the route header's back arrow, the phone's
 * back and the browser's back stay free, and the layer goes with its screen.
 */
export function LoadingLayer({ visible }: LoadingProps) {
  if (!visible) return null;
  return (
    <View style={[StyleSheet.absoluteFill, styles.layer]} testID="kit-loading">
      <Spinner />
    </View>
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
