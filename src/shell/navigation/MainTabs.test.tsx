/*
 * Renders the real root navigator with its store and theme, and checks what a screen reader is
 * told about the tab bar and about the header of a pushed screen. Queries go by role and spoken
 * name, so a change to either breaks these tests even when the picture stays the same.
 */
import { NavigationContainer } from '@react-navigation/native';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { Provider } from 'react-redux';

import { APP_THEME } from '@/kit/theme/themeColors';
import { ThemeProvider } from '@/kit/theme/ThemeProvider';
import { refRootNavigation } from '@/navigation/service';
import { store } from '@/state/store';
import { press, settle } from '@test/screens';

import { RootNavigator } from './RootNavigator';

/**
 * In the order of the tab bar, as the comparison below is by position. They match only while
 * nothing is unread: with 3 unread messages the third tab would be named "消息，3条未读".
 */
const LABELS = ['首页', '购票', '消息', '我的'];

test('the four tabs are named tabs, and the selected state follows the press', async () => {
  await renderAsync(
    <Provider store={store}>
      <ThemeProvider theme={APP_THEME}>
        <NavigationContainer>
          <RootNavigator />
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  await settle();
  const tabs = screen.getAllByRole('tab');
  expect(tabs.map((tab) => tab.props['aria-label'] ?? tab.props.accessibilityLabel)).toEqual(
    LABELS,
  );
  expect(screen.getByRole('tab', { name: '首页', selected: true })).toBeOnTheScreen();
  await press(screen.getByRole('tab', { name: '购票' }));
  expect(screen.getByRole('tab', { name: '购票', selected: true })).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '首页', selected: false })).toBeOnTheScreen();
});

test('a pushed screen: its title is the first-level heading, and the back arrow is "返回"', async () => {
  await renderAsync(
    <Provider store={store}>
      <ThemeProvider theme={APP_THEME}>
        <NavigationContainer ref={refRootNavigation}>
          <RootNavigator />
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  await settle();
  // Navigates from outside the tree, which works because the container above was given this ref.
  await act(async () => refRootNavigation.navigate('NewsInformationListScreen'));
  expect(await screen.findByRole('heading', { name: '资讯' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen();
  expect(screen.queryByLabelText(/back/)).toBeNull();
});
