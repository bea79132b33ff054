/*
 * Mounts a small probe subclass of BaseComponent in a real stack navigator and checks what the
 * base class draws and does as load states, focus, removal and pending calls change. A test fills
 * `behaviour`, renderProbe mounts the stack, and the probe runs that behaviour from its overrides
 * while counting its hooks in `calls` and publishing itself as `probe`. These three are module
 * variables shared by the tests, so beforeEach resets them. Steps that navigate go through settle,
 * so the assertions after them see the finished transition.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { refRootNavigation, runAfterSignIn } from '@/navigation/service';
import type { RootStackParamList, RootStackScreenProps } from '@/navigation/types';

import {
  BaseComponent,
  LOAD_AUTH_FAILED,
  LOAD_EMPTY,
  LOAD_FAILED,
  LOAD_RUN,
  LOAD_SUCCESS,
  type BaseState,
  type BeforeRemoveEvent,
  type LoadState,
} from './BaseComponent';
import { Loadding, type LoaddingHandle } from './Loadding';

// What the probe screen does; each test sets the parts it needs.
type Behaviour = {
  /**
   * Leaving this out keeps the record the base constructor made; null stands for a screen whose
   * own record has no LOAD_STATE.
   */
  state?: BaseState | null;
  init?: (screen: Probe) => void | Promise<void>;
  draw?: () => ReactNode;
};
/**
 * Read when the probe's methods run, not when it is built, so a test can swap `init` or `draw`
 * between the first load and a retry.
 */
let behaviour: Behaviour = {};
const calls = {
  init: 0,
  focus: 0,
  disappear: 0,
  bodyTaps: 0,
  beforeRemove: [] as BeforeRemoveEvent[],
};
let probe: Probe | undefined;

class Probe extends BaseComponent<RootStackScreenProps<'NewsInformationListScreen'>> {
  constructor(props: RootStackScreenProps<'NewsInformationListScreen'>) {
    super(props);
    // null becomes {}, so LOAD_STATE is truly absent and getLoadStates has to fall back to
    // LOAD_RUN.
    if (behaviour.state !== undefined) this.state = behaviour.state ?? {};
    probe = this;
  }
  /**
   * The count goes up before `init` runs, so an `init` that tests `calls.init === 1` is asking
   * whether this is the first load. The promise must be returned: runInitData attaches its
   * rejection handler to it.
   */
  override _initData() {
    calls.init += 1;
    return behaviour.init?.(this);
  }
  override _renderComponent() {
    return behaviour.draw ? behaviour.draw() : <Text>内容</Text>;
  }
  override viewWillShowWindow() {
    calls.focus += 1;
  }
  override viewBeforeRemove(event: BeforeRemoveEvent) {
    calls.beforeRemove.push(event);
  }
  override viewDisappear() {
    calls.disappear += 1;
  }
  override _bodyButtonClick() {
    calls.bodyTaps += 1;
  }
  /** A call behind the screen's overlay, as the screens make them. */
  wait<T>(call: Promise<T>): Promise<T> {
    // Opens the protected `blocking` to the tests. The promise already exists when it gets here,
    // so the overlay goes up around a call that is already running.
    return this.blocking(() => call);
  }
}

/**
 * Takes the place of the sign-in screen: a press does what a completed sign-in would, running the
 * follow-up that goSignIn handed to openSignIn.
 */
function FakeLogin() {
  return (
    <Pressable onPress={runAfterSignIn}>
      <Text>登录页</Text>
    </Pressable>
  );
}

const Home = () => <Text>首页</Text>;
const Stack = createStackNavigator<RootStackParamList>();
// The app's own container ref: the overlay finds the screen in front through it.
const nav = refRootNavigation;

/**
 * With `startOnHome` the probe lies on top of HOME, so goBack can remove it. Without it the probe
 * is the root of the stack and stays mounted for the whole test.
 */
async function renderProbe(startOnHome = false) {
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator
        initialRouteName={startOnHome ? 'HOME' : 'NewsInformationListScreen'}
        screenOptions={{ animation: 'none' }}
      >
        <Stack.Screen name="HOME" component={Home} />
        <Stack.Screen name="NewsInformationListScreen" component={Probe} />
        <Stack.Screen name="LoginScreen" component={FakeLogin} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await settle();
  // Navigating has to wait until the container is mounted and its ref is attached, hence the
  // settle before it.
  if (startOnHome) await settle(() => nav.navigate('NewsInformationListScreen'));
}

// The stack finishes its (zero-length) card animations on a timer; let them run inside act.
async function settle(step?: () => void) {
  // The step runs first and the zero timeout is queued after it, so zero-length timers the step
  // started fire before act ends.
  await act(async () => {
    step?.();
    await new Promise((r) => setTimeout(r, 0));
  });
}

function deferred() {
  // The empty function only satisfies the type checker. A promise executor runs synchronously, so
  // `resolve` is already the real one when the pair is returned.
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

let log: jest.SpyInstance;
beforeEach(() => {
  behaviour = {};
  // Object.assign refills the same object, because `calls` is a const the probe's methods close
  // over. The array is a new one, so events from an earlier test are gone.
  Object.assign(calls, { init: 0, focus: 0, disappear: 0, bodyTaps: 0, beforeRemove: [] });
  probe = undefined;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * Joins the arguments of a call with spaces, so a test can look for the `netlog-` prefix and the
 * error text in one string.
 */
const loggedLines = () => log.mock.calls.map((args) => args.map(String).join(' '));

describe('load-state views', () => {
  // Columns: name, state set by `init`, test ids that must be present, texts that must be present.
  test.each<[string, LoadState, string[], string[]]>([
    ['LOAD_RUN', LOAD_RUN, ['load-run'], []],
    ['LOAD_SUCCESS', LOAD_SUCCESS, [], ['内容']],
    ['LOAD_FAILED', LOAD_FAILED, [], ['加载出现了小问题~', '点击重试']],
    ['LOAD_EMPTY', LOAD_EMPTY, [], ['暂时没有相关数据哦~']],
    ['LOAD_AUTH_FAILED', LOAD_AUTH_FAILED, [], ['登录已失效', '返回登录']],
    // Only untyped code can hand over another number: it draws nothing.
    ['an unknown value', 7 as LoadState, [], []],
  ])('%s', async (_name, state, testIds, texts) => {
    // For LOAD_RUN this update returns early, since the probe is already in that state; the
    // spinner seen is the one from the first render.
    behaviour.init = (s) => s.update(state);
    await renderProbe();
    for (const id of testIds) expect(screen.getByTestId(id)).toBeOnTheScreen();
    for (const text of texts) expect(screen.getByText(text)).toBeOnTheScreen();
    const everything = ['内容', '加载出现了小问题~', '暂时没有相关数据哦~', '登录已失效'];
    // Checks that the views exclude one another: for LOAD_EMPTY the content, the retry text and
    // the expired text must all be missing.
    for (const text of everything.filter((t) => !texts.includes(t))) {
      expect(screen.queryByText(text)).not.toBeOnTheScreen();
    }
    if (!testIds.length) expect(screen.queryByTestId('load-run')).not.toBeOnTheScreen();
  });

  test('a screen that replaced the state record and never sets a load state keeps the spinner', async () => {
    behaviour.state = null;
    await renderProbe();
    expect(probe?.state.LOAD_STATE).toBeUndefined();
    expect(probe?.getLoadStates()).toBe(LOAD_RUN);
    expect(screen.getByTestId('load-run')).toBeOnTheScreen();
  });
});

describe('update', () => {
  test('runs the follow-up once the new state has taken effect, never for the same state', async () => {
    await renderProbe();
    const seen: number[] = [];
    // The follow-up is the setState callback, so reading the state inside it gives LOAD_SUCCESS;
    // called before the commit it would still see LOAD_RUN.
    await act(async () => probe?.update(LOAD_SUCCESS, () => seen.push(probe!.getLoadStates())));
    expect(seen).toEqual([LOAD_SUCCESS]);
    const same = jest.fn();
    // The state is already LOAD_SUCCESS, so update returns before setState and the follow-up is
    // dropped with it. Code that must run regardless can't be put there.
    await act(async () => probe?.update(LOAD_SUCCESS, same));
    expect(same).not.toHaveBeenCalled();
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });
});

describe('drawing failures', () => {
  // Throws when React renders it, after _renderComponent has returned its element. The try/catch
  // in renderContent can't see that, so this case exercises the ErrorBoundary.
  function Broken(): ReactNode {
    throw new Error('row without data');
  }

  test.each([
    [
      'thrown by _renderComponent',
      () => {
        throw new Error('bad record');
      },
    ],
    ['thrown by a component inside the content', () => <Broken />],
  ])('%s shows the retry view, and the retry loads again', async (_name, draw) => {
    // React reports errors caught by a boundary through console.error; muted here because the
    // failure is intended.
    const error = jest.spyOn(console, 'error').mockImplementation(() => {});
    behaviour.draw = draw;
    behaviour.init = (s) => s.update(LOAD_SUCCESS);
    await renderProbe();
    expect(screen.getByText('加载出现了小问题~')).toBeOnTheScreen();
    expect(
      loggedLines().some(
        (l) => l.startsWith('netlog-') && l.includes('_renderComponent have a error : '),
      ),
    ).toBe(true);

    // Keeps the second load open, so the spinner can be observed between the press and the answer.
    const retry = deferred();
    // Must be cleared before the press, or the reloaded content would fail to draw again.
    behaviour.draw = undefined;
    behaviour.init = async (s) => {
      await retry.promise;
      s.update(LOAD_SUCCESS);
    };
    await fireEvent.press(screen.getByText('点击重试'));
    expect(screen.getByTestId('load-run')).toBeOnTheScreen();
    // A drawing failure leaves LOAD_STATE at LOAD_SUCCESS, so the retry's update to LOAD_RUN is a
    // real change and its follow-up starts the second load.
    expect(calls.init).toBe(2);
    await act(async () => retry.resolve());
    expect(screen.getByText('内容')).toBeOnTheScreen();
    error.mockRestore();
  });

  test('an _initData that throws at once is logged and the state stays', async () => {
    behaviour.init = () => {
      // Thrown before any promise exists, so it lands in the catch block of runInitData. No update
      // was made, which is why the spinner stays.
      throw new Error('no params');
    };
    await renderProbe();
    expect(screen.getByTestId('load-run')).toBeOnTheScreen();
    expect(loggedLines().some((l) => l.startsWith('netlog-') && l.includes('no params'))).toBe(
      true,
    );
  });

  test('an _initData that rejects later is logged, not left unhandled', async () => {
    behaviour.init = async () => {
      // The wait moves the throw past the return of _initData, so it surfaces as a rejection
      // instead of a synchronous error.
      await Promise.resolve();
      throw new Error('late failure');
    };
    await renderProbe();
    await act(async () => {});
    expect(loggedLines().some((l) => l.startsWith('netlog-') && l.includes('late failure'))).toBe(
      true,
    );
  });
});

describe('lifecycle', () => {
  test('focus, removal, and an answer that arrives after removal changes nothing', async () => {
    const answer = deferred();
    const followUp = jest.fn();
    behaviour.init = async (s) => {
      await answer.promise;
      s.update(LOAD_SUCCESS, followUp);
    };
    await renderProbe(true);
    expect(calls.init).toBe(1);
    expect(calls.focus).toBe(1);
    // Holds on to the instance, so its state can still be read after the screen has been removed.
    const removed = probe!;

    await settle(() => nav.goBack());
    expect(screen.getByText('首页')).toBeOnTheScreen();
    expect(calls.beforeRemove).toHaveLength(1);
    expect(calls.beforeRemove[0]?.data.action.type).toBe('GO_BACK');
    expect(calls.disappear).toBe(1);

    const error = jest.spyOn(console, 'error');
    // The late update reaches setState, which returns because `removed` is set. Neither the state
    // nor the follow-up goes through, and nothing is reported on console.error.
    await act(async () => answer.resolve());
    expect(followUp).not.toHaveBeenCalled();
    expect(removed.getLoadStates()).toBe(LOAD_RUN);
    expect(error).not.toHaveBeenCalled();
    error.mockRestore();
  });

  test('regaining focus calls viewWillShowWindow again', async () => {
    behaviour.init = (s) => s.update(LOAD_AUTH_FAILED);
    await renderProbe();
    expect(calls.focus).toBe(1);
    // The sign-in screen is pushed over the probe, which stays mounted underneath. Coming back is
    // therefore a second focus with no viewDisappear.
    await settle(() => nav.navigate('LoginScreen'));
    await settle(() => nav.goBack());
    expect(calls.focus).toBe(2);
    expect(calls.disappear).toBe(0);
  });

  test('"返回登录" opens the sign-in screen, and signing in loads the screen afresh', async () => {
    behaviour.init = (s) => s.update(calls.init === 1 ? LOAD_AUTH_FAILED : LOAD_SUCCESS);
    await renderProbe();
    await fireEvent.press(screen.getByText('返回登录'));
    await settle();
    expect(nav.getCurrentRoute()?.name).toBe('LoginScreen');
    await fireEvent.press(screen.getByText('登录页'));
    await settle(() => nav.goBack());
    // Two loads in total: signing in and regaining focus can both reload an expired screen, and
    // together they must cause one reload, not two.
    expect(calls.init).toBe(2);
    expect(screen.getByText('内容')).toBeOnTheScreen();
  });

  test('the body tap reaches _bodyButtonClick only while TouchDisabledBool is false', async () => {
    behaviour.init = (s) => s.update(LOAD_SUCCESS);
    await renderProbe();
    // The body's tap being off never marks the controls inside it as disabled.
    expect(screen.getByText('内容')).toBeEnabled();
    await fireEvent.press(screen.getByText('内容'));
    expect(calls.bodyTaps).toBe(0);
    // Has to be set after mounting, because componentDidMount puts TouchDisabledBool back to true.
    await act(async () => probe?.setState({ TouchDisabledBool: false }));
    await fireEvent.press(screen.getByText('内容'));
    expect(calls.bodyTaps).toBe(1);
  });
});

describe('after a failure, and while a call is pending', () => {
  test('a screen whose last load failed loads again when it regains focus; a loaded one does not', async () => {
    // The first load fails and later ones succeed, so an unwanted extra reload shows up in the
    // count, not in the view.
    behaviour.init = (s) => s.update(calls.init === 1 ? LOAD_FAILED : LOAD_SUCCESS);
    await renderProbe();
    expect(screen.getByText('加载出现了小问题~')).toBeOnTheScreen();
    await settle(() => nav.navigate('LoginScreen'));
    await settle(() => nav.goBack());
    expect(calls.init).toBe(2);
    expect(screen.getByText('内容')).toBeOnTheScreen();
    await settle(() => nav.navigate('LoginScreen'));
    await settle(() => nav.goBack());
    expect(calls.init).toBe(2);
    // One focus from mounting and one from each of the two returns; the second return still calls
    // the hook although it loads nothing.
    expect(calls.focus).toBe(3);
  });

  // Records the handle of each overlay raised from now on. The array comes back empty and fills as
  // overlays appear, so call this before rendering.
  const shownHandles = () => {
    const handles: LoaddingHandle[] = [];
    // Bound before the spy is installed; looked up later, `show` would be the mock itself and call
    // itself without end.
    const show = Loadding.show.bind(Loadding);
    jest.spyOn(Loadding, 'show').mockImplementation((...args) => {
      const handle = show(...args);
      handles.push(handle);
      return handle;
    });
    return handles;
  };

  test.each([
    ['the back arrow', () => nav.goBack()],
    // The browser's back resets the stack: no removal event, only the unmount.
    ["the browser's back", () => nav.resetRoot({ index: 0, routes: [{ name: 'HOME' }] })],
  ])(
    'leaving by %s removes the overlay at once, and the late answer does nothing',
    async (_name, leave) => {
      const answer = deferred();
      let after = false;
      behaviour.init = async (s) => {
        await s.wait(answer.promise);
        // Reached only if the awaited call settles, so `after` tells whether code behind the
        // `await` ran for a screen that has gone.
        after = true;
        s.update(LOAD_SUCCESS);
      };
      const handles = shownHandles();
      await renderProbe(true);
      expect(handles).toHaveLength(1);
      expect(handles[0]!.hidden).toBe(false);

      // Going back hides the overlay from the beforeRemove listener, while the reset gets there
      // through componentWillUnmount. Both end in leave, which hides by route key.
      await settle(leave);
      expect(screen.getByText('首页')).toBeOnTheScreen();
      expect(handles[0]!.hidden).toBe(true);
      await act(async () => answer.resolve());
      expect(after).toBe(false);
      jest.restoreAllMocks();
    },
  );

  test('a layer the screen in front raised itself goes with that screen, and no other', async () => {
    let own: LoaddingHandle | undefined;
    behaviour.init = () => {
      // Raised without an owner key, unlike showLoadding, so its owner has to be worked out from
      // the screen in front.
      own = Loadding.show();
    };
    await renderProbe(true);
    // Raised while another screen was in front: not this screen's.
    const other = Loadding.show('提交中...', 'another-route');
    await settle(() => nav.goBack());
    expect(own?.hidden).toBe(true);
    expect(other.hidden).toBe(false);
    // Its owner key belongs to no screen here, so no removal would take it down; hidden by hand to
    // keep it out of later tests.
    Loadding.hide(other);
  });

  test('an answer that comes while the screen stays is used, and its overlay goes', async () => {
    const answer = deferred();
    behaviour.init = async (s) => {
      await s.wait(answer.promise);
      s.update(LOAD_SUCCESS);
    };
    const handles = shownHandles();
    await renderProbe();
    await act(async () => answer.resolve());
    // The finally block of `blocking` hides the overlay on the success path too, and the result
    // then reaches `init`, which shows the content.
    expect(handles[0]!.hidden).toBe(true);
    expect(screen.getByText('内容')).toBeOnTheScreen();
    jest.restoreAllMocks();
  });
});
