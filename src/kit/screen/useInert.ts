import { useEffect, type RefObject } from 'react';
import { Platform, type View } from 'react-native';

/**
 * Makes a drawn part inert in the browser while `inert` holds: nothing in it takes the
 * keyboard focus or is read. (react-native-web passes no `inert` prop; on the web a view's
 * ref is its element.) The phone hides such a part with `importantForAccessibility`.
 */
export function useInert(ref: RefObject<View | null>, inert: boolean): void {
  useEffect(() => {
    if (Platform.OS !== 'web') return;
    const node = ref.current as unknown as { inert?: boolean } | null;
    if (node) node.inert = inert;
  }, [ref, inert]);
}
