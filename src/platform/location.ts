// Device position on the phone: Android's own location manager (no Play services needed).
import Geolocation from '@react-native-community/geolocation';
import Constants from 'expo-constants';
import { PermissionsAndroid } from 'react-native';

import type { LocationPermission, PositionFix } from './location.types';

export type { LocationPermission, PositionFix } from './location.types';

// Some devices never call back when no provider answers; give up a little after the limit.
const GUARD_MS = 5000;

/** One fix at normal accuracy within `timeoutMs`; always resolves. */
export function getCurrentPosition(timeoutMs: number): Promise<PositionFix> {
  return new Promise((resolve) => {
    let settled = false;
    const settle = (fix: PositionFix) => {
      if (settled) return;
      settled = true;
      clearTimeout(guard);
      resolve(fix);
    };
    const guard = setTimeout(
      () => settle({ ok: false, message: '定位超时' }),
      timeoutMs + GUARD_MS,
    );
    try {
      Geolocation.getCurrentPosition(
        ({ coords }) =>
          settle({ ok: true, latitude: coords.latitude, longitude: coords.longitude }),
        (error) => settle({ ok: false, message: error?.message || '定位失败' }),
        { enableHighAccuracy: false, timeout: timeoutMs },
      );
    } catch (error) {
      settle({ ok: false, message: error instanceof Error ? error.message : '定位失败' });
    }
  });
}

/**
 * Android: asks for fine and coarse location together (that answer is not used), then for
 * fine location alone, whose answer decides.
 */
export async function requestLocationPermission(): Promise<LocationPermission> {
  const { ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
  try {
    await PermissionsAndroid.requestMultiple([ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION]);
    const fine = await PermissionsAndroid.request(ACCESS_FINE_LOCATION);
    return fine === PermissionsAndroid.RESULTS.GRANTED ? 'granted' : 'denied';
  } catch (error) {
    console.warn(
      'location permission request failed:',
      error instanceof Error ? error.message : 'unknown',
    );
    return 'failed';
  }
}

/** The app's name as the system lists it (settings, launcher). */
export function appDisplayName(): string {
  return Constants.expoConfig?.name ?? '';
}
