import { deferredNavigator, StartScreen } from './deferredNavigator';
import { opensHome } from './linking';

// The navigators are a chunk of their own: the home tab draws without waiting for them.
export const AppNavigator = deferredNavigator(
  () => import('./RootNavigator').then((m) => m.RootNavigator),
  () => (opensHome(`${window.location.pathname}${window.location.search}`) ? StartScreen : null),
);
