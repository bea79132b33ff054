import { Dimensions } from 'react-native';
import {
  initialWindowMetrics,
  SafeAreaProvider,
  type Metrics,
} from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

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

/**
 * Outer root: the store, the restore gate (draws nothing until restored, then takes the
 * sign-in back into the account record), safe areas.
 */
export function App() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor} onBeforeLift={restoreSignIn}>
        <SafeAreaProvider initialMetrics={START_METRICS}>
          <Main />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}
