// The phone bundle is one file: the navigator is there from the start.
export { RootNavigator as AppNavigator } from './RootNavigator';
