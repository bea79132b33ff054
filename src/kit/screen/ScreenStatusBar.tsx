import { useCallback, useContext, useSyncExternalStore } from 'react';
import { StatusBar, type StatusBarProps } from 'react-native';

import { NavigationContext } from '@/navigation/primitives';

import { allOff } from './useLatest';

/**
 * The status bar of one screen, drawn only while that screen is focused. The platform
 * applies the status bar mounted last, and tabs stay mounted once shown: without this a
 * tab visited earlier would keep deciding the icons for the tab in front.
 * Outside a navigator (a control on its own) it always applies.
 */
export function ScreenStatusBar(props: StatusBarProps) {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      return allOff(
        navigation.addListener('focus', onChange),
        navigation.addListener('blur', onChange),
      );
    },
    [navigation],
  );
  const focused = useSyncExternalStore(subscribe, () => navigation?.isFocused() ?? true);
  return focused ? <StatusBar {...props} /> : null;
}
