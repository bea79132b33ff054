import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { isAddressParam } from '@/navigation/params';
import type { RootStackParamList } from '@/navigation/types';
import { isRecord } from '@/utils/isRecord';

import { ROUTE_PATHS, TAB_PATHS } from './paths';

function screens(): PathConfigMap<RootStackParamList> {
  const out: Record<string, unknown> = { ...ROUTE_PATHS };
  out.HOME = { path: '', screens: { ...TAB_PATHS } };
  return out as PathConfigMap<RootStackParamList>;
}

interface RouteLike {
  params?: object;
  state?: StateLike;
}
interface StateLike {
  routes: readonly RouteLike[];
}

/** Only what may stand in an address; a nested navigator's target keeps its screen name. */
function addressParams(params: object | undefined): object | undefined {
  if (!params) return undefined;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(params)) {
    if (isAddressParam(value)) out[key] = value;
  }
  const nested = params as { screen?: unknown; params?: unknown };
  if (typeof nested.screen === 'string' && isRecord(nested.params)) {
    const inner = addressParams(nested.params);
    if (inner) out.params = inner;
  }
  return Object.keys(out).length > 0 ? out : undefined;
}

/** The same state with every route's parameters cut down to address parameters. */
export function withAddressParams<S extends StateLike>(state: S): S {
  const routes = state.routes.map((route) => {
    const { params, state: child, ...rest } = route;
    const kept = addressParams(params);
    return {
      ...rest,
      ...(kept ? { params: kept } : {}),
      ...(child ? { state: withAddressParams(child) } : {}),
    };
  });
  return { ...state, routes };
}

/**
 * Every route gets a URL path in the web build, so reload and the back button work. Only
 * small plain parameters (ids, titles, types, page addresses) are written into the address,
 * and only those are read back from one: a sign-in's action or an agreement's HTML stays
 * in memory, and an address cannot hand a screen markup or a record.
 */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: { initialRouteName: 'HOME', screens: screens() },
  getPathFromState: (state, options) => getPathFromState(withAddressParams(state), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state && withAddressParams(state);
  },
};
