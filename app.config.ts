import type { ConfigContext, ExpoConfig } from 'expo/config';

import appInfo from './app.json';

// Build-time settings. Defaults point at the local stand-in gateway; a build for the
// operator overrides them through the environment.
const env = process.env;
const gatewayOrigin = env.VANTREL_GATEWAY_ORIGIN ?? 'http://127.0.0.1:9999';
const orderOrigin = env.VANTREL_ORDER_ORIGIN ?? gatewayOrigin;
const pagesOrigin = env.VANTREL_PAGES_ORIGIN ?? gatewayOrigin;
const mapOrigin = env.VANTREL_MAP_ORIGIN ?? gatewayOrigin;

export const settings = {
  baseURL: env.VANTREL_BASE_URL ?? `${gatewayOrigin}/transportation-gateway/`,
  kovaRimoAppService:
    env.VANTREL_ORDER_SERVICE ?? `${orderOrigin}/kova-rimo-gateway/kova-rimo-app-service`,
  privacyPolicyUrl: env.VANTREL_PRIVACY_URL ?? `${pagesOrigin}/vantrel/privacy-policy.html`,
  mapPageBaseUrl: mapOrigin,
  movingBannerUrl: env.VANTREL_MOVING_BANNER ?? `${pagesOrigin}/images/moving-banner.png`,
  oauthClientId: 'app',
  oauthClientSecret: env.VANTREL_CLIENT_SECRET ?? 'Vt7Kq2Rm9Xb4Lp6N',
  wechatAppId: env.VANTREL_WECHAT_APP_ID ?? 'wx5f3c9a1e7b2d4068',
  tourBusMiniProgramId: env.VANTREL_MP_TOUR_BUS ?? 'gh_3a9f1c7e5b20',
  customShuttleMiniProgramId: env.VANTREL_MP_CUSTOM_SHUTTLE ?? 'gh_7d2e8b4f1a63',
  vehicleServiceMiniProgramId: env.VANTREL_MP_VEHICLE_SERVICE ?? 'gh_c41b6e9d0f85',
};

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
  android: {
    package: 'com.vantrel.app',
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
  extra: { settings },
});
