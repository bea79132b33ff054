import { deferredNavigator, StartScreen } from './deferredNavigator';
import { opensHome } from './linking';

// The navigators are a chunk of their own: the home tab draws without waiting for them.
const deferred = deferredNavigator(
  () => import('./RootNavigator').then((m) => m.RootNavigator),
  () => (opensHome(`${window.location.pathname}${window.location.search}`) ? StartScreen : null),
);

// Once the entry script has run: the chunk loader and the shared chunk's record are in
// place by then (see sharedChunk.ts).
void Promise.resolve().then(deferred.preload);

export const AppNavigator = deferred.Navigator;
