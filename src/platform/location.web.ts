// Device position in a browser: the page's own geolocation, which asks the user itself.

import { appConfig } from './appConfig';
import type { FixRequest, LocationPermission, PendingFix } from './location.types';
import { fixWithin } from './locationFix';

/** One fix; always resolves, within a little more than the request's limit. */
export function requestFix(request: FixRequest): PendingFix {
  const geo = typeof navigator !== 'undefined' ? navigator.geolocation : undefined;
  if (!geo) {
    return {
      result: Promise.resolve({ ok: false, code: 2, message: '此浏览器不支持定位' }),
      cancel: () => undefined,
    };
  }
  return fixWithin((success, failure, options) => {
    geo.getCurrentPosition(success, failure, options);
  }, request);
}

/** The browser asks when the position is first wanted. */
export async function requestLocationPermission(): Promise<LocationPermission> {
  return 'granted';
}

export async function requestCoarseLocationPermission(): Promise<boolean> {
  return true;
}

export function appDisplayName(): string {
  return appConfig.name ?? '';
}
