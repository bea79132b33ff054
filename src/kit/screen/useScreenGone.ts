import { useCallback, useContext, useEffect, useRef } from 'react';

import { NavigationContext } from '@/navigation/primitives';

/**
 * A check that turns true once the caller's screen is being removed (back by any way) or
 * the caller has unmounted: an answer arriving later must not act on that screen.
 * `onGone` runs once at that moment. Outside a screen only the unmount counts.
 */
export function useScreenGone(onGone?: () => void): () => boolean {
  const navigation = useContext(NavigationContext);
  const gone = useRef(false);
  const callback = useRef(onGone);
  useEffect(() => {
    callback.current = onGone;
  });

  useEffect(() => {
    gone.current = false;
    const leave = () => {
      if (gone.current) return;
      gone.current = true;
      callback.current?.();
    };
    const off = navigation?.addListener('beforeRemove', leave);
    return () => {
      off?.();
      leave();
    };
  }, [navigation]);

  return useCallback(() => gone.current, []);
}
