// Screen tests: a real stack around the screens under test, the app's theme, and the
// transportation gateway answered by a small server of the test.
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ThemeProvider } from '@/kit/theme/ThemeProvider';
import type { RootRouteName, RootStackParamList } from '@/navigation/types';
import { nodeFetch, realDelay, startServer, type Handler } from '@/net/testing/testServer';
import { transport } from '@/net/transport';

export type TestServer = Awaited<ReturnType<typeof startServer>>;

/** Points the service client at a test server: only the origin of each address changes. */
export async function startGateway(): Promise<TestServer> {
  const server = await startServer();
  transport.fetch = (url, init) => {
    const target = new URL(url);
    return nodeFetch(`${server.origin}${target.pathname}${target.search}`, init);
  };
  return server;
}

/** The path of a request, decoded, without the query. */
export const pathOf = (url: string) => decodeURIComponent(new URL(url, 'http://x').pathname);

/** Answers by the end of the path (a pattern, e.g. "bus-line/\\d+"); anything else is a 404. */
export function byPath(routes: Record<string, Handler>): Handler {
  return (req, res) => {
    const path = new URL(req.url, 'http://x').pathname;
    const handler = Object.entries(routes).find(([end]) => new RegExp(`${end}$`).test(path))?.[1];
    if (handler) handler(req, res);
    else {
      res.writeHead(404, { 'Content-Type': 'application/json' });
      res.end('{}');
    }
  };
}

/** The query of a request that reached the server. */
export const queryOf = (url: string) => new URL(url, 'http://x').searchParams;

const Stack = createStackNavigator<RootStackParamList>();

export type ScreenTable = Partial<Record<RootRouteName, ComponentType<object>>>;

/**
 * Renders the screens in a stack that starts at `initial` with `params`; the returned
 * handle navigates like the app does.
 */
export async function renderStack<K extends RootRouteName>(
  screens: ScreenTable,
  initial: K,
  params?: RootStackParamList[K],
) {
  const nav = createNavigationContainerRef<RootStackParamList>();
  await render(
    <ThemeProvider theme={{ colors: { primary: '#273270', secondary: '#19673F' } }}>
      <NavigationContainer ref={nav}>
        <Stack.Navigator initialRouteName={initial} screenOptions={{ animation: 'none' }}>
          {Object.entries(screens).map(([name, component]) => (
            <Stack.Screen
              key={name}
              name={name as RootRouteName}
              component={component as ComponentType<object>}
              initialParams={name === initial ? (params as object | undefined) : undefined}
            />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </ThemeProvider>,
  );
  return nav;
}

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
