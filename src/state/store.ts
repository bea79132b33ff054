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
  type Persistor,
} from 'redux-persist';

import { favouritesReducer } from './favourites';
import { guardedStorage } from './guardedStorage';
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

const rootReducer = combineReducers({
  auth: authReducer,
  globalData: globalDataReducer,
  favourites: favouritesReducer,
});

/** How long restoring may take before the app opens on initial values. */
export const RESTORE_TIMEOUT_MS = 5000;
/** How long `flushStore` waits for storage before it reports the write as not landed. */
export const FLUSH_LIMIT_MS = 5000;

export interface AppStoreOptions {
  restoreTimeoutMs?: number;
}

export function createAppStore(
  storage: KeyValueStorage = secureStorage,
  { restoreTimeoutMs = RESTORE_TIMEOUT_MS }: AppStoreOptions = {},
) {
  const guarded = guardedStorage(storage, restoreTimeoutMs);
  const persisted = persistReducer(
    {
      key: PERSIST_KEY,
      // The protected store refuses ":" in keys, so no "persist:" prefix.
      keyPrefix: '',
      storage: guarded.storage,
      version: PERSIST_VERSION,
      migrate,
      // The guarded storage keeps the time limit (and clears its timer, which this one does
      // not); a restore cut short by it must not lead to a write-back.
      timeout: 0,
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

  /**
   * Resolves with true once the state as it is now is in storage; with false when it could
   * not be written (storage failed, restoring had timed out, or storage gave no answer in
   * time). Waits for the restore first: a change made before it would be replaced by it.
   */
  function flush(limitMs = FLUSH_LIMIT_MS): Promise<boolean> {
    const written = (async () => {
      await restored(persistor);
      await persistor.flush();
      return guarded.lastWriteLanded();
    })();
    return new Promise((resolve) => {
      const timer = setTimeout(() => resolve(false), limitMs);
      const done = (ok: boolean) => {
        clearTimeout(timer);
        resolve(ok);
      };
      written.then(done, () => done(false));
    });
  }

  return { store, persistor, flush };
}

function restored(persistor: Persistor): Promise<void> {
  return new Promise((resolve) => {
    if (persistor.getState().bootstrapped) return resolve();
    const unsubscribe = persistor.subscribe(() => {
      if (!persistor.getState().bootstrapped) return;
      unsubscribe();
      resolve();
    });
  });
}

const app = createAppStore();
export const { store, persistor } = app;

/**
 * Await before telling the user that something that must survive a restart (consent,
 * sign-in, sign-out) is done. Resolves with whether it landed; never rejects.
 */
export const flushStore: (limitMs?: number) => Promise<boolean> = app.flush;

export type RootState = ReturnType<typeof rootReducer>;
export type AppDispatch = typeof store.dispatch;

export const useAppSelector = useSelector.withTypes<RootState>();
export const useAppDispatch = useDispatch.withTypes<AppDispatch>();

/** Calls `listener` with the favourites each time they change; returns the removal. */
export function watchFavourites(listener: (favourites: RootState['favourites']) => void) {
  let last = store.getState().favourites;
  return store.subscribe(() => {
    const { favourites } = store.getState();
    if (favourites === last) return;
    last = favourites;
    listener(favourites);
  });
}
