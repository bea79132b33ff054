import { useSyncExternalStore, type ReactNode } from 'react';
import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';

import { restoreSignIn } from '@/state/session';
import { persistor, store } from '@/state/store';

import { Main } from './Main';

// The provider draws nothing until it knows the insets. The phone reports them at start;
// a browser has none of its own until measured (none without viewport-fit=cover), so the
// first screen draws at once with none and the provider corrects them if they differ.
function startMetrics(): Metrics {
  const { width, height } = Dimensions.get('window');
  return (
    initialWindowMetrics ?? {
      frame: { x: 0, y: 0, width, height },
      insets: { top: 0, right: 0, bottom: 0, left: 0 },
    }
  );
}
const START_METRICS = startMetrics();

// Restoring ends when the store holds its stored record and the sign-in has been taken back
// into the account record. It runs from program load, not from the root's first draw: when
// it has ended by then, that draw is already the app.
let restored = false;
const onRestored = new Set<() => void>();
const stopWatching = persistor.subscribe(liftWhenRestored);
function liftWhenRestored() {
  if (!persistor.getState().bootstrapped) return;
  stopWatching();
  void restoreSignIn().finally(() => {
    restored = true;
    onRestored.forEach((listener) => listener());
  });
}
liftWhenRestored();

const watchRestore = (listener: () => void) => {
  onRestored.add(listener);
  return () => onRestored.delete(listener);
};

/** Draws nothing at all until restoring has ended. */
function RestoreGate({ children }: { children: ReactNode }) {
  const done = useSyncExternalStore(watchRestore, () => restored);
  return done ? children : null;
}

/**
 * Outer root: the store, the restore gate (draws nothing until restored, then takes the
 * sign-in back into the account record), safe areas.
 */
export function App() {
  return (
    <Provider store={store}>
      <RestoreGate>
        <SafeAreaProvider initialMetrics={START_METRICS}>
          <Main />
        </SafeAreaProvider>
      </RestoreGate>
    </Provider>
  );
}
