import { combineReducers, configureStore } from '@reduxjs/toolkit';
import { useDispatch, useSelector } from 'react-redux';
import {
  FLUSH,
  PAUSE,
  PERSIST,
  persistReducer,
  persistStore,
  PURGE,
  REGISTER,
  REHYDRATE,
} from 'redux-persist';

import { migrate, PERSIST_KEY, PERSIST_VERSION } from './persistence';
import { authReducer, globalDataReducer } from './slices';
import { secureStorage, type KeyValueStorage } from './storage';

export {
  authInitialState,
  globalDataInitialState,
  updateAuthTokenInfo,
  updateAuthUserInfo,
  updateGlobalData,
  updateHasAgreedPrivacyPolicy,
} from './slices';
export type { AuthState, AuthTokenInfo, AuthUserInfo, GlobalDataState } from './slices';

const rootReducer = combineReducers({ auth: authReducer, globalData: globalDataReducer });

export function createAppStore(storage: KeyValueStorage = secureStorage) {
  const persisted = persistReducer(
    {
      key: PERSIST_KEY,
      // The protected store refuses ":" in keys, so no "persist:" prefix.
      keyPrefix: '',
      storage,
      version: PERSIST_VERSION,
      migrate,
      // The restore timer would keep jest alive; elsewhere it guards a hung storage.
      timeout: process.env.NODE_ENV === 'test' ? 0 : 5000,
    },
    rootReducer,
  );
  const store = configureStore({
    reducer: persisted,
    middleware: (getDefault) =>
      getDefault({
        serializableCheck: { ignoredActions: [FLUSH, REHYDRATE, PAUSE, PERSIST, PURGE, REGISTER] },
      }),
  });
  const persistor = persistStore(store);
  return { store, persistor };
}

export const { store, persistor } = createAppStore();

export type AppStore = typeof store;
export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = typeof store.dispatch;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/**
 * Resolves once the state as it is now has been written to storage. Await it before
 * telling the user that something that must survive a restart (consent, sign-in,
 * sign-out) is done.
 */
export function flushStore(): Promise<void> {
  return persistor.flush();
}
