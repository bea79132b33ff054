// Test helpers of the moving screens; never imported by app code.
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import { Image, Text } from 'react-native';
import { Provider } from 'react-redux';

import { LoadingProvider } from '@/kit/feedback/LoadingProvider';
import { APP_THEME } from '@/kit/theme/themeColors';
import { ThemeProvider } from '@/kit/theme/ThemeProvider';
import { appEvents, GO_BACK_EVENT, refRootNavigation, RootNavigation } from '@/navigation/service';
import type { RootRouteName, RootStackParamList } from '@/navigation/types';
import { store } from '@/state/store';

import { AMapLocationWebViewScreen } from './AMapLocationWebViewScreen';
import { BanJiaScreen } from './BanJiaScreen';
import { MovingPriceScreen } from './MovingPriceScreen';
import { OrderDetailScreen } from './OrderDetailScreen';

const Stack = createStackNavigator<RootStackParamList>();

/** Stands in for screens of other features: shows its route and parameters. */
const Named = ({ route }: { route: { name: string; params?: object } }) => (
  <Text testID="named">{`${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>
);

/** The moving screens in a stack of their own, with the app's theme, store and overlay. */
export async function renderMoving<K extends RootRouteName>(
  first: K,
  params?: RootStackParamList[K],
  stubs: RootRouteName[] = [],
) {
  const stubbed = (name: RootRouteName) => stubs.includes(name);
  await render(
    <Provider store={store}>
      <ThemeProvider theme={APP_THEME}>
        <LoadingProvider>
          <NavigationContainer ref={refRootNavigation}>
            <Stack.Navigator screenOptions={{ animation: 'none' }}>
              <Stack.Screen name="HOME" component={Named} />
              <Stack.Screen
                name="BanJiaScreen"
                component={stubbed('BanJiaScreen') ? Named : BanJiaScreen}
              />
              <Stack.Screen
                name="AMapLocationWebViewScreen"
                component={stubbed('AMapLocationWebViewScreen') ? Named : AMapLocationWebViewScreen}
              />
              <Stack.Screen
                name="OrderDetailScreen"
                component={stubbed('OrderDetailScreen') ? Named : OrderDetailScreen}
              />
              <Stack.Screen
                name="MovingPriceScreen"
                component={stubbed('MovingPriceScreen') ? Named : MovingPriceScreen}
              />
              <Stack.Screen name="LoginScreen" component={Named} />
            </Stack.Navigator>
          </NavigationContainer>
        </LoadingProvider>
      </ThemeProvider>
    </Provider>,
  );
  // Every test starts from HOME, so a go-back always has somewhere to go.
  await act(async () => RootNavigation.navigate(first, params ?? undefined));
  // The screen frame's first load settles a few ticks later.
  await act(() => new Promise((resolve) => setTimeout(resolve, 0)));
}

export const currentRoute = () => refRootNavigation.getCurrentRoute();

/** Collects the payloads of "onGoBack" until `stop`. */
export function goBackPayloads() {
  const got: unknown[] = [];
  const sub = appEvents.on(GO_BACK_EVENT, (p) => got.push(p));
  return { got, stop: () => sub.remove() };
}

/** The banner's size as the phone measures it (the test renderer has no image loader). */
export function stubBannerSize() {
  const getSize = jest.spyOn(Image, 'getSize') as unknown as jest.SpyInstance<
    Promise<{ width: number; height: number }>
  >;
  return getSize.mockResolvedValue({ width: 1000, height: 200 });
}
