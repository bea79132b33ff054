// What the app takes from the navigation library before the navigators arrive: two
// contexts, the focus hooks, the action creators and the container ref. The library's index
// also loads the containers and linking (about 120 KB of the first download).
// These are the modules the index itself re-exports, so the contexts are the very objects
// the navigators provide later. metro.config.js maps each request below to its file.
import * as CommonActions from '@react-navigation/routers/lib/module/CommonActions.js';

export { CommonActions };
export { StackActions } from '@react-navigation/routers/lib/module/StackRouter.js';
export { NavigationContext } from '@react-navigation/core/lib/module/NavigationContext.js';
export { NavigationRouteContext } from '@react-navigation/core/lib/module/NavigationProvider.js';
export { useFocusEffect } from '@react-navigation/core/lib/module/useFocusEffect.js';
export { useIsFocused } from '@react-navigation/core/lib/module/useIsFocused.js';
export { createNavigationContainerRef } from '@react-navigation/core/lib/module/createNavigationContainerRef.js';
