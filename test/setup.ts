import 'react-native-gesture-handler/jestSetup';

// The app reads its settings from the build config; give jest the same one.
jest.mock('expo-constants', () => {
  const { getConfig } = jest.requireActual<typeof import('@expo/config')>('@expo/config');
  // The config is looked up from the working directory, so jest has to be started in the project
  // root.
  const { exp } = getConfig(process.cwd(), { skipSDKVersionRequirement: true });
  return { __esModule: true, default: { expoConfig: exp } };
});

// Native halves that cannot run under jest.
jest.mock('expo-secure-store', () => {
  // One map backs get, set and delete, and __data exposes it for seeding or inspection. A missing
  // key reads as null; entries stay until deleted.
  const data = new Map<string, string>();
  return {
    __esModule: true,
    getItemAsync: jest.fn(async (k: string) => data.get(k) ?? null),
    setItemAsync: jest.fn(async (k: string, v: string) => {
      data.set(k, v);
    }),
    deleteItemAsync: jest.fn(async (k: string) => {
      data.delete(k);
    }),
    __data: data,
  };
});
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-webview', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  // Props are spread after testID, so a testID passed by the screen wins over this one.
  const WebView = (props: Record<string, unknown>) =>
    React.createElement(View, { testID: 'webview', ...props });
  return { __esModule: true, WebView, default: WebView };
});
jest.mock('react-native-pdf', () => {
  const React = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const Pdf = (props: Record<string, unknown>) =>
    React.createElement(View, { testID: 'pdf', ...props });
  return { __esModule: true, default: Pdf };
});
jest.mock('react-native-blob-util', () => ({ __esModule: true, default: {} }));
// These bare mocks return undefined and never call back; a test that needs a position must supply
// an implementation.
jest.mock('@react-native-community/geolocation', () => ({
  __esModule: true,
  default: {
    getCurrentPosition: jest.fn(),
    requestAuthorization: jest.fn(),
    watchPosition: jest.fn(),
    clearWatch: jest.fn(),
  },
}));

// React Navigation's stack still touches InteractionManager, which React Native warns about
// once per file: a library's known warning, dropped by its exact text. Anything else shows.
const LIBRARY_WARNINGS = [
  "InteractionManager has been deprecated and will be removed in a future release. Please refactor long tasks into smaller ones, and  use 'requestIdleCallback' instead.",
];
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && LIBRARY_WARNINGS.includes(args[0])) return;
  warn(...args);
};

// The clients' and the classic base's failure lines are the app's platform log; the tests
// that check them spy on console.log. Elsewhere they would bury the report.
const APP_LOG_TAGS = ['------异常响应----ddd--', 'mhfetch ERROR:', 'netlog-', '无权限'];
const log = console.log.bind(console);
console.log = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && APP_LOG_TAGS.some((tag) => args[0] === tag)) return;
  log(...args);
};

// The test renderer has no display: React Native's jest preset runs animation frames on
// timers, so a stack card settles a frame after a push, outside any act() of the test. A
// display would draw that frame; here it is drawn as one act() of its own, unless the test is
// waiting with act() switched off (waitFor). React is looked up per frame: a test that resets
// its modules renders with a fresh copy.
const actEnvironment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
globalThis.requestAnimationFrame = (callback: FrameRequestCallback): number =>
  setTimeout(() => {
    if (!actEnvironment.IS_REACT_ACT_ENVIRONMENT) return callback(Date.now());
    jest.requireActual<typeof import('react')>('react').act(() => callback(Date.now()));
  }, 0) as unknown as number;

// A screen's own requests may still be in flight when a test has seen what it checks; let
// them land inside act() before the screen is unmounted, as they would on a phone. The wait
// also outlasts the tab bar's own end of a transition (a 32 ms timer in the library).
const realWait = (ms: number) =>
  new Promise<void>((resolve) => {
    jest.requireActual<typeof import('timers')>('timers').setTimeout(resolve, ms);
  });
afterEach(async () => {
  if (!actEnvironment.IS_REACT_ACT_ENVIRONMENT) return;
  const { act } = jest.requireActual<typeof import('react')>('react');
  await act(() => realWait(50));
});

// Each test starts with nothing kept from an earlier test's answers: a failure then shows as
// one unless the test itself kept something first.
beforeEach(async () => {
  const { keptContent } =
    jest.requireActual<typeof import('@/state/keptContent')>('@/state/keptContent');
  await keptContent.clear();
});

// The screens' waits cover real requests on the loopback; on a loaded machine (CI runs the
// suite beside builds) one answer can take longer than the library's 1 s default.
jest
  .requireActual<typeof import('@testing-library/react-native')>('@testing-library/react-native')
  .configure({ asyncUtilTimeout: 5000 });
