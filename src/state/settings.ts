import Constants from 'expo-constants';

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

function readSettings(): Settings {
  const extra: unknown = Constants.expoConfig?.extra?.settings;
  if (typeof extra !== 'object' || extra === null) {
    throw new Error('app settings are missing from the build (extra.settings)');
  }
  const raw = extra as Record<string, unknown>;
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

export const settings: Settings = readSettings();
