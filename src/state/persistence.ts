import { createMigrate, type MigrationManifest, type PersistedState } from 'redux-persist';

import { isRecord } from '@/utils/isRecord';

import { favouritesInitialState, validFavourites } from './favourites';
import {
  authInitialState,
  globalDataInitialState,
  type AuthState,
  type GlobalDataState,
} from './slices';

export const PERSIST_KEY = 'rimo-app-driver-redux-state';
export const PERSIST_VERSION = 2;

type Persisted = PersistedState & Record<string, unknown>;

const migrations: MigrationManifest = {
  // A record from an older build signs out of the gateway and asks for consent again.
  1: (state) => state && { ...state, auth: authInitialState, globalData: globalDataInitialState },
  // The rider's favourite stops and lines arrive, empty; nothing else changes.
  2: (state) => state && { ...state, favourites: favouritesInitialState },
};

const versioned = createMigrate(migrations, { debug: false });

// Whatever storage held, the slices that reach the store must have their shape.
function validAuth(v: unknown): AuthState {
  if (!isRecord(v) || !isRecord(v.authTokenInfo) || !isRecord(v.authUserInfo)) {
    return authInitialState;
  }
  const token = v.authTokenInfo.tokenValue;
  if (token !== undefined && typeof token !== 'string') return authInitialState;
  return { authTokenInfo: v.authTokenInfo, authUserInfo: v.authUserInfo };
}

function validGlobalData(v: unknown): GlobalDataState {
  if (!isRecord(v) || typeof v.hasAgreedPrivacyPolicy !== 'boolean') {
    return globalDataInitialState;
  }
  return { ...v, hasAgreedPrivacyPolicy: v.hasAgreedPrivacyPolicy };
}

/**
 * Runs the versioned migrations, then checks the slices. A record written by a newer
 * build (version above ours) cannot be read safely and starts from the initial values.
 */
export async function migrate(
  state: PersistedState,
  currentVersion: number,
): Promise<PersistedState> {
  if (state === undefined) return state;
  const stored = state as Persisted;
  const version = stored._persist?.version ?? -1;
  if (version > currentVersion) {
    const reset: Persisted = {
      ...stored,
      auth: authInitialState,
      globalData: globalDataInitialState,
      favourites: favouritesInitialState,
    };
    return reset;
  }
  const migrated = (await versioned(state, currentVersion)) as Persisted;
  if (migrated === undefined) return migrated;
  const out: Persisted = { ...migrated, _persist: migrated._persist };
  if ('auth' in migrated) out.auth = validAuth(migrated.auth);
  if ('globalData' in migrated) out.globalData = validGlobalData(migrated.globalData);
  if ('favourites' in migrated) out.favourites = validFavourites(migrated.favourites);
  return out;
}
