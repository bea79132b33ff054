// Device position in a browser: the page's own geolocation, which asks the user itself.
import Constants from 'expo-constants';

import type { LocationPermission, PositionFix } from './location.types';

export type { LocationPermission, PositionFix } from './location.types';

/** One fix at normal accuracy within `timeoutMs`; always resolves. */
export function getCurrentPosition(timeoutMs: number): Promise<PositionFix> {
  return new Promise((resolve) => {
    const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
    if (!geo) {
      resolve({ ok: false, message: '此浏览器不支持定位' });
      return;
    }
    // The browser's limit starts once the user has answered its permission prompt.
    geo.getCurrentPosition(
      ({ coords }) => resolve({ ok: true, latitude: coords.latitude, longitude: coords.longitude }),
      (error) => resolve({ ok: false, message: error.message || '定位失败' }),
      { enableHighAccuracy: false, timeout: timeoutMs },
    );
  });
}

/** The browser asks when the position is first wanted. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  return 'granted';
}

export function appDisplayName(): string {
  return Constants.expoConfig?.name ?? '';
}
