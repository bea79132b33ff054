/*
 * Drives `RootNavigation` against a small real stack mounted on the shared `refRootNavigation`,
 * and reads the outcome from the ref's state or from the text a route draws. Calls made before
 * `renderStack` meet a container that is not ready, so they are held or dropped; calls made after
 * it run inside `act`, so that the state has settled before it is read. The ref, the store and
 * `appEvents` are module-wide and outlive a test, which is why tokens are emptied and listeners
 * removed.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { store, updateAuthTokenInfo } from '@/state/store';

import { appEvents, GO_BACK_EVENT, refRootNavigation, RootNavigation } from './service';
import type { RootStackParamList } from './types';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Draws the route name and its params as JSON. Absent params become `null`, so the text
 * "LoginScreen:null" proves that none were passed on.
 */
const Named = ({ route }: { route: { name: string; params?: object } }) => (
  <Text>{`${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>
);

/**
 * HOME is declared first and so is the route the stack starts on; the depths below count it.
 * Animation is off, so a pop leaves no screen in transition.
 */
async function renderStack() {
  await render(
    <NavigationContainer ref={refRootNavigation}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="HOME" component={Named} />
        <Stack.Screen name="LoginScreen" component={Named} />
        <Stack.Screen name="BanJiaScreen" component={Named} />
        <Stack.Screen name="VehicleDetectionScreen" component={Named} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const current = () => refRootNavigation.getCurrentRoute()?.name;
/**
 * Counts the routes of the root stack, the first one included; before a container is mounted it is
 * undefined.
 */
const depth = () => refRootNavigation.getRootState()?.routes.length;

/**
 * Collects the payloads emitted under one name. The caller must remove `sub`, or the listener
 * stays on the shared channel for later tests.
 */
function listen(name: string) {
  const got: unknown[] = [];
  const sub = appEvents.on(name, (p) => got.push(p));
  return { got, sub };
}

afterEach(() => store.dispatch(updateAuthTokenInfo({})));

test('before the container is ready the latest navigate waits for it; the rest is ignored', async () => {
  const { got, sub } = listen(GO_BACK_EVENT);
  expect(refRootNavigation.isReady()).toBe(false);
  expect(() => {
    // Held first, then overwritten by the next call, as `whenReady` has a single slot.
    RootNavigation.navigate('VehicleDetectionScreen');
    // The latest wins, and the sign-in is read when it runs: signed out, the login screen.
    RootNavigation.navigateNeedLogin('BanJiaScreen', { title: 'x' });
    // From here on each operation returns at its `isReady` check and leaves the held request
    // alone.
    RootNavigation.replace('VehicleDetectionScreen');
    RootNavigation.goBack();
    RootNavigation.goBackWithParams('', { a: 1 });
    RootNavigation.reset([{ name: 'HOME' }, { name: 'BanJiaScreen' }], 1);
    RootNavigation.pop();
    RootNavigation.popToTop();
  }).not.toThrow();
  expect(got).toEqual([]);

  await renderStack();
  expect(screen.getByText('LoginScreen:null')).toBeTruthy();
  // HOME plus the login screen. Had the first navigate run as well, there would be three routes.
  expect(depth()).toBe(2);
  sub.remove();
});

test('navigateNeedLogin goes to the login screen without parameters when signed out', async () => {
  await renderStack();
  await act(async () => RootNavigation.navigateNeedLogin('BanJiaScreen', { title: '城市共配' }));
  expect(screen.getByText('LoginScreen:null')).toBeTruthy();

  store.dispatch(updateAuthTokenInfo({ tokenValue: 'gw-token' }));
  await act(async () => RootNavigation.navigateNeedLogin('BanJiaScreen', { title: '城市共配' }));
  expect(current()).toBe('BanJiaScreen');
  expect(refRootNavigation.getCurrentRoute()?.params).toEqual({ title: '城市共配' });
});

test('goBackWithParams: nothing on the first route; else back first, then the event', async () => {
  await renderStack();
  const named = listen('picked');
  const fallback = listen(GO_BACK_EVENT);

  // HOME has nothing below it, so `canGoBack` is false and the method returns before it emits.
  await act(async () => RootNavigation.goBackWithParams('', { x: 0 }));
  expect(fallback.got).toEqual([]);
  expect(current()).toBe('HOME');

  await act(async () => RootNavigation.navigate('BanJiaScreen', { title: 't' }));
  let seenOn: string | undefined;
  // Records the route at the moment of the event: emitting before going back would give
  // "BanJiaScreen" here.
  const order = appEvents.on(GO_BACK_EVENT, () => {
    seenOn = current();
  });
  await act(async () => RootNavigation.goBackWithParams('', { backType: 'StartAddress' }));
  expect(fallback.got).toEqual([{ backType: 'StartAddress' }]);
  expect(seenOn).toBe('HOME');

  await act(async () => RootNavigation.navigate('BanJiaScreen', { title: 't' }));
  // A non-empty name replaces the fallback event, so `fallback` stays at its one earlier payload.
  await act(async () => RootNavigation.goBackWithParams('picked', 7));
  expect(named.got).toEqual([7]);
  expect(fallback.got).toHaveLength(1);
  [named.sub, fallback.sub, order].forEach((s) => s.remove());
});

test('replace, pop, popToTop and reset', async () => {
  await renderStack();
  await act(async () => RootNavigation.navigate('BanJiaScreen', { title: 'a' }));
  await act(async () => RootNavigation.navigate('LoginScreen'));
  await act(async () => RootNavigation.navigate('VehicleDetectionScreen'));
  expect(depth()).toBe(4);

  await act(async () => RootNavigation.pop());
  expect(depth()).toBe(3);
  // Swaps the top route, here LoginScreen, for another: the depth stays 3, where a navigate would
  // have made it 4.
  await act(async () => RootNavigation.replace('VehicleDetectionScreen'));
  expect(depth()).toBe(3);
  expect(current()).toBe('VehicleDetectionScreen');
  await act(async () => RootNavigation.popToTop());
  expect(current()).toBe('HOME');

  await act(async () => RootNavigation.reset([{ name: 'HOME' }, { name: 'LoginScreen' }], 1));
  expect(current()).toBe('LoginScreen');
  expect(depth()).toBe(2);
});
