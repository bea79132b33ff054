// The phone bundle is one file: the navigators are there from the start.
export { NavigationRoot as AppNavigator } from './NavigationRoot';
