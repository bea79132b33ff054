import type { ConfigContext, ExpoConfig } from 'expo/config';

import appInfo from './app.json';
import brand from './src/utils/brand.json';

// Build-time settings. Defaults point at the local stand-in gateway; a build for the
// operator overrides them through the environment (an empty variable counts as unset).
const env = process.env;
const fromEnv = (name: string): string | undefined => env[name] || undefined;

/** Where the stand-in gateway listens unless told otherwise. */
const STAND_IN_ORIGIN = 'http://127.0.0.1:9999';

const gatewayOrigin = fromEnv('VANTREL_GATEWAY_ORIGIN');
const orderOrigin = fromEnv('VANTREL_ORDER_ORIGIN') ?? gatewayOrigin;
const pagesOrigin = fromEnv('VANTREL_PAGES_ORIGIN') ?? gatewayOrigin;
const mapOrigin = fromEnv('VANTREL_MAP_ORIGIN') ?? gatewayOrigin;

// Addresses that nothing in the environment chose. The web build points them at the origin
// the page was served from, so the stand-in gateway can serve one build on any port.
const standInAddresses: string[] = [];
function address(key: string, own: string | undefined, origin: string | undefined, path: string) {
  if (own) return own;
  if (origin) return `${origin}${path}`;
  standInAddresses.push(key);
  return `${STAND_IN_ORIGIN}${path}`;
}

export const settings = {
  baseURL: address(
    'baseURL',
    fromEnv('VANTREL_BASE_URL'),
    gatewayOrigin,
    '/transportation-gateway/',
  ),
  kovaRimoAppService: address(
    'kovaRimoAppService',
    fromEnv('VANTREL_ORDER_SERVICE'),
    orderOrigin,
    '/kova-rimo-gateway/kova-rimo-app-service',
  ),
  privacyPolicyUrl: address(
    'privacyPolicyUrl',
    fromEnv('VANTREL_PRIVACY_URL'),
    pagesOrigin,
    '/vantrel/privacy-policy.html',
  ),
  mapPageBaseUrl: address('mapPageBaseUrl', undefined, mapOrigin, ''),
  movingBannerUrl: address(
    'movingBannerUrl',
    fromEnv('VANTREL_MOVING_BANNER'),
    pagesOrigin,
    '/images/moving-banner.png',
  ),
  oauthClientId: 'app',
  oauthClientSecret: fromEnv('VANTREL_CLIENT_SECRET') ?? 'Vt7Kq2Rm9Xb4Lp6N',
  wechatAppId: fromEnv('VANTREL_WECHAT_APP_ID') ?? 'wx5f3c9a1e7b2d4068',
  tourBusMiniProgramId: fromEnv('VANTREL_MP_TOUR_BUS') ?? 'gh_3a9f1c7e5b20',
  customShuttleMiniProgramId: fromEnv('VANTREL_MP_CUSTOM_SHUTTLE') ?? 'gh_7d2e8b4f1a63',
  vehicleServiceMiniProgramId: fromEnv('VANTREL_MP_VEHICLE_SERVICE') ?? 'gh_c41b6e9d0f85',
};

// The version screen's picture, also the launcher icon.
const APP_ICON = './src/assets/Me/icon-1024.png';

// Hosts reached over plain HTTP; Android allows cleartext traffic to these only.
function cleartextHosts(): string[] {
  const urls = [settings.baseURL, settings.kovaRimoAppService, settings.privacyPolicyUrl];
  urls.push(settings.mapPageBaseUrl, settings.movingBannerUrl);
  const hosts = urls.filter((u) => u.startsWith('http://')).map((u) => new URL(u).hostname);
  return [...new Set(hosts)];
}

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  // app.json carries the registry name for the entry point; Expo has no use for it.
  name: appInfo.displayName,
  slug: 'vantrel',
  version: '1.0.0',
  orientation: 'portrait',
  icon: APP_ICON,
  android: {
    package: 'com.vantrel.app',
    icon: APP_ICON,
    // The picture fills its rounded square in the theme's navy: the launcher's mask only
    // trims that margin.
    adaptiveIcon: { foregroundImage: APP_ICON, backgroundColor: brand.primary },
    allowBackup: false,
    permissions: [
      'android.permission.ACCESS_COARSE_LOCATION',
      'android.permission.ACCESS_FINE_LOCATION',
    ],
  },
  ios: { bundleIdentifier: 'com.vantrel.app' },
  web: { bundler: 'metro', output: 'single', lang: 'zh-CN' },
  plugins: [
    'expo-secure-store',
    ['./plugins/withCleartextHosts', { hosts: cleartextHosts() }],
    ['./plugins/withMainComponentName', { name: appInfo.name }],
  ],
  extra: {
    settings,
    // Only a build that left addresses at the stand-in default names that default.
    ...(standInAddresses.length > 0 && {
      standIn: { origin: STAND_IN_ORIGIN, keys: standInAddresses },
    }),
  },
});
