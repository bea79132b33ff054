// Blocking overlay of the classic screens: each show() adds one layer above the whole app.
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';
import RootSiblings, { RootSiblingParent } from 'react-native-root-siblings';

import { refRootNavigation } from '@/navigation/service';

// Only show() creates handles, so hide() can tell its own from anything else.
class Handle {
  hidden = false;
  constructor(
    readonly layer: RootSiblings,
    /** Key of the route whose screen raised the layer; it goes when that screen goes. */
    readonly owner: string | undefined,
  ) {}
}
export type LoaddingHandle = Handle;

const shown = new Set<Handle>();

// A layer is raised from a tap or a load of the screen in front, so that screen owns it.
function currentRouteKey(): string | undefined {
  return refRootNavigation.isReady() ? refRootNavigation.getCurrentRoute()?.key : undefined;
}

function remove(handle: Handle): void {
  // A second hide of the same handle has nothing left to remove.
  if (handle.hidden) return;
  handle.hidden = true;
  shown.delete(handle);
  handle.layer.destroy();
}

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
  /** `owner`: the route key of the screen raising it; by default the route in front. */
  show(message = '加载中...', owner: string | undefined = currentRouteKey()): LoaddingHandle {
    const handle = new Handle(new RootSiblings(<Layer message={message} />), owner);
    shown.add(handle);
    return handle;
  },

  hide(handle: unknown): void {
    if (!(handle instanceof Handle)) {
      console.warn(`Loadding.hide expects a handle from Loadding.show, got ${typeName(handle)}`);
      return;
    }
    remove(handle);
  },

  /** Removes every layer the screen of that route raised: it is leaving. */
  hideOwnedBy(owner: string): void {
    for (const handle of [...shown]) if (handle.owner === owner) remove(handle);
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
