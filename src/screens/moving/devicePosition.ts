// The device position for the map picker: the coarse-location permission on Android, then
// one fix. On the web build the geolocation module uses the browser's own.
import Geolocation from '@react-native-community/geolocation';
import { PermissionsAndroid, Platform } from 'react-native';

const COARSE = 'android.permission.ACCESS_COARSE_LOCATION' as const;

/** True when the permission was granted (always on iOS and the web, which ask by themselves). */
export async function requestLocationPermission(): Promise<boolean> {
  if (Platform.OS !== 'android') return true;
  try {
    const answer = await PermissionsAndroid.requestMultiple([COARSE]);
    return answer[COARSE] === PermissionsAndroid.RESULTS.GRANTED;
  } catch {
    return false;
  }
}

export interface Fix {
  longitude: number;
  latitude: number;
}

export type FixResult = { fix: Fix } | { code: number; message: string };

export const POSITION_OPTIONS = {
  enableHighAccuracy: true,
  timeout: 15_000,
  maximumAge: 10_000,
} as const;

// A browser starts its own time limit only after the user has answered the permission
// prompt: without this one an unanswered prompt would keep the wait open for ever.
const GUARD_MS = POSITION_OPTIONS.timeout + 5_000;

/**
 * One position fix; resolves with the fix or the failure, never rejects, and within
 * GUARD_MS whatever the platform does. `cancel` ends the wait at once.
 */
export function getCurrentFix(): { result: Promise<FixResult>; cancel: () => void } {
  let settle: (r: FixResult) => void = () => undefined;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const result = new Promise<FixResult>((resolve) => {
    let done = false;
    settle = (r) => {
      if (done) return;
      done = true;
      if (timer !== undefined) clearTimeout(timer);
      resolve(r);
    };
  });
  timer = setTimeout(() => settle({ code: 3, message: 'no position in time' }), GUARD_MS);
  try {
    Geolocation.getCurrentPosition(
      (position) =>
        settle({
          fix: { longitude: position.coords.longitude, latitude: position.coords.latitude },
        }),
      (error) => settle({ code: error.code, message: error.message }),
      POSITION_OPTIONS,
    );
  } catch (e) {
    settle({ code: 2, message: e instanceof Error ? e.message : 'position unavailable' });
  }
  return { result, cancel: () => settle({ code: 0, message: 'cancelled' }) };
}
