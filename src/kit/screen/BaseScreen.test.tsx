/*
 * Mounts `BaseScreen` in a stack with nested tabs, on the app's own store and providers, and
 * checks what the user sees as loads, sign-in and navigation proceed. A test first fills `frames`
 * and `inside`, keyed by route name, and then calls `renderApp`; `Framed` reads both tables while
 * drawing. Promises from `deferred` let a test decide when a load ends, and `current` tells which
 * route is in front. The tables, the store and the console spy are shared by the tests, so the
 * hooks around each test put them back.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator, TransitionPresets } from '@react-navigation/stack';
import { act, fireEvent, renderAsync, screen, waitFor } from '@testing-library/react-native';
import type { ComponentProps } from 'react';
import { Provider } from 'react-redux';

import { refRootNavigation, RootNavigation } from '@/navigation/service';
import type { MainTabParamList, RootStackParamList } from '@/navigation/types';
import { persistor, store, updateAuthTokenInfo } from '@/state/store';
import { BRAND } from '@/utils/brand';
import { bootstrapped } from '@test/restore';
import { press, settle } from '@test/screens';

import { BaseScreen } from './BaseScreen';
import { LoadingProvider, useLoading } from '../feedback/LoadingProvider';
import { Button } from '../form/Button';
import { PaginationList } from '../list/PaginationList';
import { Text } from '../primitives/Text';
import { ThemeProvider } from '../theme/ThemeProvider';

const Stack = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

type FrameProps = ComponentProps<typeof BaseScreen>;
/** What each test hands to the frame on its screens, by route. */
let frames: Partial<Record<string, FrameProps>> = {};

/** What a test puts inside the frame of a route besides the content text. */
let inside: Partial<Record<string, () => React.ReactNode>> = {};

/**
 * Props are looked up by route name at draw time, so one component serves both the home tab and
 * the stack screen. A route with no entry spreads undefined, which leaves `BaseScreen` on its
 * defaults. The `inside` entry is called as a plain function, not mounted as a component.
 */
function Framed({ route }: { route: { name: string } }) {
  return (
    <BaseScreen {...frames[route.name]}>
      <Text>{`内容:${route.name}`}</Text>
      {inside[route.name]?.()}
    </BaseScreen>
  );
}

/**
 * Has no `BaseScreen` around it, so arriving here starts no load; its own prefix, `页面:`, keeps it
 * apart from framed content.
 */
const Plain = ({ route }: { route: { name: string } }) => <Text>{`页面:${route.name}`}</Text>;

/**
 * `HomeScreen` comes first and is therefore the tab open at start. The tabs stay mounted under a
 * pushed stack screen, which the tests on coming back depend on.
 */
function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen" component={Framed} />
      <Tabs.Screen name="MineScreen" component={Plain} />
    </Tabs.Navigator>
  );
}

/**
 * Call it after `frames`, `inside` and any starting token are set, since the first load begins on
 * mounting. The container needs `refRootNavigation` because `current` reads the route from it. The
 * slide preset gives the stack an opening and a closing transition, and `focusRefresh` loads at
 * the end of the opening one.
 */
async function renderApp() {
  await renderAsync(
    <Provider store={store}>
      <ThemeProvider theme={{ colors: { primary: BRAND.primary } }}>
        <LoadingProvider>
          <NavigationContainer ref={refRootNavigation}>
            <Stack.Navigator screenOptions={{ ...TransitionPresets.SlideFromRightIOS }}>
              <Stack.Screen name="HOME" component={MainTabs} options={{ headerShown: false }} />
              <Stack.Screen name="BanJiaScreen" component={Framed} />
              <Stack.Screen name="LoginScreen" component={Plain} />
              <Stack.Screen name="RegisterScreen" component={Plain} />
            </Stack.Navigator>
          </NavigationContainer>
        </LoadingProvider>
      </ThemeProvider>
    </Provider>,
  );
  await settle();
}

/**
 * A promise settled from outside. The executor runs synchronously, so the placeholder functions
 * are already replaced when the three are returned.
 */
function deferred() {
  let resolve: (loaded: boolean) => void = () => undefined;
  let reject: (e: Error) => void = () => undefined;
  const promise = new Promise<boolean>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * Gives the innermost focused route: with the tabs in front it is `HomeScreen`, not the enclosing
 * `HOME`.
 */
const current = () => refRootNavigation.getCurrentRoute()?.name;

beforeAll(() => bootstrapped(persistor));
// Fresh tables keep one test's props out of the next. `console.log` is silenced because a load
// that throws is logged by the frame.
beforeEach(() => {
  frames = {};
  inside = {};
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
// The store outlives each rendered tree, so a token left by one test would sign in the next one
// and hide its prompt.
afterEach(() => {
  store.dispatch(updateAuthTokenInfo({}));
  jest.restoreAllMocks();
});

describe('statuses', () => {
  // A missing `onLoad` yields undefined, which the frame counts as loaded, so the status still
  // passes through Loading on its way to Success.
  it('without onLoad goes through Loading to Success and shows the content', async () => {
    await renderApp();
    expect(await screen.findByText('内容:HomeScreen')).toBeOnTheScreen();
    expect(screen.queryByTestId('kit-loading')).toBeNull();
  });

  // While loading, the frame keeps its children mounted and only lays the loading layer over them;
  // just the Failed and NoAuth statuses replace the body. Hence both are expected at once until
  // `wait` resolves.
  it('shows the loading layer over the content while onLoad runs', async () => {
    const wait = deferred();
    frames.HomeScreen = { onLoad: () => wait.promise };
    await renderApp();
    expect(await screen.findByTestId('kit-loading')).toBeOnTheScreen();
    expect(screen.getByText('内容:HomeScreen')).toBeOnTheScreen();
    await act(async () => wait.resolve(true));
    expect(screen.queryByTestId('kit-loading')).toBeNull();
  });

  // Both rows must end alike: a false answer is a failed load, and a rejection is caught by the
  // frame and turned into one. The first call fails and the press makes the second, which resolves
  // to true, so exactly two calls are expected.
  it.each([
    ['resolved to false', () => Promise.resolve(false)],
    ['a fault that threw', () => Promise.reject(new Error('bug'))],
  ])(
    'a failed load (%s) shows the retry view; 点击重试 loads again and shows the content',
    async (_name, failed) => {
      const onLoad = jest.fn().mockImplementationOnce(failed).mockResolvedValueOnce(true);
      frames.HomeScreen = { onLoad };
      await renderApp();
      expect(await screen.findByText('加载出现了小问题~')).toBeOnTheScreen();
      expect(screen.queryByText('内容:HomeScreen')).toBeNull();
      await press(screen.getByTestId('kit-screen-retry'));
      expect(await screen.findByText('内容:HomeScreen')).toBeOnTheScreen();
      expect(onLoad).toHaveBeenCalledTimes(2);
    },
  );

  // Changing the token gives the frame a new `load`, which runs again and takes a newer turn. Call
  // 1 under token `a` stays pending, call 2 under `b` succeeds, and then call 1 answers false.
  // Without the turn check that late false would swap the loaded content for the retry view.
  it('an answer overtaken by a newer load does not decide the status', async () => {
    const first = deferred();
    const onLoad = jest.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce(true);
    frames.HomeScreen = { onLoad, authRequired: true };
    store.dispatch(updateAuthTokenInfo({ tokenValue: 'a' }));
    await renderApp();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    await act(async () => store.dispatch(updateAuthTokenInfo({ tokenValue: 'b' })));
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
    await act(async () => first.resolve(false));
    expect(screen.queryByText('加载出现了小问题~')).toBeNull();
    expect(screen.getByText('内容:HomeScreen')).toBeOnTheScreen();
  });
});

describe('sign-in', () => {
  // The home screen stays mounted under the sign-in route, so the new token alone starts its load,
  // before `goBack`. Regaining focus adds no second load because the status is not Failed; that is
  // why one call is expected at the end.
  it('without a token shows the prompt; 去登录 opens the sign-in route; signing in loads by itself', async () => {
    const onLoad = jest.fn(async () => true);
    frames.HomeScreen = { onLoad, authRequired: true };
    await renderApp();
    expect(await screen.findByText('欢迎使用！登录后可查看内容')).toBeOnTheScreen();
    expect(onLoad).not.toHaveBeenCalled();

    await press(screen.getByTestId('kit-screen-sign-in'));
    expect(current()).toBe('LoginScreen');

    await act(async () => store.dispatch(updateAuthTokenInfo({ tokenValue: 'gw-token' })));
    await act(async () => RootNavigation.goBack());
    expect(await screen.findByText('内容:HomeScreen')).toBeOnTheScreen();
    expect(onLoad).toHaveBeenCalledTimes(1);
  });

  it('an empty tokenValue counts as signed out', async () => {
    store.dispatch(updateAuthTokenInfo({ tokenValue: '' }));
    frames.HomeScreen = { authRequired: true };
    await renderApp();
    expect(await screen.findByText('去登录')).toBeOnTheScreen();
  });

  // With a forced redirect the frame navigates instead of setting NoAuth, so the prompt must not
  // appear even behind the new route. `extra` is spread last; the empty row leaves `authScreen` to
  // the frame's default.
  it.each<[string, FrameProps, string]>([
    ['the default route', {}, 'LoginScreen'],
    ['the given authScreen', { authScreen: 'RegisterScreen' }, 'RegisterScreen'],
  ])('forced redirect goes to %s instead of prompting', async (_name, extra, route) => {
    const onLoad = jest.fn(async () => true);
    frames.HomeScreen = { onLoad, authRequired: true, authForceRedirect: true, ...extra };
    await renderApp();
    await waitFor(() => expect(current()).toBe(route));
    expect(screen.queryByText('欢迎使用！登录后可查看内容')).toBeNull();
    expect(onLoad).not.toHaveBeenCalled();
  });
});

describe('focusRefresh', () => {
  // With `focusRefresh` mounting itself starts no load; the first one comes from the tab's focus
  // event. The count goes 1 on opening, stays 1 on leaving and becomes 2 on returning.
  it('on a tab screen loads each time the tab gains focus', async () => {
    const onLoad = jest.fn(async () => true);
    frames.HomeScreen = { onLoad, focusRefresh: true, isMainTabScreen: true };
    await renderApp();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));
    await act(async () => RootNavigation.navigate('MineScreen'));
    expect(await screen.findByText('页面:MineScreen')).toBeOnTheScreen();
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => RootNavigation.navigate('HomeScreen'));
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
  });

  it('on a stack screen loads at the end of each showing transition, never of the closing one', async () => {
    const onLoad = jest.fn(async () => true);
    frames.BanJiaScreen = { onLoad, focusRefresh: true };
    await renderApp();
    await act(async () => RootNavigation.navigate('BanJiaScreen', { title: '城市共配' }));
    // Not at once: only when the opening slide has ended.
    expect(onLoad).not.toHaveBeenCalled();
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(1));

    await act(async () => RootNavigation.goBack());
    await waitFor(() => expect(current()).toBe('HomeScreen'));
    // Leaves time for the closing slide to finish. Its `transitionEnd` has `closing` set, and
    // checking the count sooner could miss a load started by it.
    await act(() => new Promise((r) => setTimeout(r, 800)));
    expect(onLoad).toHaveBeenCalledTimes(1);

    await act(async () => RootNavigation.navigate('BanJiaScreen', { title: '城市共配' }));
    await waitFor(() => expect(onLoad).toHaveBeenCalledTimes(2));
  });
});

describe('coming back', () => {
  // Expects `HomeScreen` to be in front. The home screen is covered, not unmounted, so coming back
  // gives it a focus event rather than a fresh mount.
  const leaveAndReturn = async () => {
    await act(async () => RootNavigation.navigate('BanJiaScreen', { title: '城市共配' }));
    expect(await screen.findByText('内容:BanJiaScreen')).toBeOnTheScreen();
    await act(async () => RootNavigation.goBack());
    await waitFor(() => expect(current()).toBe('HomeScreen'));
  };

  // The focus listener exists only while the status is Failed. The first return makes call 2,
  // which succeeds and removes the listener, so the second return leaves the count at 2.
  it('a screen whose load failed loads again when it regains focus; a loaded one does not', async () => {
    const onLoad = jest.fn().mockResolvedValueOnce(false).mockResolvedValue(true);
    frames.HomeScreen = { onLoad };
    await renderApp();
    expect(await screen.findByText('加载出现了小问题~')).toBeOnTheScreen();
    await leaveAndReturn();
    expect(await screen.findByText('内容:HomeScreen')).toBeOnTheScreen();
    expect(onLoad).toHaveBeenCalledTimes(2);
    await leaveAndReturn();
    expect(onLoad).toHaveBeenCalledTimes(2);
  });

  // The frame gets no `onLoad` here and reaches Success by itself, so the retry view can only come
  // from the list. The empty-list text must be absent: a failed request does not mean there are no
  // rows.
  it('a kit list whose first page failed shows the retry view, and asks again on focus', async () => {
    const fetchData = jest
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue([{ id: 1 }]);
    // `fetchData` is created outside this function, so redraws hand the list the same mock and its
    // calls add up.
    inside.HomeScreen = function List() {
      return (
        <PaginationList
          fetchData={fetchData}
          renderItem={({ item }: { item: { id: number } }) => <Text>{`行${item.id}`}</Text>}
        />
      );
    };
    await renderApp();
    expect(await screen.findByText('加载出现了小问题~')).toBeOnTheScreen();
    expect(screen.queryByText('暂时没有相关数据')).toBeNull();
    await leaveAndReturn();
    expect(await screen.findByText('行1')).toBeOnTheScreen();
    expect(fetchData).toHaveBeenCalledTimes(2);
  });
});

describe("a screen's blocking wait", () => {
  /** Raises the screen's overlay for an answer the test gives, and records what it did. */
  function Waiter({ answer, done }: { answer: Promise<string>; done: jest.Mock }) {
    // Hooks need a component of their own here, because `inside` entries are called as plain
    // functions.
    const { whileLoading, showLoading } = useLoading();
    return (
      <>
        <Button
          testID="wait"
          title="等待"
          onPress={() => void whileLoading(answer).then(done, done)}
        />
        <Button testID="raise" title="只显示" onPress={showLoading} />
      </>
    );
  }

  // `Waiter` passes `done` for both outcomes, so `done` staying uncalled shows that the wait
  // neither resolved nor rejected after its screen had gone. The answer is given only once
  // `HomeScreen` is in front again.
  it.each([
    ['the navigator’s back', async () => RootNavigation.goBack()],
    [
      'the header’s arrow',
      async () => fireEvent.press(screen.getByRole('button', { name: /返回|back/i })),
    ],
  ])('goes with its screen by %s, and its late answer does nothing', async (_, leave) => {
    let give: (v: string) => void = () => undefined;
    // Made once, outside `Waiting`, so that redraws keep waiting on the very promise `give`
    // resolves.
    const answer = new Promise<string>((r) => (give = r));
    const done = jest.fn();
    inside.BanJiaScreen = function Waiting() {
      return <Waiter answer={answer} done={done} />;
    };
    await renderApp();
    await act(async () => RootNavigation.navigate('BanJiaScreen', { title: '城市共配' }));
    await press(await screen.findByTestId('wait'));
    expect(screen.getByTestId('kit-loading')).toBeOnTheScreen();
    // The layer covers the screen, not the header: the arrow still takes the press.
    await act(leave);
    await waitFor(() => expect(current()).toBe('HomeScreen'));
    expect(screen.queryByTestId('kit-loading')).toBeNull();
    await act(async () => give('late'));
    expect(done).not.toHaveBeenCalled();
  });

  // First the wait ends in time: `done` receives `ok` and the layer goes. Then `showLoading`
  // raises the layer with no promise to end it, so only leaving the screen can take it down.
  it('a raised overlay without a wait goes with its screen too; an answer in time is handed on', async () => {
    const done = jest.fn();
    inside.BanJiaScreen = function Waiting() {
      return <Waiter answer={Promise.resolve('ok')} done={done} />;
    };
    await renderApp();
    await act(async () => RootNavigation.navigate('BanJiaScreen', { title: '城市共配' }));
    await press(await screen.findByTestId('wait'));
    await waitFor(() => expect(done).toHaveBeenCalledWith('ok'));
    expect(screen.queryByTestId('kit-loading')).toBeNull();
    await press(screen.getByTestId('raise'));
    expect(screen.getByTestId('kit-loading')).toBeOnTheScreen();
    await act(async () => RootNavigation.goBack());
    await waitFor(() => expect(current()).toBe('HomeScreen'));
    expect(screen.queryByTestId('kit-loading')).toBeNull();
  });
});
