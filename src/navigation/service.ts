import { onSignInRefused } from '@/state/session';
import { store } from '@/state/store';

import { appEvents, GO_BACK_EVENT } from './events';
import { CommonActions, createNavigationContainerRef, StackActions } from './primitives';
import type { AnyRouteName, RootStackParamList, RouteArgs } from './types';

export { appEvents, GO_BACK_EVENT } from './events';

export const refRootNavigation = createNavigationContainerRef<RootStackParamList>();

type Params = object | undefined;
export interface RouteSpec {
  name: AnyRouteName;
  params?: Params;
}

// Route names are checked by the types above; the container takes them untyped here
// because tab names are also accepted directly.
function navigateTo(name: AnyRouteName, params?: Params) {
  refRootNavigation.dispatch(CommonActions.navigate(name, params));
}

// A tap on the first screen can come before the navigator has loaded (the web build draws
// the home tab first): the latest such request is carried out once the container is ready.
let held: (() => void) | undefined;
refRootNavigation.addListener('ready', () => {
  const run = held;
  held = undefined;
  run?.();
});

function whenReady(run: () => void) {
  if (refRootNavigation.isReady()) run();
  else held = run;
}

/**
 * A gateway refused the sign-in: 登录 opens over the screen the user is on, so that the
 * sign-in, which closes it, brings them back there. Already on 登录, nothing more opens.
 */
export function openSignInAfterRefusal(): void {
  whenReady(() => {
    if (refRootNavigation.getCurrentRoute()?.name === 'LoginScreen') return;
    refRootNavigation.dispatch(StackActions.push('LoginScreen'));
  });
}

onSignInRefused(openSignInAfterRefusal);

// What the opener of 登录 wants done once the user is in (reload a screen, read the account
// afresh). It stays here, not in the route's params: those must stay plain data (an address,
// a kept state). One at a time: the latest opener's.
let afterSignIn: (() => void) | undefined;

/** Opens 登录; `after` runs once the sign-in succeeds, and is dropped if 登录 closes first. */
export function openSignIn(after?: () => void): void {
  afterSignIn = after;
  whenReady(() => navigateTo('LoginScreen'));
}

/** The sign-in succeeded: its opener's action runs, once. */
export function runAfterSignIn(): void {
  const run = afterSignIn;
  afterSignIn = undefined;
  run?.();
}

/** 登录 closed: an action not run by now never runs. */
export function dropAfterSignIn(): void {
  afterSignIn = undefined;
}

/**
 * Navigation by route name, for code that is not a screen and for screens that may be drawn
 * before the navigator. Before the container is ready, the latest navigate waits for it and
 * every other operation does nothing.
 */
export const RootNavigation = {
  navigate<K extends AnyRouteName>(...[name, params]: RouteArgs<K>): void {
    whenReady(() => navigateTo(name, params));
  },

  navigateNeedLogin<K extends AnyRouteName>(...[name, params]: RouteArgs<K>): void {
    whenReady(() => {
      const token = store.getState().auth.authTokenInfo.tokenValue;
      if (token) navigateTo(name, params);
      else navigateTo('LoginScreen');
    });
  },

  replace(name: AnyRouteName, params?: Params): void {
    if (!refRootNavigation.isReady()) return;
    refRootNavigation.dispatch(StackActions.replace(name, params));
  },

  goBack(): void {
    if (!refRootNavigation.isReady()) return;
    refRootNavigation.goBack();
  },

  /** Goes back, then tells the screen below through the event channel. */
  goBackWithParams(eventName: string, payload?: unknown): void {
    if (!refRootNavigation.isReady() || !refRootNavigation.canGoBack()) return;
    refRootNavigation.goBack();
    appEvents.emit(eventName || GO_BACK_EVENT, payload);
  },

  reset(routes: RouteSpec[], index = 0): void {
    if (!refRootNavigation.isReady()) return;
    refRootNavigation.dispatch(CommonActions.reset({ index, routes }));
  },

  pop(count = 1): void {
    if (!refRootNavigation.isReady()) return;
    refRootNavigation.dispatch(StackActions.pop(count));
  },

  popToTop(): void {
    if (!refRootNavigation.isReady()) return;
    refRootNavigation.dispatch(StackActions.popToTop());
  },
};
