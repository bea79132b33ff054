// Blocking overlay of the classic screens: each show() adds one layer above the whole app.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import RootSiblings, { RootSiblingParent } from 'react-native-root-siblings';

// Only show() creates handles, so hide() can tell its own from anything else.
class Handle {
  hidden = false;
  constructor(readonly layer: RootSiblings) {}
}
export type LoaddingHandle = Handle;

function Layer({ message }: { message: string }) {
  return (
    <View
      testID="loadding-layer"
      style={styles.cover}
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.box}>
        <ActivityIndicator size="large" color="#FFFFFF" />
        <Text style={styles.message}>{message}</Text>
      </View>
    </View>
  );
}

function typeName(value: unknown): string {
  if (value === null) return 'null';
  if (typeof value !== 'object') return typeof value;
  return Object.getPrototypeOf(value)?.constructor?.name ?? 'object';
}

export const Loadding = {
  show(message = '加载中...'): LoaddingHandle {
    return new Handle(new RootSiblings(<Layer message={message} />));
  },

  hide(handle: unknown): void {
    if (!(handle instanceof Handle)) {
      console.warn(`Loadding.hide expects a handle from Loadding.show, got ${typeName(handle)}`);
      return;
    }
    // A second hide of the same handle has nothing left to remove.
    if (handle.hidden) return;
    handle.hidden = true;
    handle.layer.destroy();
  },
};

/**
 * Where the layers are drawn: place it once around the navigation container. Keep the toast
 * host after it, outside, so a toast raised while a layer is up stays readable.
 */
export function LoaddingHost({ children }: { children: ReactNode }) {
  return (
    <View style={styles.host}>
      <RootSiblingParent>{children}</RootSiblingParent>
    </View>
  );
}

const styles = StyleSheet.create({
  host: { flex: 1 },
  cover: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
    // Android draws raised views above later siblings; stay above any card or header.
    elevation: 1000,
    zIndex: 1000,
  },
  box: {
    minWidth: 100,
    minHeight: 100,
    padding: 16,
    borderRadius: 8,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
  },
  message: { marginTop: 10, color: '#FFFFFF', fontSize: 14 },
});
