// What the app takes from the navigation library outside the navigators themselves, in one
// place: the web build maps this module onto the pieces' own files (metro.config.js), so the
// first screen draws without the navigators' code. Import these from here, not the library.
export {
  CommonActions,
  createNavigationContainerRef,
  NavigationContext,
  NavigationRouteContext,
  StackActions,
  useFocusEffect,
  useIsFocused,
} from '@react-navigation/native';
