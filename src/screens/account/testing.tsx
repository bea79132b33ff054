// Test helpers of the account screens; never imported by app code. Files using them run
// under `@jest-environment ./src/net/testing/nodeFetchEnvironment.js`.
import type { ServerResponse } from 'node:http';

import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import Toast from 'react-native-toast-message';

import type { MainTabParamList, RootRouteName, RootStackParamList } from '@/navigation/types';
import { nodeFetch, reply, startServer, type SeenRequest } from '@/net/testing/testServer';
import { transport } from '@/net/transport';
import { serviceSettings } from '@/state/account';

import { ForgetPasswordScreen } from './ForgetPasswordScreen';
import { LoginScreen } from './LoginScreen';
import { MeScreen } from './MeScreen';
import { ModifyPhoneScreen } from './ModifyPhoneScreen';
import { OpinionFeedbackScreen } from './OpinionFeedbackScreen';
import { PrivacyInfoScreen } from './PrivacyInfoScreen';
import { RegisterScreen } from './RegisterScreen';
import { ResetPasswordScreen } from './ResetPasswordScreen';

export const PREFIX = '/transportation-gateway/';

/** An answer: a body under status 200, or a status with a body. */
export type Answer = unknown | { status: number; body: unknown };
type Route = Answer | ((req: SeenRequest) => Answer | Promise<Answer>);

/**
 * A small transportation gateway for the screens: answers by path (without the prefix),
 * "code 200" for anything else. `set` changes answers for one test.
 */
export function standInGateway() {
  let server: Awaited<ReturnType<typeof startServer>>;
  let routes: Record<string, Route> = {};
  const base = serviceSettings.baseURL;
  const answer = (res: ServerResponse, a: Answer) => {
    const withStatus = typeof a === 'object' && a !== null && 'status' in a && 'body' in a;
    if (withStatus) reply(res, (a as { status: number }).status, (a as { body: unknown }).body);
    else reply(res, 200, a);
  };
  beforeAll(async () => {
    transport.fetch = nodeFetch;
    server = await startServer();
    Object.assign(serviceSettings, { baseURL: `${server.origin}${PREFIX}` });
    server.handle = (req, res) => {
      const path = (req.url.split('?')[0] ?? '').slice(PREFIX.length);
      const route = routes[path];
      void Promise.resolve(typeof route === 'function' ? route(req) : route).then((a) =>
        answer(res, a === undefined ? { code: 200, msg: 'ok', data: null } : a),
      );
    };
  });
  afterAll(async () => {
    Object.assign(serviceSettings, { baseURL: base });
    await server.close();
  });
  beforeEach(() => {
    routes = {};
    server.requests.length = 0;
  });
  return {
    set(path: string, route: Route) {
      routes[path] = route;
    },
    /** Requests that reached a path, in order. */
    seen(path: string): SeenRequest[] {
      return server.requests.filter((r) => r.url.split('?')[0] === PREFIX + path);
    },
    query(r: SeenRequest): [string, string][] {
      return [...new URL(r.url, server.origin).searchParams.entries()];
    },
  };
}

/** Every toast shown, as [type, first line, second line]. */
export function recordToasts() {
  const shown: [string | undefined, string | undefined, string | undefined][] = [];
  jest.spyOn(Toast, 'show').mockImplementation((p) => {
    shown.push([p?.type, p?.text1, p?.text2]);
  });
  return shown;
}

export const nav = createNavigationContainerRef<RootStackParamList>();

/** Stands in for screens of other features: shows its route's name and parameters. */
function Probe({ route }: { route: { name: string; params?: object } }) {
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}
const Opener = () => <Text testID="opener">opener</Text>;

const Stack = createStackNavigator<RootStackParamList>();
const Tabs = createBottomTabNavigator<MainTabParamList>();

function MainTabs() {
  return (
    <Tabs.Navigator screenOptions={{ headerShown: false }}>
      <Tabs.Screen name="HomeScreen" component={Opener} />
      <Tabs.Screen name="MineScreen" component={MeScreen} />
    </Tabs.Navigator>
  );
}

const SCREENS: Partial<Record<RootRouteName, unknown>> = {
  HOME: MainTabs,
  LoginScreen,
  RegisterScreen,
  ForgetPasswordScreen,
  ResetPasswordScreen,
  ModifyPhoneScreen,
  OpinionFeedbackScreen,
  PrivacyInfoScreen,
  NewsInformationDetailScreen: Probe,
  VersionInformationScreen: Probe,
};

/** The account screens in a stack over the home tab; `open` pushes one as a user would. */
export async function renderAccount() {
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        {Object.entries(SCREENS).map(([name, component]) => (
          <Stack.Screen
            key={name}
            name={name as RootRouteName}
            component={component as ComponentType<object>}
          />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

export async function open<K extends RootRouteName>(name: K, params?: RootStackParamList[K]) {
  await act(async () => {
    // The container's navigate takes the name and its parameters as a pair.
    (nav.navigate as (n: string, p?: object) => void)(name, params ?? undefined);
  });
}

export const currentRoute = () => nav.getCurrentRoute()?.name;
