// Test helpers of the home screens; never imported by app code.
import type { ServerResponse } from 'node:http';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { NavigationContainer, type ParamListBase } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { APP_THEME } from '@/kit/testing';
import { ThemeProvider } from '@/kit/theme/ThemeProvider';
import { refRootNavigation } from '@/navigation/service';
import type { MainTabParamList, RootStackParamList } from '@/navigation/types';
import { reply, startServer, type SeenRequest } from '@/net/testing/testServer';
import { store } from '@/state/store';

export { reply };

const PREFIX = '/transportation-gateway/transportation-app-service/';

export const ok = (data: unknown) => ({ code: 200, msg: 'ok', data });
export const page = (records: unknown[]) => ok({ records, total: records.length });

export type Responder = (query: Record<string, string>, res: ServerResponse) => void;

export interface Answer {
  status?: number;
  body: unknown;
}

/**
 * A stand-in of the content endpoints on 127.0.0.1. Paths are those under the application
 * service ("news/list"); a held path keeps its requests waiting until released.
 */
export async function startContentServer() {
  const server = await startServer();
  const answers = new Map<string, Answer>();
  const responders = new Map<string, Responder>();
  const holding = new Set<string>();
  const waiting = new Map<string, ServerResponse[]>();
  const pathOf = (req: SeenRequest) =>
    new URL(req.url, server.origin).pathname.slice(PREFIX.length);

  server.handle = (req, res) => {
    const path = pathOf(req);
    const respond = responders.get(path);
    if (respond) {
      respond(Object.fromEntries(new URL(req.url, server.origin).searchParams), res);
      return;
    }
    if (holding.has(path)) {
      waiting.set(path, [...(waiting.get(path) ?? []), res]);
      return;
    }
    const a = answers.get(path) ?? { status: 404, body: { code: 404, msg: '未找到' } };
    reply(res, a.status ?? 200, a.body);
  };

  const seen = (path: string) => server.requests.filter((r) => pathOf(r) === path);

  return {
    origin: server.origin,
    base: `${server.origin}/transportation-gateway/`,
    requests: server.requests,
    answer(path: string, body: unknown, status = 200) {
      answers.set(path, { body, status });
    },
    /** Answers a path by its query, now or later. */
    respond(path: string, responder: Responder) {
      responders.set(path, responder);
    },
    hold(...paths: string[]) {
      paths.forEach((p) => holding.add(p));
    },
    /** Answers the waiting requests of a path; later ones are answered at once. */
    release(path: string, body: unknown, status = 200) {
      holding.delete(path);
      answers.set(path, { body, status });
      for (const res of waiting.get(path) ?? []) reply(res, status, body);
      waiting.delete(path);
    },
    count: (path: string) => seen(path).length,
    /** Query parameters of each request to a path, in order. */
    queries: (path: string) =>
      seen(path).map((r) => Object.fromEntries(new URL(r.url, server.origin).searchParams)),
    close: () => server.close(),
  };
}

export type ContentServer = Awaited<ReturnType<typeof startContentServer>>;

/** Shows which route opened, with its parameters as JSON. */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID="probe">{`${route.name} ${JSON.stringify(route.params ?? null)}`}</Text>;
}

const Stack = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

const PROBED_ROUTES: (keyof RootStackParamList)[] = [
  'NewsInformationListScreen',
  'NewsInformationDetailScreen',
  'SubclassScreen',
  'BanJiaScreen',
  'RIMOPlatformScreen',
  'SearchPublicTransportScreen',
];

type AnyScreen = ComponentType<object>;

/**
 * The app's frame (store, theme, navigation) around one screen. `tab` puts it into the
 * main tabs beside a probe tickets tab; other routes are probes.
 */
export async function renderRoute(
  name: keyof RootStackParamList | 'HomeScreen' | 'PurchaseTicketsScreen',
  Screen: object,
  params?: object,
) {
  const screen = Screen as unknown as AnyScreen;
  const isTab = name === 'HomeScreen' || name === 'PurchaseTicketsScreen';
  function MainTabs() {
    return (
      <Tabs.Navigator screenOptions={{ headerShown: false }}>
        {isTab && <Tabs.Screen name={name} component={screen} />}
        {name !== 'PurchaseTicketsScreen' && (
          <Tabs.Screen name="PurchaseTicketsScreen" component={Probe as AnyScreen} />
        )}
      </Tabs.Navigator>
    );
  }
  const stackScreens = PROBED_ROUTES.filter((r) => r !== name);
  const rendered = render(
    <Provider store={store}>
      <ThemeProvider theme={APP_THEME}>
        <NavigationContainer ref={refRootNavigation}>
          <Stack.Navigator initialRouteName={isTab ? 'HOME' : (name as keyof RootStackParamList)}>
            <Stack.Screen name="HOME" component={MainTabs} options={{ headerShown: false }} />
            {!isTab && (
              <Stack.Screen
                name={name as keyof RootStackParamList}
                component={screen}
                initialParams={params as ParamListBase[string]}
              />
            )}
            {stackScreens.map((r) => (
              <Stack.Screen key={r} name={r} component={Probe as AnyScreen} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ThemeProvider>
    </Provider>,
  );
  // The frames set their status a microtask after the first draw.
  await act(async () => {});
  return rendered;
}

/** The route and parameters the probe shows. */
export function probed(text: string): { route: string; params: Record<string, unknown> | null } {
  const space = text.indexOf(' ');
  return {
    route: text.slice(0, space),
    params: JSON.parse(text.slice(space + 1)) as Record<string, unknown> | null,
  };
}

/**
 * Answers of a real server land outside act(); React's warning about that says nothing
 * here. Every other console error still shows.
 */
export function quietActWarnings(): void {
  const error = console.error.bind(console);
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    if (typeof args[0] === 'string' && args[0].includes('not wrapped in act')) return;
    error(...args);
  });
}
