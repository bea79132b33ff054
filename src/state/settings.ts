import { appConfig } from '@/platform/appConfig';
import { isRecord } from '@/utils/isRecord';

import { pageOrigin } from './pageOrigin';

/** Build-time configuration, fed from app.config.ts `extra.settings`. */
export interface Settings {
  /** Transportation gateway base, ending in "/transportation-gateway/". */
  baseURL: string;
  /** Order gateway app service base, no trailing slash. */
  kovaRimoAppService: string;
  privacyPolicyUrl: string;
  /** Origin of the operator's map page server. */
  mapPageBaseUrl: string;
  movingBannerUrl: string;
  oauthClientId: string;
  oauthClientSecret: string;
  wechatAppId: string;
  tourBusMiniProgramId: string;
  customShuttleMiniProgramId: string;
  vehicleServiceMiniProgramId: string;
}

const KEYS: (keyof Settings)[] = [
  'baseURL',
  'kovaRimoAppService',
  'privacyPolicyUrl',
  'mapPageBaseUrl',
  'movingBannerUrl',
  'oauthClientId',
  'oauthClientSecret',
  'wechatAppId',
  'tourBusMiniProgramId',
  'customShuttleMiniProgramId',
  'vehicleServiceMiniProgramId',
];

/** Addresses the build left at the stand-in gateway's default, and that default origin. */
export interface StandInAddresses {
  origin: string;
  keys: (keyof Settings)[];
}

export function readSettings(extra: unknown): Settings {
  const raw = isRecord(extra) ? extra.settings : undefined;
  if (!isRecord(raw)) {
    throw new Error('app settings are missing from the build (extra.settings)');
  }
  const out = {} as Settings;
  for (const key of KEYS) {
    const value = raw[key];
    if (typeof value !== 'string' || value === '') {
      throw new Error(`app setting ${key} is missing`);
    }
    out[key] = value;
  }
  return out;
}

export function readStandIn(extra: unknown): StandInAddresses | null {
  const standIn = isRecord(extra) ? extra.standIn : undefined;
  if (!isRecord(standIn) || typeof standIn.origin !== 'string') return null;
  const keys = Array.isArray(standIn.keys) ? standIn.keys : [];
  return {
    origin: standIn.origin,
    keys: KEYS.filter((k) => keys.includes(k)),
  };
}

/**
 * Moves the addresses left at the stand-in default onto `origin` (the page's own), so one
 * web build works wherever the stand-in gateway serves it. Addresses that the build was
 * given stay as they are.
 */
export function followPageOrigin(
  values: Settings,
  standIn: StandInAddresses | null,
  origin: string | null,
): Settings {
  if (!standIn || !origin || origin === standIn.origin) return values;
  const out = { ...values };
  for (const key of standIn.keys) {
    const value = out[key];
    if (value.startsWith(standIn.origin)) out[key] = origin + value.slice(standIn.origin.length);
  }
  return out;
}

const extra: unknown = appConfig.extra;

export const settings: Settings = followPageOrigin(
  readSettings(extra),
  readStandIn(extra),
  pageOrigin(),
);
