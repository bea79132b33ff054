// The transportation gateway's record of the sign-in and its two stored keys. Only state/
// (through session.ts, the one way in) and the endpoint units read it; the lint keeps it so.
import { settings } from './settings';
import { plainStorage, secureStorage } from './storage';

export const STORAGE_KEYS = {
  accessToken: 'access_token',
  accessPhone: 'access_phone',
  userData: 'USER_DATA',
} as const;

/** Configuration of the transportation gateway's client. */
export const serviceSettings = {
  baseURL: settings.baseURL,
  userDataKey: STORAGE_KEYS.userData,
} as const;

/**
 * The process-wide sign-in of the transportation gateway. Plain fields, read when each
 * request is made; nothing observes it and nothing restores it at start.
 */
export const AccountInfo = {
  deviceId: undefined as string | undefined,
  token: '',
  organizationID: '',
  oldModel: [] as unknown[],
  moduleList: [] as unknown[],
  navigationList: [] as unknown[],
  modelArray: [] as unknown[],
  oldnavigationList: [] as unknown[],
  registrationID: '',
  id: '',
  name: '',
  messageNumber: 0,
  phone: '',
};

function logStorageFailure(key: string, e: unknown) {
  console.warn(`storage write failed for ${key}:`, e instanceof Error ? e.message : 'unknown');
}

/** A sign-in succeeded: keep the token for this process and for the next one. */
export async function saveAccessToken(token: string): Promise<void> {
  AccountInfo.token = token;
  await secureStorage.setItem(STORAGE_KEYS.accessToken, token).catch((e: unknown) => {
    logStorageFailure(STORAGE_KEYS.accessToken, e);
  });
}

export async function saveAccessPhone(phone: string): Promise<void> {
  AccountInfo.phone = phone;
  await plainStorage.setItem(STORAGE_KEYS.accessPhone, phone).catch((e: unknown) => {
    logStorageFailure(STORAGE_KEYS.accessPhone, e);
  });
}
