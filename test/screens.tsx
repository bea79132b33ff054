// Screen tests: the app's frame (store, theme, overlay, navigation) around the screens
// under test, stand-ins for the screens of other features, and waits for real I/O.
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, renderAsync } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';
import { Provider } from 'react-redux';

import { LoadingProvider } from '@/kit/feedback/LoadingProvider';
import { APP_THEME } from '@/kit/theme/themeColors';
import { ThemeProvider } from '@/kit/theme/ThemeProvider';
import { refRootNavigation } from '@/navigation/service';
import type { MainTabParamList, RootRouteName, RootStackParamList } from '@/navigation/types';
import { realDelay } from '@/net/testing/testServer';
import { store } from '@/state/store';
import { requestsInFlight } from '@test/servers';

/** What a probe shows: its route's name and parameters. */
export const probeText = (name: string, params?: object) =>
  `${name} ${JSON.stringify(params ?? null)}`;

/** Stands in for screens of other features: shows its route and parameters. */
export function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`probe-${route.name}`}>{probeText(route.name, route.params)}</Text>;
}

/** The route and parameters a probe shows. */
export function probed(text: string): { route: string; params: Record<string, unknown> | null } {
  const space = text.indexOf(' ');
  return {
    route: text.slice(0, space),
    params: JSON.parse(text.slice(space + 1)) as Record<string, unknown> | null,
  };
}

type AnyScreen = ComponentType<object>;
export type ScreenTable = Partial<Record<RootRouteName, unknown>>;
export type TabTable = Partial<Record<keyof MainTabParamList, unknown>>;

const Stack = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

/** The main tabs with the given screens, for the "HOME" route of a stack. */
export function mainTabs(tabs: TabTable): AnyScreen {
  return function MainTabs() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {Object.entries(tabs).map(([name, component]) => (
          <Tabs.Screen
            key={name}
            name={name as keyof MainTabParamList}
            component={component as AnyScreen}
          />
        ))}
      </Tabs.Navigator>
    );
  };
}

/**
 * Renders the screens in the app's frame, in a stack that starts at `initial` with `params`;
 * the app's navigation service drives it, and the returned handle is that service's ref.
 */
export async function renderStack<K extends RootRouteName>(
  screens: ScreenTable,
  initial: K,
  params?: RootStackParamList[K],
) {
  const app = (
    <Provider store={store}>
      <ThemeProvider theme={APP_THEME}>
        <LoadingProvider>
          <NavigationContainer ref={refRootNavigation}>
            <Stack.Navigator initialRouteName={initial} screenOptions={{ animation: 'none' }}>
              {Object.entries(screens).map(([name, component]) => (
                <Stack.Screen
                  key={name}
                  name={name as RootRouteName}
                  component={component as AnyScreen}
                  options={name === 'HOME' ? { headerShown: false } : undefined}
                  initialParams={name === initial ? (params as object | undefined) : undefined}
                />
              ))}
            </Stack.Navigator>
          </NavigationContainer>
        </LoadingProvider>
      </ThemeProvider>
    </Provider>
  );
  await renderAsync(app);
  // The screen frames set their status a microtask after the first draw, and the tab bar
  // ends its first transition on a timer of its own (32 ms): both belong to the first draw.
  await act(() => realDelay(40));
  return refRootNavigation;
}

/** Pushes a route as a user would. */
export async function open<K extends RootRouteName>(name: K, params?: RootStackParamList[K]) {
  await act(async () => {
    // The container's navigate takes the name and its parameters as a pair.
    (refRootNavigation.navigate as (n: string, p?: object) => void)(name, params ?? undefined);
  });
}

export const currentRoute = () => refRootNavigation.getCurrentRoute();

/**
 * Lets real I/O run until `check` holds. Fake timers stand still unless `tick` is given:
 * then each round also moves them on by that much.
 */
export async function until(
  check: () => boolean,
  what = 'the condition',
  tick?: number,
): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    if (check()) return;
    await act(async () => {
      await realDelay(10);
      if (tick !== undefined) jest.advanceTimersByTime(tick);
    });
  }
  throw new Error(`timed out waiting for ${what}`);
}

/** Advances fake timers inside act, letting answers settle around it. */
export async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await act(() => realDelay(20));
}

/**
 * Presses as a user does and lets what the press started run on inside act: a form's send
 * clears its busy state a few ticks after the press, after the press itself has returned.
 */
export async function press(element: Parameters<typeof fireEvent.press>[0]): Promise<void> {
  await act(async () => {
    fireEvent.press(element);
    await realDelay(0);
  });
}

/**
 * Lets what is under way land inside act: the app's requests on the loopback (until none has
 * been in flight for two rounds, so that what an answer sets off lands too; an answer a test
 * holds back stops the wait after `max` ms), the steps they take a microtask apart, the tab
 * bar's end of a transition.
 */
export async function settle(max = 2000): Promise<void> {
  await act(async () => {
    let quiet = 0;
    for (let waited = 0; quiet < 2 && waited < max; waited += 25) {
      await realDelay(25);
      quiet = requestsInFlight() === 0 ? quiet + 1 : 0;
    }
  });
}

/** Every toast shown, as [type, first line, second line]. */
export function recordToasts() {
  const shown: [string | undefined, string | undefined, string | undefined][] = [];
  jest.spyOn(Toast, 'show').mockImplementation((p) => {
    shown.push([p?.type, p?.text1, p?.text2]);
  });
  return shown;
}
