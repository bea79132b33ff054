import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { store } from '@/state/store';

import { appEvents, GO_BACK_EVENT } from './events';
import type { AnyRouteName, RootStackParamList } from './types';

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

/** Navigation by route name for code that is not a screen. Before the container is ready, every operation does nothing. */
export const RootNavigation = {
  navigate(name: AnyRouteName, params?: Params): void {
    if (!refRootNavigation.isReady()) return;
    navigateTo(name, params);
  },

  navigateNeedLogin(name: AnyRouteName, params?: Params): void {
    const token = store.getState().auth.authTokenInfo.tokenValue;
    if (!refRootNavigation.isReady()) return;
    if (token) navigateTo(name, params);
    else navigateTo('LoginScreen');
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
