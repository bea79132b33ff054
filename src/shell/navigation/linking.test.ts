/*
 * Checks the address rules in both directions: which parameters of a screen are written into a web
 * address, and which ones an address can hand to a screen. The helpers call the linking functions
 * directly with their own config, so no navigator is rendered. The last table compares the quick
 * reading of an address by `opensHome` with what these rules make of the same address.
 */
import { linking } from './linking';
import { opensHome } from './paths';

const options = linking.config!;
/**
 * The last route is the one in front: `[HOME, route]` gives index 1, so the address is that of the
 * screen above HOME.
 */
const pathOf = (routes: { name: string; params?: object; state?: object }[]) =>
  linking.getPathFromState!({ index: routes.length - 1, routes } as never, options as never);
const paramsFrom = (path: string) => {
  const state = linking.getStateFromPath!(path, options as never);
  let route = state?.routes[state.routes.length - 1];
  // Nested navigators keep their routes in `state`, so this goes down to the innermost screen,
  // taking the last route at each level. An address that yields no state leaves name and params
  // undefined.
  while (route?.state) route = route.state.routes[route.state.routes.length - 1];
  return { name: route?.name, params: route?.params };
};

const HOME = { name: 'HOME' };

describe('what goes into a web address', () => {
  test.each<[string, { name: string; params?: object }, string]>([
    [
      'a title and an id',
      { name: 'NewsInformationDetailScreen', params: { title: '资讯详情', id: 12 } },
      '/news/detail?title=%E8%B5%84%E8%AE%AF%E8%AF%A6%E6%83%85&id=12',
    ],
    [
      'a sign-in action never',
      { name: 'LoginScreen', params: { block: () => undefined } },
      '/login',
    ],
    [
      "an agreement's HTML never",
      {
        name: 'PrivacyInfoScreen',
        params: { title: '隐私条款', type: 'privacy', content: '<p>条款</p>' },
      },
      '/privacy?title=%E9%9A%90%E7%A7%81%E6%9D%A1%E6%AC%BE&type=privacy',
    ],
    [
      'a record, a flag, a long text and a line break never',
      {
        name: 'MessageDetailScreen',
        params: {
          id: 'm1',
          title: '通知',
          extra: { a: 1 },
          read: true,
          content: 'x'.repeat(600),
          note: 'a\nb',
        },
      },
      '/messages/detail?id=m1&title=%E9%80%9A%E7%9F%A5',
    ],
    [
      'a page address',
      { name: 'WebViewScreen', params: { uri: 'http://127.0.0.1:9999/h5/a?b=1' } },
      '/web?uri=http%3A%2F%2F127.0.0.1%3A9999%2Fh5%2Fa%3Fb%3D1',
    ],
  ])('%s', (_name, route, path) => {
    expect(pathOf([HOME, route])).toBe(path);
  });

  test('a tab selected with parameters keeps its plain ones', () => {
    // A tab can be given in two ways: by `screen` and `params` on HOME, or by a nested `state`, as
    // further down. Both must lead to the same address.
    const tabs = {
      name: 'HOME',
      params: {
        screen: 'PurchaseTicketsScreen',
        params: { url: 'http://127.0.0.1/t', go: () => 1 },
      },
    };
    expect(pathOf([tabs])).toBe('/tickets?url=http%3A%2F%2F127.0.0.1%2Ft');
    const rendered = {
      name: 'HOME',
      state: {
        index: 1,
        routes: [
          { name: 'HomeScreen' },
          { name: 'PurchaseTicketsScreen', params: { url: 'http://127.0.0.1/t', html: '<b>' } },
        ],
      },
    };
    expect(pathOf([rendered])).toBe('/tickets?url=http%3A%2F%2F127.0.0.1%2Ft');
  });
});

describe('what an address hands a screen', () => {
  test('plain texts arrive; markup and repeated keys do not', () => {
    expect(
      paramsFrom('/privacy?title=%E6%9D%A1%E6%AC%BE&content=%3Cscript%3Ex%3C%2Fscript%3E'),
    ).toEqual({
      name: 'PrivacyInfoScreen',
      params: { title: '条款' },
    });
    // A repeated key is dropped whole, not reduced to its first or last value. The id arrives as
    // the text '7', not as a number.
    expect(paramsFrom('/news/detail?title=a&title=b&id=7')).toEqual({
      name: 'NewsInformationDetailScreen',
      params: { id: '7' },
    });
  });

  test('a text where a function was is still only a text: the screen reads it as absent', () => {
    expect(paramsFrom('/login?block=function%20()%20%7B%7D')).toEqual({
      name: 'LoginScreen',
      params: { block: 'function () {}' },
    });
  });
});

// What the address rules themselves make of an address: the start reads it without them.
function rulesOpenHome(path: string): boolean {
  const state = linking.getStateFromPath!(path, options as never);
  if (!state) return true;
  // A state read from an address may carry no index; the last route then counts as the one in
  // front.
  const top = state.routes[state.index ?? state.routes.length - 1];
  if (state.routes.length !== 1 || top?.name !== 'HOME') return false;
  const tabs = top.state;
  const tab = tabs?.routes[tabs.index ?? tabs.routes.length - 1];
  // HOME with no nested tab state counts as the home tab.
  return !tab || tab.name === 'HomeScreen';
}

test.each<[string, boolean]>([
  ['/', true],
  ['', true],
  ['/?utm=1', true],
  ['/#top', true],
  ['/no-such-page', true],
  ['/news/no-such-page', true],
  ['/tickets', false],
  ['/tickets/', false],
  ['//me', false],
  ['/me?x=1', false],
  ['/news', false],
  ['/news/detail?title=a&id=1', false],
  ['/bus/line?lineId=3', false],
  ['/moving/orders', false],
])('the address %j opens the home tab: %s, as the address rules read it', (path, home) => {
  // Both readings are held to the same expected value, so they cannot drift apart on these
  // addresses.
  expect(opensHome(path)).toBe(home);
  expect(rulesOpenHome(path)).toBe(home);
});
