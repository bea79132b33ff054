/*
 * Checks the header on its own and inside real navigators. The banner cases replace the image
 * measurement with fixed sizes and pin the screen to 390 wide, so each expected height can be
 * worked out by hand. The closing cases attach `refRootNavigation` to a container, because the
 * default close action works through that ref, and then compare the current route before and after
 * a press.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, renderAsync, screen, within } from '@testing-library/react-native';
import { Image, Text, View } from 'react-native';

import { colors } from '@/kit/theme/colors';
import { refRootNavigation } from '@/navigation/service';
import type { MainTabParamList, RootStackParamList } from '@/navigation/types';
import { press } from '@test/screens';

import { BaseHeader } from './BaseHeader';

// A phone 390 wide, as in the browser roads.
jest.mock('@/utils/device', () => ({
  ...jest.requireActual('@/utils/device'),
  SCREEN_WIDTH: 390,
  WINDOW_WIDTH: 390,
}));

const BANNER = 'http://127.0.0.1/banner.png';

/**
 * Makes `Image.getSize` return the given promise, so the test that created it decides when and how
 * the measurement ends.
 */
function measureAs(result: Promise<{ width: number; height: number }>) {
  return jest.spyOn(Image, 'getSize').mockImplementation(() => result);
}

// Undoes the spies, so a size faked in one test cannot leak into the next.
afterEach(() => jest.restoreAllMocks());

describe('banner header', () => {
  test('a 1000 × 200 banner on a 390-wide screen is 78 high once measured', async () => {
    // The empty function only satisfies the type. A promise runs its executor at once, so `answer`
    // is already the real resolver before the header is rendered.
    let answer: (size: { width: number; height: number }) => void = () => {};
    const getSize = measureAs(new Promise((resolve) => (answer = resolve)));
    await renderAsync(
      <BaseHeader type="image" imageSource={BANNER} imageOptions={{ height: 70, bottom: 15 }} />,
    );
    const banner = screen.getByTestId('base-header-banner');
    expect(getSize).toHaveBeenCalledWith(BANNER);
    // Until the size is known the height from `imageOptions` applies.
    expect(banner).toHaveStyle({ height: 70, bottom: 15, width: 390 });
    // Resolving inside `act` lets the resulting state update be drawn before the next check.
    await act(async () => answer({ width: 1000, height: 200 }));
    // 200 / 1000 × 390 = 78.
    expect(banner).toHaveStyle({ height: 78 });
  });

  test('a failed measurement is logged and keeps the given height', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    measureAs(Promise.reject(new Error('404')));
    await renderAsync(
      <BaseHeader type="image" imageSource={{ uri: BANNER }} imageOptions={{ height: 70 }} />,
    );
    // An empty `act` gives the rejected promise time to reach its handler before the checks.
    await act(async () => {});
    expect(screen.getByTestId('base-header-banner')).toHaveStyle({ height: 70 });
    expect(log).toHaveBeenCalledWith('图片加载失败', expect.any(Error));
    log.mockRestore();
  });

  test('an image shipped with the app is measured at once', async () => {
    jest
      .spyOn(Image, 'resolveAssetSource')
      .mockReturnValue({ width: 750, height: 300, uri: 'x', scale: 1 });
    // Any number will do as the asset id, since the lookup is mocked. The height is 300 / 750 ×
    // 390 = 156; without a measurement it would be 0, as no `imageOptions` are given.
    await renderAsync(<BaseHeader type="image" imageSource={7} />);
    expect(screen.getByTestId('base-header-banner')).toHaveStyle({ height: 156 });
  });

  // The second row has a title, yet an unknown type still draws nothing. It compiles because
  // `type` accepts any string.
  test.each([
    ['image without a source', { type: 'image' }],
    ['an unknown type', { type: 'banner', title: '标题' }],
  ])('%s draws nothing', async (_name, props) => {
    await renderAsync(<BaseHeader {...props} />);
    expect(screen.toJSON()).toBeNull();
  });
});

describe('title bar', () => {
  // `as const` keeps the alignments as literal types, which the `align` option requires.
  test.each([
    ['left', 'left'],
    ['right', 'right'],
    [undefined, 'center'],
  ] as const)('align %p places the title %s', async (align, textAlign) => {
    await renderAsync(<BaseHeader title="平台入驻" titleOptions={{ align }} />);
    expect(screen.getByText('平台入驻')).toHaveStyle({ textAlign, fontSize: 18, color: '#1A1A1A' });
    expect(screen.getByText('关闭')).toHaveStyle({ fontSize: 14, color: colors.white });
  });

  test('colour names resolve through the theme', async () => {
    await renderAsync(
      <BaseHeader type="content" title="标题" bgColor="primary" titleOptions={{ color: 'white' }}>
        <Text>内容</Text>
      </BaseHeader>,
    );
    expect(screen.getByText('标题')).toHaveStyle({ color: colors.white });
    expect(screen.getByTestId('base-header-content')).toHaveStyle({
      backgroundColor: '#233DFF', // the default theme's primary: no provider here
      width: 390,
      height: 56, // no top inset here, and the Android title bar
    });
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  test('"关闭" calls onClose when given', async () => {
    const onClose = jest.fn();
    await renderAsync(<BaseHeader title="标题" onClose={onClose} />);
    await press(screen.getByText('关闭'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // Both routes draw the same component, so only the position in the stack can make the button
  // behave differently.
  test('by default "关闭" closes the screen on top, and does nothing on the first one', async () => {
    const Stack = createStackNavigator<RootStackParamList>();
    const Platform = () => <BaseHeader title="平台入驻" />;
    await renderAsync(
      <NavigationContainer ref={refRootNavigation}>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          <Stack.Screen name="HOME" component={Platform} />
          <Stack.Screen name="RIMOPlatformScreen" component={Platform} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // HOME is at index 0 of the root stack, so there is nothing to pop.
    await press(screen.getByText('关闭'));
    expect(refRootNavigation.getCurrentRoute()?.name).toBe('HOME');

    await act(async () =>
      refRootNavigation.navigate('RIMOPlatformScreen', { uri: 'http://127.0.0.1/' }),
    );
    expect(refRootNavigation.getCurrentRoute()?.name).toBe('RIMOPlatformScreen');
    // The screen underneath can stay mounted and have its own "关闭"; the last one belongs to the
    // screen on top.
    const closes = screen.getAllByText('关闭');
    await press(closes[closes.length - 1]!);
    // A zero timer inside `act` lets the navigation update settle before the route is read.
    await act(async () => new Promise((r) => setTimeout(r, 0)));
    expect(refRootNavigation.getCurrentRoute()?.name).toBe('HOME');
  });

  test('on a tab\'s screen "关闭" stays on that tab; on a screen above the tabs it closes it', async () => {
    const Stack = createStackNavigator<RootStackParamList>();
    const Tabs = createBottomTabNavigator<MainTabParamList>();
    // The route name in the testID lets `closeOn` press the button of one particular screen while
    // others are mounted too.
    const Titled = ({ route }: { route: { name: string } }) => (
      <View testID={`screen-${route.name}`}>
        <BaseHeader title="标题" />
      </View>
    );
    const MainTabs = () => (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        <Tabs.Screen name="HomeScreen" component={Titled} />
        <Tabs.Screen name="PurchaseTicketsScreen" component={Titled} />
      </Tabs.Navigator>
    );
    await renderAsync(
      <NavigationContainer ref={refRootNavigation}>
        <Stack.Navigator screenOptions={{ animation: 'none', headerShown: false }}>
          <Stack.Screen name="HOME" component={MainTabs} />
          <Stack.Screen name="WebViewScreen" component={Titled} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    const current = () => refRootNavigation.getCurrentRoute()?.name;
    const closeOn = async (name: string) => {
      await press(within(screen.getByTestId(`screen-${name}`)).getByText('关闭'));
      await act(async () => new Promise((r) => setTimeout(r, 0)));
    };

    // Choosing the second tab moves the tab navigator's index to 1 but leaves the root stack at 0.
    // An ordinary "go back" would switch to the first tab here, which is what the next check rules
    // out.
    await act(async () => refRootNavigation.navigate('HOME', { screen: 'PurchaseTicketsScreen' }));
    await closeOn('PurchaseTicketsScreen');
    expect(current()).toBe('PurchaseTicketsScreen');

    // This screen goes onto the root stack at index 1, so closing it pops it and uncovers the tabs
    // with the same tab still selected.
    await act(async () =>
      refRootNavigation.navigate('WebViewScreen', { uri: 'http://127.0.0.1/' }),
    );
    await closeOn('WebViewScreen');
    expect(current()).toBe('PurchaseTicketsScreen');
  });
});
