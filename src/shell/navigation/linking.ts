import type { LinkingOptions, PathConfigMap } from '@react-navigation/native';

import type { RootStackParamList } from '@/navigation/types';

import { ROUTE_NAMES, ROUTES } from './routes';
import { TAB_NAMES, TABS } from './tabs';

function screens(): PathConfigMap<RootStackParamList> {
  const out: Record<string, unknown> = {};
  for (const name of ROUTE_NAMES) out[name] = ROUTES[name].path;
  const tabs: Record<string, string> = {};
  for (const name of TAB_NAMES) tabs[name] = TABS[name].path;
  out.HOME = { path: '', screens: tabs };
  return out as PathConfigMap<RootStackParamList>;
}

/** Every route gets a URL path in the web build, so reload and the back button work. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'HOME', screens: screens() },
};
