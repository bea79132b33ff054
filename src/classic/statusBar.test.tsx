// The status bar of the kit's screen frame and of the classic screens, as the app mixes them:
// tabs stay mounted once shown, so only the focused screen may decide the icon style.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, renderAsync, screen } from '@testing-library/react-native';
import { StatusBar, Text } from 'react-native';
import { Provider } from 'react-redux';

import { BaseScreen } from '@/kit/screen/BaseScreen';
import type {
  MainTabParamList,
  MainTabScreenProps,
  RootStackParamList,
  RootStackScreenProps,
} from '@/navigation/types';
import { store } from '@/state/store';

import { BaseComponent, LOAD_SUCCESS } from './BaseComponent';
import { Header } from './Header';

/**
 * Reports success at once, so its content appears without any request. It is the classic screen
 * among the tabs and is expected to have dark icons.
 */
class ClassicTab extends BaseComponent<MainTabScreenProps<'MineScreen'>> {
  override _initData() {
    this.update(LOAD_SUCCESS);
  }
  override _renderHeader() {
    return <Header type="title-only" title="我的" />;
  }
  override _renderComponent() {
    return <Text>经典页</Text>;
  }
}

/**
 * Overrides nothing but _initData, so the dark icons expected of it are not chosen by this class.
 */
class ClassicPage extends BaseComponent<RootStackScreenProps<'VersionInformationScreen'>> {
  override _initData() {
    this.update(LOAD_SUCCESS);
  }
}

/**
 * Passes no statusBarStyle and so covers the default of BaseScreen, which the tests expect to be
 * light. It serves both as the home tab and as a pushed page.
 */
const FramedHome = () => (
  <BaseScreen>
    <Text>首页内容</Text>
  </BaseScreen>
);
const DarkFrame = () => (
  <BaseScreen statusBarStyle="dark-content">
    <Text>深色图标</Text>
  </BaseScreen>
);

const Tabs = createBottomTabNavigator<MainTabParamList>();
const Stack = createStackNavigator<RootStackParamList>();
/**
 * Lets the tests navigate from outside any component.
 */
const nav = createNavigationContainerRef<RootStackParamList>();

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen" component={FramedHome} />
      <Tabs.Screen name="MessageScreen" component={DarkFrame} />
      <Tabs.Screen name="MineScreen" component={ClassicTab} />
    </Tabs.Navigator>
  );
}

/**
 * The tabs are the first screen of the stack, so the home tab is in front when this returns. The
 * other two screens are there to be pushed over the tabs.
 */
async function renderApp() {
  await renderAsync(
    <Provider store={store}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator screenOptions={{ animation: 'none' }}>
          <Stack.Screen name="HOME" component={MainTabs} options={{ headerShown: false }} />
          <Stack.Screen name="VersionInformationScreen" component={ClassicPage} />
          <Stack.Screen name="RIMOPlatformScreen" component={FramedHome} />
        </Stack.Navigator>
      </NavigationContainer>
    </Provider>,
  );
  await settle();
}

/** Lets the navigator's zero-length transitions end and the status bar apply its stack. */
async function settle(step?: () => void) {
  await act(async () => {
    step?.();
    // The order matters: the timeout lets zero-delay work finish first, and the immediate then
    // waits for React Native's StatusBar, which applies its merged stack in a setImmediate
    // callback.
    await new Promise((r) => setTimeout(r, 0));
    await new Promise((r) => setImmediate(r));
  });
}

/**
 * _currentValues is an internal static of StatusBar, hence the cast through unknown at its use. It
 * is null until a status bar has been applied.
 */
type Applied = { barStyle?: { value?: string } } | null;
/** The icon style the platform was last told, merged from every status bar drawn. */
const iconStyle = () =>
  (StatusBar as unknown as { _currentValues: Applied })._currentValues?.barStyle?.value;

/**
 * Names the stack route and the tab inside it, so the same call works for each of the three tabs.
 */
const go = (name: 'HomeScreen' | 'MessageScreen' | 'MineScreen') =>
  settle(() => nav.navigate('HOME', { screen: name }));

test('each tab shows its own icon style, whichever tab was mounted last', async () => {
  await renderApp();
  expect(iconStyle()).toBe('light-content');

  await go('MineScreen');
  expect(screen.getByText('经典页')).toBeOnTheScreen();
  expect(iconStyle()).toBe('dark-content');

  // Both tabs stay mounted; the home tab is focused again and its light icons come back.
  await go('HomeScreen');
  expect(iconStyle()).toBe('light-content');

  await go('MessageScreen');
  expect(iconStyle()).toBe('dark-content');
  await go('MineScreen');
  await go('HomeScreen');
  // MessageScreen was mounted last and MineScreen was focused just before, and both ask for dark
  // icons. Light icons here show that focus decides, not mounting order.
  expect(iconStyle()).toBe('light-content');
});

test('a pushed screen decides while on top; going back hands the style back to the tab', async () => {
  await renderApp();
  await settle(() => nav.navigate('VersionInformationScreen'));
  expect(iconStyle()).toBe('dark-content');
  await settle(() => nav.goBack());
  expect(iconStyle()).toBe('light-content');

  // The reverse case: a light page over a dark tab. With both directions covered, a style that
  // merely stayed unchanged cannot pass.
  await go('MineScreen');
  // The uri satisfies the route's param type; FramedHome does not read it.
  await settle(() => nav.navigate('RIMOPlatformScreen', { uri: 'http://127.0.0.1/' }));
  expect(iconStyle()).toBe('light-content');
  await settle(() => nav.goBack());
  expect(iconStyle()).toBe('dark-content');
});
