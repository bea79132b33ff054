import { useEffect, useState, type ComponentType } from 'react';
import { View } from 'react-native';

import { ScreenHeading } from '@/kit/screen/ScreenHeading';
import { RetryView } from '@/kit/screen/StatusViews';
import { HomeScreen } from '@/screens/home/HomeScreen';
import { describeError } from '@/utils/describeError';

import { StartTabBar } from './StartTabBar';

/** The home tab as the navigator will draw it, without the navigator. */
export function StartScreen() {
  return (
    <View style={{ flex: 1 }}>
      <View style={{ flex: 1 }} role="main">
        <ScreenHeading title="首页" />
        <HomeScreen />
      </View>
      <View role="navigation" aria-label="主菜单">
        <StartTabBar />
      </View>
    </View>
  );
}

/**
 * The navigator as a part loaded on its own, asked for once the first screen has drawn.
 * Until it is there, `first` tells what to draw in its place (the start screen when the
 * address opens the home tab, else nothing yet), so the first screen waits for none of the
 * navigators' code. A failed load says so and tries again when asked.
 */
export function deferredNavigator(
  load: () => Promise<ComponentType>,
  first: () => ComponentType | null,
): ComponentType {
  let loaded: ComponentType | undefined;
  let loading: Promise<ComponentType> | undefined;
  const start = () =>
    (loading ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    ));

  return function Navigator() {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failed, setFailed] = useState(false);
    const [First] = useState(first);

    useEffect(() => {
      if (Loaded || failed) return;
      let live = true;
      start().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => {
          console.log('navigator load failed', describeError(error));
          if (live) setFailed(true);
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded, failed]);

    if (Loaded) return <Loaded />;
    if (failed) return <RetryView onRetry={() => setFailed(false)} />;
    return First ? <First /> : null;
  };
}
