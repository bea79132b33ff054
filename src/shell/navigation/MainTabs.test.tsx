/*
 * Draws the root navigator inside a theme and a navigation container, then checks the tab bar by
 * role and accessible name: the labels in order, and which tab is selected before and after a
 * press.
 */
import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { APP_THEME } from '@/kit/theme/themeColors';
import { ThemeProvider } from '@/kit/theme/ThemeProvider';

import { RootNavigator } from './RootNavigator';

const LABELS = ['首页', '购票', '消息', '我的'];

test('the four tabs are named tabs, and the selected state follows the press', async () => {
  await render(
    <ThemeProvider theme={APP_THEME}>
      <NavigationContainer>
        <RootNavigator />
      </NavigationContainer>
    </ThemeProvider>,
  );
  const tabs = screen.getAllByRole('tab');
  // The label can arrive under either prop, so both are tried before the order is compared.
  expect(tabs.map((tab) => tab.props['aria-label'] ?? tab.props.accessibilityLabel)).toEqual(
    LABELS,
  );
  expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeOnTheScreen();
  await fireEvent.press(screen.getByRole('tab', { name: '购票' }));
  expect(screen.getByRole('tab', { name: '购票', selected: true })).toBeOnTheScreen();
  // The tab left behind must also lose its selected state.
  expect(screen.getByRole('tab', { name: '首页', selected: false })).toBeOnTheScreen();
});
