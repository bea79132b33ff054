// Device position on the phone: Android's own location manager (no Play services needed).
import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

import { appConfig } from './appConfig';
import type { FixRequest, LocationPermission, PendingFix } from './location.types';
import { fixWithin } from './locationFix';

/** One fix; always resolves, within a little more than the request's limit. */
export function requestFix(request: FixRequest): PendingFix {
  return fixWithin(Geolocation.getCurrentPosition, request);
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

/** Coarse location alone; true when granted (always on iOS, which asks by itself). */
export async function requestCoarseLocationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  const { ACCESS_COARSE_LOCATION } = PermissionsAndroid.PERMISSIONS;
  try {
    const answer = await PermissionsAndroid.requestMultiple([ACCESS_COARSE_LOCATION]);
    return answer[ACCESS_COARSE_LOCATION] === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

/** The app's name as the system lists it (settings, launcher). */
export function appDisplayName(): string {
  return appConfig.name ?? '';
}
