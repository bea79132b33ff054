import { NavigationContainer } from '@react-navigation/native';

import { refRootNavigation } from '@/navigation/service';

import { documentTitle } from './documentTitle';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';

/** The navigation container with the app's navigators, its address rules and its titles. */
export function NavigationRoot() {
  return (
    <NavigationContainer ref={refRootNavigation} linking={linking} documentTitle={documentTitle}>
      <RootNavigator />
    </NavigationContainer>
  );
}
