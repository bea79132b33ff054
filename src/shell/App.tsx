import { SafeAreaProvider } from 'react-native-safe-area-context';
import { Provider } from 'react-redux';
import { PersistGate } from 'redux-persist/integration/react';

import { restoreSignIn } from '@/state/session';
import { persistor, store } from '@/state/store';

import { Main } from './Main';

/**
 * Outer root: the store, the restore gate (draws nothing until restored, then takes the
 * sign-in back into the account record), safe areas.
 */
export function App() {
  return (
    <Provider store={store}>
      <PersistGate loading={null} persistor={persistor} onBeforeLift={restoreSignIn}>
        <SafeAreaProvider>
          <Main />
        </SafeAreaProvider>
      </PersistGate>
    </Provider>
  );
}
