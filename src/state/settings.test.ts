import type { ConfigContext, ExpoConfig } from 'expo/config';

import { followPageOrigin, readStandIn, settings, type Settings } from './settings';

test('settings come from the build config', () => {
  expect(settings.baseURL).toMatch(/\/transportation-gateway\/$/);
  expect(settings.oauthClientSecret).toMatch(/^[A-Za-z0-9]{16}$/);
});

type AppConfigModule = { default: (ctx: ConfigContext) => ExpoConfig };

/** Evaluates app.config.ts as a build with `vars` in its environment would. */
function buildConfig(vars: Record<string, string>) {
  // A copy, since the next line changes the live environment in place.
  const saved = { ...process.env };
  Object.assign(process.env, vars);
  try {
    let extra: unknown;
    // A fresh module registry makes the config run again for each call; a cached module could keep
    // values worked out from earlier variables.
    jest.isolateModules(() => {
      const mod = require('../../app.config') as AppConfigModule;
      extra = mod.default({ config: {} } as ConfigContext).extra;
    });
    return extra as { settings: Settings; standIn: unknown };
  } finally {
    // Runs even when the config throws, so variables added for one case don't leak into the next.
    process.env = saved;
  }
}

const ADDRESSES = [
  'baseURL',
  'kovaRimoAppService',
  'privacyPolicyUrl',
  'mapPageBaseUrl',
  'movingBannerUrl',
];

describe('addresses of a build', () => {
  test.each([
    ['nothing set', {}, ADDRESSES],
    ['an empty origin counts as unset', { VANTREL_GATEWAY_ORIGIN: '' }, ADDRESSES],
    ['a gateway origin', { VANTREL_GATEWAY_ORIGIN: 'https://gw.example.cn' }, []],
    [
      'only the policy page',
      { VANTREL_PRIVACY_URL: 'https://www.example.cn/privacy.html' },
      ADDRESSES.filter((k) => k !== 'privacyPolicyUrl'),
    ],
    [
      'only the order origin',
      { VANTREL_ORDER_ORIGIN: 'http://10.0.0.2:8080' },
      ADDRESSES.filter((k) => k !== 'kovaRimoAppService'),
    ],
  ])('%s: the stand-in addresses are the ones nothing chose', (_name, vars, keys) => {
    const extra = buildConfig(vars);
    // Both sides are sorted because `readStandIn` returns keys in its own fixed order.
    expect((readStandIn(extra)?.keys ?? []).sort()).toEqual([...keys].sort());
    for (const value of Object.values(vars)) {
      if (value) expect(Object.values(extra.settings).some((v) => v.startsWith(value))).toBe(true);
    }
  });
});

describe('the web build follows the page origin', () => {
  // Built while the tests are being collected, not in a hook, because the `test.each` table below
  // already needs `standIn.origin`.
  const extra = buildConfig({ VANTREL_PRIVACY_URL: 'https://www.example.cn/privacy.html' });
  const standIn = readStandIn(extra);
  const built = extra.settings;

  test('stand-in addresses move to the page origin, chosen ones stay', () => {
    const out = followPageOrigin(built, standIn, 'http://127.0.0.1:41234');
    // Only the leading origin is swapped; the path after it is kept.
    expect(out.baseURL).toBe('http://127.0.0.1:41234/transportation-gateway/');
    expect(out.kovaRimoAppService).toBe(
      'http://127.0.0.1:41234/kova-rimo-gateway/kova-rimo-app-service',
    );
    expect(out.mapPageBaseUrl).toBe('http://127.0.0.1:41234');
    expect(out.movingBannerUrl).toBe('http://127.0.0.1:41234/images/moving-banner.png');
    expect(out.privacyPolicyUrl).toBe('https://www.example.cn/privacy.html');
    expect(out.oauthClientSecret).toBe(built.oauthClientSecret);
  });

  test.each([
    ['no page (a phone build)', null],
    ['the stand-in origin itself', standIn?.origin ?? ''],
  ])('%s leaves every address as built', (_name, origin) => {
    // Both rows take the early return in `followPageOrigin`, before any address is looked at.
    expect(followPageOrigin(built, standIn, origin)).toEqual(built);
  });

  test('a build without the stand-in record keeps its addresses', () => {
    expect(readStandIn({ settings: built })).toBeNull();
    expect(followPageOrigin(built, null, 'http://example.cn')).toEqual(built);
  });
});
