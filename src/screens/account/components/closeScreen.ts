import type { StackNavigationProp } from '@react-navigation/stack';

import type { RootStackParamList } from '@/navigation/types';

/**
 * Pops the screen. Opened straight from an address (a reload in the web build) it has
 * nothing under it: then the me tab stands in for the opener.
 */
export function closeScreen(navigation: StackNavigationProp<RootStackParamList>): void {
  if (navigation.canGoBack()) navigation.pop();
  else navigation.navigate('HOME', { screen: 'MineScreen' });
}
