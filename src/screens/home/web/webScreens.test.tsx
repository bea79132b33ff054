/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { refRootNavigation } from '@/navigation/service';
import { realDelay } from '@/net/testing/testServer';
import { settings } from '@/state/settings';
import { open } from '@test/screens';
import { ok } from '@test/servers';

import { MainScreen } from './MainScreen';
import { originOf } from './operatorAddress';
import { PAGE_TIME_LIMIT_MS } from './pageTimeLimit';
import { PdfViewScreen } from './PdfViewScreen';
import { RIMOPlatformScreen } from './RIMOPlatformScreen';
import { SubclassScreen } from './SubclassScreen';
import { BUSY_HOLD_MS } from './TicketWebPage';
import { WebViewScreen } from './WebViewScreen';
import { contentServerForFile, renderRoute } from '../testing';

// The operator's pages are on the settings' origins.
const PAGES = originOf(settings.baseURL)!;
/**
 * Both addresses are built on PAGES, one of the origins isOperatorAddress accepts. They differ so
 * that a test can tell which one was opened: qeloH5Url1 is the fallback without a `url`,
 * qeloH5Url2 plays the `url` handed to the screen.
 */
const LINKS = {
  qeloH5Url1: `${PAGES}/qelo-h5/tickets.html`,
  qeloH5Url2: `${PAGES}/qelo-h5/booking.html`,
};
const LINKS_PATH = 'index/get-qelo-h5';
/**
 * A failure told by the body's own code: it is passed to `answer` without a status argument,
 * unlike the 500 and 503 given as a third argument elsewhere.
 */
const json503 = { code: 503, msg: '服务暂时不可用' };

const server = contentServerForFile();

// Good links are the starting point. A test that needs another answer sets it before rendering,
// because SubclassScreen asks for the links even when it has a `url`.
beforeEach(() => server.answer(LINKS_PATH, ok(LINKS)));
// A test that fails halfway never reaches its own useRealTimers, and the last time limit test has
// none, so the real clock is put back here. The same goes for the console.log spies.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Waits until the web view is drawn, then reads the address it was given. If no web view turns up,
 * findByTestId rejects and the test fails there.
 */
const pageUri = async (testID: string) =>
  ((await screen.findByTestId(testID)).props.source as { uri: string }).uri;

describe('SubclassScreen', () => {
  // The first three rows all leave webViewUrl as '', so page() takes qeloH5Url1. The number 7 must
  // count as no url: turned into the text "7" it would fail the address pattern and show the
  // unavailable page instead.
  test.each([
    ['without url', undefined, LINKS.qeloH5Url1],
    ['with an empty url', { url: '' }, LINKS.qeloH5Url1],
    ['with a wrong-typed url', { url: 7 }, LINKS.qeloH5Url1],
    ['with url', { url: LINKS.qeloH5Url2 }, LINKS.qeloH5Url2],
  ])('%s', async (_, params, expected) => {
    await renderRoute('SubclassScreen', SubclassScreen, params);
    expect(await pageUri('ticket-webview')).toBe(expected);
  });

  // _initData looks at webViewUrl before it looks at the answer, so a given url ends in
  // LOAD_SUCCESS although `links` stays undefined.
  test('shows its url even when its own link request fails', async () => {
    server.answer(LINKS_PATH, { message: 'down' }, 500);
    await renderRoute('SubclassScreen', SubclassScreen, { url: LINKS.qeloH5Url2 });
    expect(await pageUri('ticket-webview')).toBe(LINKS.qeloH5Url2);
  });

  // Two different outcomes without a url: an unsuccessful answer gives LOAD_FAILED, while a
  // successful one lacking qeloH5Url1 counts as '' and gives LOAD_EMPTY.
  test.each([
    ['failed', () => server.answer(LINKS_PATH, { message: 'down' }, 503), '加载出现了小问题~'],
    ['brought no page', () => server.answer(LINKS_PATH, ok({})), '暂时没有相关数据哦~'],
  ])('without url, links that %s say so', async (_n, answer, text) => {
    answer();
    await renderRoute('SubclassScreen', SubclassScreen, undefined);
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByTestId('ticket-webview')).toBeNull();
  });

  test('an address off the operator hosts opens nothing and says so', async () => {
    await renderRoute('SubclassScreen', SubclassScreen, { url: 'https://evil.example/pay' });
    expect(await screen.findByText('页面不可用')).toBeOnTheScreen();
    expect(screen.queryByTestId('ticket-webview')).toBeNull();
  });
});

describe('the tickets tab', () => {
  // Waits only for the request to reach the server, not for its answer to be drawn, so the tests
  // go on with findBy queries or pageUri.
  async function loadedTab() {
    await renderRoute('PurchaseTicketsScreen', MainScreen, undefined);
    await waitFor(() => expect(server.count(LINKS_PATH)).toBe(1));
  }

  test('shows the first ticketing link; the busy indicator goes 2 s after the first load, even a failed one', async () => {
    await loadedTab();
    expect(await pageUri('ticket-webview')).toBe(LINKS.qeloH5Url1);
    expect(screen.getByTestId('ticket-busy')).toBeOnTheScreen();
    // Faked only once the page is on screen. The hold timer is created by the onLoadEnd call
    // below, so it runs on the fake clock even though the page was mounted under the real one.
    jest.useFakeTimers();
    const page = screen.getByTestId('ticket-webview');
    // The native view reports a failed load through the same end event.
    await act(async () => page.props.onLoadEnd({ nativeEvent: { loading: false } }));
    // With a hold of 2000 ms the indicator is still there at 1999 and gone at 2000.
    await act(async () => jest.advanceTimersByTime(BUSY_HOLD_MS - 1));
    expect(screen.getByTestId('ticket-busy')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('ticket-busy')).toBeNull();
    // Later loads inside the page bring it back never.
    await act(async () => page.props.onLoadEnd({ nativeEvent: { loading: false } }));
    // PageLoad only ever sets `busy` to false, and `ended` makes the second call return at once. A
    // new indicator needs a new PageLoad.
    expect(screen.queryByTestId('ticket-busy')).toBeNull();
    jest.useRealTimers();
  });

  test('failed links are the retry view; its press brings the page', async () => {
    server.answer(LINKS_PATH, { code: 500, msg: '失败' });
    await loadedTab();
    expect(await screen.findByText('加载出现了小问题~')).toBeOnTheScreen();
    // Changed while the retry view is showing, so that the request started by the press is the one
    // that gets good links.
    server.answer(LINKS_PATH, ok(LINKS));
    fireEvent.press(screen.getByText('点击重试'));
    expect(await pageUri('ticket-webview')).toBe(LINKS.qeloH5Url1);
  });

  // Only the second link is served: it must not stand in for the missing first one.
  test('links without the page are the empty view', async () => {
    server.answer(LINKS_PATH, ok({ qeloH5Url2: LINKS.qeloH5Url2 }));
    await loadedTab();
    expect(await screen.findByText('暂时没有相关数据哦~')).toBeOnTheScreen();
  });

  // Nothing presses retry here. The answer turns good while the tab still shows the failure, so
  // the page at the end proves that returning alone asked for the links again.
  test('after failed links, coming back to the tab asks again', async () => {
    server.answer(LINKS_PATH, json503);
    await loadedTab();
    await screen.findByText('加载出现了小问题~');
    server.answer(LINKS_PATH, ok(LINKS));
    await open('SubclassScreen', { url: LINKS.qeloH5Url2 });
    await act(async () => refRootNavigation.goBack());
    expect(await pageUri('ticket-webview')).toBe(LINKS.qeloH5Url1);
    expect(server.count(LINKS_PATH)).toBe(2);
  });

  // The web view reports these through separate events: onError when no page came, onHttpError
  // when the server answered with an error status. Both lead to the same `fail` callback.
  const failedLoads = [
    [
      'no answer',
      'onError',
      { nativeEvent: { url: LINKS.qeloH5Url1, code: -2, description: 'net::ERR_FAILED' } },
    ],
    [
      'an error status',
      'onHttpError',
      {
        nativeEvent: { url: LINKS.qeloH5Url1, statusCode: 503, description: 'Service Unavailable' },
      },
    ],
  ] as const;

  // `fail` replaces PageLoad with the retry view, which is why the web view must be gone. The
  // press clears `failed` and raises `attempt`, so a new PageLoad mounts with the same address and
  // its busy indicator on again.
  test.each(failedLoads)(
    'a page with %s is the retry view; its press loads the page afresh',
    async (_n, callback, event) => {
      await loadedTab();
      const first = await screen.findByTestId('ticket-webview');
      await act(async () => first.props[callback](event));
      expect(screen.getByText('加载出现了小问题~')).toBeOnTheScreen();
      expect(screen.queryByTestId('ticket-webview')).toBeNull();
      fireEvent.press(screen.getByText('点击重试'));
      const again = await screen.findByTestId('ticket-webview');
      expect(again.props.source).toEqual({ uri: LINKS.qeloH5Url1 });
      expect(screen.getByTestId('ticket-busy')).toBeOnTheScreen();
    },
  );

  test('a page that has not loaded within the time limit is the retry view; coming back loads it', async () => {
    await loadedTab();
    await screen.findByTestId('ticket-webview');
    jest.useFakeTimers();
    // The web view was drawn before the clock was faked: draw it again under the fake one.
    await act(async () =>
      screen.getByTestId('ticket-webview').props.onError({ nativeEvent: { code: -1 } }),
    );
    // The PageLoad mounted by this press sets its 40,000 ms limit on the fake clock: at 39,999 the
    // page is still there, one more millisecond brings the retry view.
    fireEvent.press(screen.getByText('点击重试'));
    await act(async () => jest.advanceTimersByTime(PAGE_TIME_LIMIT_MS - 1));
    expect(screen.getByTestId('ticket-webview')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('加载出现了小问题~')).toBeOnTheScreen();
    jest.useRealTimers();
    await open('SubclassScreen', { url: LINKS.qeloH5Url2 });
    // Regaining focus retries only because failedNow is still true; a page that had loaded would
    // be left alone. As a ref it does not re-create the focus callback, so a failure on a focused
    // screen does not retry itself at once.
    await act(async () => refRootNavigation.goBack());
    expect(await screen.findByTestId('ticket-webview')).toBeOnTheScreen();
  });
});

describe('the platform, web and PDF screens', () => {
  // The address carries a query, which must reach the web view unchanged. objectContaining checks
  // just the listed props, so others may be added without breaking this.
  test('the platform page loads with scripts on, DOM storage off and mixed content allowed', async () => {
    const uri = `${PAGES}/rimo-platform/join.html?timestamp=1700000000000`;
    await renderRoute('RIMOPlatformScreen', RIMOPlatformScreen, { title: '平台入驻', uri });
    const page = await screen.findByTestId('operator-webview');
    expect(page.props).toEqual(
      expect.objectContaining({
        source: { uri },
        javaScriptEnabled: true,
        domStorageEnabled: false,
        mixedContentMode: 'always',
        bounces: false,
      }),
    );
  });

  // The user info row begins with the operator's own origin, so a plain prefix comparison would
  // accept it, yet its real host is evil.example. The address pattern has no place for "@" there,
  // so originOf finds no origin.
  test.each([
    [
      'RIMOPlatformScreen',
      'another host',
      RIMOPlatformScreen,
      { uri: 'https://evil.example/join' },
    ],
    ['RIMOPlatformScreen', 'a wrong-typed uri', RIMOPlatformScreen, { uri: ['a', 'b'] }],
    [
      'WebViewScreen',
      'user info before the host',
      WebViewScreen,
      { uri: `${PAGES}@evil.example/` },
    ],
    [
      'PdfViewScreen',
      'another host',
      PdfViewScreen,
      { title: '简介', url: 'https://evil.example/a.pdf' },
    ],
  ] as const)('%s refuses %s', async (name, _, Screen, params) => {
    await renderRoute(name, Screen, params);
    expect(await screen.findByText('页面不可用')).toBeOnTheScreen();
    // One body serves web and PDF screens alike, so both views are checked for each row.
    expect(screen.queryByTestId('operator-webview')).toBeNull();
    expect(screen.queryByTestId('pdf-view')).toBeNull();
  });

  test('the web page stands under the frame header with its title', async () => {
    // This title differs from DEFAULT_TITLE, so finding it on screen proves that the route's own
    // title was used.
    await renderRoute('WebViewScreen', WebViewScreen, { uri: LINKS.qeloH5Url2, title: '车票预订' });
    expect(await pageUri('operator-webview')).toBe(LINKS.qeloH5Url2);
    expect(screen.getByText('车票预订')).toBeOnTheScreen();
    // The bar is clear over a light page: a white "关闭" would not show.
    expect(screen.getByText('关闭')).toHaveStyle({ color: '#1A1A1A' });
  });

  test.each([
    ['RIMOPlatformScreen', RIMOPlatformScreen, 'onError', { code: -2, description: 'net::ERR' }],
    ['WebViewScreen', WebViewScreen, 'onHttpError', { statusCode: 503, description: '' }],
  ] as const)(
    '%s: a page that fails to load (%s) shows the retry view, which loads it afresh',
    async (name, Screen, event, nativeEvent) => {
      jest.spyOn(console, 'log').mockImplementation(() => undefined);
      const uri = `${PAGES}/rimo-platform/join.html`;
      await renderRoute(name, Screen, { title: '平台入驻', uri });
      const first = await screen.findByTestId('operator-webview');
      await act(async () => first.props[event]({ nativeEvent: { url: uri, ...nativeEvent } }));
      expect(screen.getByText('加载出现了小问题~')).toBeOnTheScreen();
      expect(screen.queryByTestId('operator-webview')).toBeNull();
      await fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
      const again = await screen.findByTestId('operator-webview');
      expect(again.props.source).toEqual({ uri });
      expect(screen.queryByText('加载出现了小问题~')).toBeNull();
    },
  );

  test('a page without an answer in time gives way to the retry view; one that loaded stays', async () => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const uri = `${PAGES}/rimo-platform/join.html`;
    // Faked before rendering, so the time limit is set on the fake clock from the start. The three
    // left real let work queued through them run without the clock being moved.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await renderRoute('RIMOPlatformScreen', RIMOPlatformScreen, { uri });
    await act(async () => jest.advanceTimersByTime(PAGE_TIME_LIMIT_MS - 1));
    expect(screen.getByTestId('operator-webview')).toBeOnTheScreen();
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByText('加载出现了小问题~')).toBeOnTheScreen();

    await fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
    const page = screen.getByTestId('operator-webview');
    await act(async () => page.props.onLoadEnd({ nativeEvent: { url: uri, loading: false } }));
    // 80,000 ms is twice the limit: a limit still running after the load end would have replaced
    // the page by now.
    await act(async () => jest.advanceTimersByTime(2 * PAGE_TIME_LIMIT_MS));
    expect(screen.getByTestId('operator-webview')).toBeOnTheScreen();
  });

  test('the PDF viewer verifies the certificate and caches the file', async () => {
    const url = `${PAGES}/files/halden-jianjie.pdf`;
    await renderRoute('PdfViewScreen', PdfViewScreen, { title: '公司简介', url });
    // findByProps throws unless exactly one element matches, so this line both finds the viewer
    // and checks that trustAllCerts is false.
    const viewer = (await screen.findByTestId('pdf-view')).findByProps({ trustAllCerts: false });
    expect(viewer.props.source).toEqual({ uri: url, cache: true });
    expect(viewer.props.spacing).toBe(0);
    // Updates that arrive during these 10 real milliseconds still fall inside act.
    await act(() => realDelay(10));
  });
});
