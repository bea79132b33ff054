/**
 * @jest-environment ./src/net/testing/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import Toast from 'react-native-toast-message';

import { refRootNavigation } from '@/navigation/service';
import { realDelay } from '@/net/testing/testServer';
import { settings } from '@/state/settings';

import { prefetchHome } from './homePrefetch';
import { HomeScreen } from './HomeScreen';
import { contentServerForFile, renderRoute } from './testing';
import { resetHomeData } from './useHomeData';
import { probed } from '../../../test/screens';
import { ok, page } from '../../../test/servers';

/**
 * The test server files its answers, holds and counts under these paths. VIDEO, LINKS, PDF and
 * CONFIG are the chain's four steps in order; BANNER, LATEST and LIST run beside it.
 */
const VIDEO = 'index/get-home-video';
const LINKS = 'index/get-qelo-h5';
const PDF = 'index/get-halden-jian-jie-pdf';
const CONFIG = 'index/get-app-config';
const BANNER = 'index/bannerImageUrl';
const LATEST = 'news/latest';
const LIST = 'news/list';

/**
 * Every address differs, so the url in an opened route shows which link the entry took.
 */
const LINK_RECORD = {
  qeloH5Url1: 'http://pages.test/tickets.html',
  qeloH5Url2: 'http://pages.test/booking.html',
  qeloH5Url3: 'http://pages.test/orders.html',
  qeloH5Url4: 'http://pages.test/coupons.html',
  qeloH5Url5: 'http://pages.test/service.html',
};
/**
 * Ids 7 and 8 let a test tell which row was opened, and the second record covers an empty
 * coverImage.
 */
const NEWS = [
  {
    id: 7,
    title: '第一条',
    issuer: '汀澜公交',
    issueDate: '2024-03-05 08:00:00',
    coverImage: 'http://pages.test/c1.png',
  },
  { id: 8, title: '第二条', issuer: '汀澜公交', issueDate: '2024-11-20 09:00:00', coverImage: '' },
];

/**
 * One object serves all tests in the file, so its recorded calls would carry over if they were not
 * cleared before each test.
 */
const adapter = { registerApp: jest.fn(), launchMiniProgram: jest.fn(), multiply: jest.fn() };
const server = contentServerForFile();
let toast: jest.SpyInstance;

beforeEach(() => {
  (NativeModules as Record<string, unknown>).VantrelMessagingSdk = adapter;
  adapter.launchMiniProgram.mockClear();
  // Replaces the library's show, so no toast is drawn and a test can read the call instead.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
// Every test must end with exactly one CONFIG request on the count. A test that never renders the
// home screen, or that loads twice without emptying the request log, would fail here.
afterEach(async () => {
  // Let the loading chain end before the next test counts requests.
  await waitFor(() => expect(server.count(CONFIG)).toBe(1));
  // The count rises when the request arrives, before its answer is handled. The short real wait
  // lets the last state updates land inside act.
  await act(() => realDelay(30));
  jest.restoreAllMocks();
  delete (NativeModules as Record<string, unknown>).VantrelMessagingSdk;
});

/**
 * Gives all seven paths a good answer. Tests call it first and then override single paths with a
 * later answer or hold.
 */
function answerAll() {
  server.answer(VIDEO, ok({ id: 1, videoUrl: '' }));
  server.answer(LINKS, ok(LINK_RECORD));
  server.answer(PDF, ok('http://pages.test/first.pdf'));
  server.answer(
    CONFIG,
    ok({
      haldenJianJiePdf: 'http://pages.test/intro.pdf',
      rimoPlatformUrl: 'http://pages.test/join.html',
    }),
  );
  server.answer(BANNER, ok('http://pages.test/banner.png'));
  server.answer(LATEST, ok({ id: 9, title: '最新一条' }));
  server.answer(LIST, page(NEWS));
}

/**
 * getByRole throws when no button or more than one has the name, so each tap also checks that the
 * name is unique.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * A stub screen carries its route and params as text under a testID that starts with "probe-". The
 * lookup expects a single match, so a test returns home before it reads the next one.
 */
async function opened() {
  return probed(String((await screen.findByTestId(/^probe-/)).props.children));
}

/**
 * Waits until a home entry can be found again, so that the next tap has the home screen to act on.
 */
async function back() {
  await act(async () => refRootNavigation.goBack());
  await screen.findByRole('button', { name: '旅游巴士' });
}

test('the visible requests start with the first step; steps 1 to 4 run one after another', async () => {
  // With every path held, nothing is answered until the test releases it, and the counts then show
  // which requests wait for which.
  server.hold(VIDEO, LINKS, PDF, CONFIG, BANNER, LATEST, LIST);
  await renderRoute('HomeScreen', HomeScreen);
  await waitFor(() => expect(server.count(VIDEO)).toBe(1));
  // These three go out while VIDEO is still unanswered, so they do not depend on the chain.
  await waitFor(() => expect([BANNER, LATEST, LIST].map(server.count)).toEqual([1, 1, 1]));
  expect(server.count(LINKS)).toBe(0);
  // Only current and pageSize: no absent parameter travels.
  expect(server.queries(LIST)).toEqual([{ current: '1', pageSize: '3' }]);

  // A failing step leaves its item empty and the chain goes on.
  server.release(VIDEO, { code: 500, msg: '失败' });
  await waitFor(() => expect(server.count(LINKS)).toBe(1));
  expect(server.count(PDF)).toBe(0);
  // The step before failed with a code in its body; this one has an HTTP status of 500 and no
  // code. The chain must go on after either.
  server.release(LINKS, { msg: 'no code' }, 500);
  await waitFor(() => expect(server.count(PDF)).toBe(1));
  expect(server.count(CONFIG)).toBe(0);
  server.release(PDF, ok('http://pages.test/first.pdf'));
  await waitFor(() => expect(server.count(CONFIG)).toBe(1));
  server.release(CONFIG, ok({ rimoPlatformUrl: 'http://pages.test/join.html' }));

  // Nothing visible yet: no banner, no rows, the title row alone.
  expect(screen.queryByTestId('home-banner')).toBeNull();
  expect(screen.getByText('最新资讯')).toBeOnTheScreen();
  // One record gives one row: the number of rows follows the answer, not the page size of 3 that
  // was asked for.
  server.release(LIST, page(NEWS.slice(0, 1)));
  expect(await screen.findByText('第一条')).toBeOnTheScreen();
  expect(screen.queryAllByTestId('home-news-row')).toHaveLength(1);
  server.release(BANNER, ok('http://pages.test/banner.png'));
  expect((await screen.findByTestId('home-banner')).props.source).toEqual({
    uri: 'http://pages.test/banner.png',
  });
  server.release(LATEST, ok({ title: '最新一条' }));
  expect(await screen.findByText('最新一条')).toBeOnTheScreen();

  // The links failed: a card entry opens its screen without an address.
  tap('订单查看');
  // With no link to pass on, the screen navigates with undefined params, which the stub reports as
  // null.
  expect(await opened()).toEqual({ route: 'SubclassScreen', params: null });
});

test('the first mount takes the requests started early; a redraw shares its load, a late one asks afresh', async () => {
  // The requests that prefetchHome sends by itself: the three visible ones and the first step of
  // the chain.
  const first = [BANNER, LATEST, LIST, VIDEO];
  answerAll();
  prefetchHome();
  await waitFor(() => expect(first.map(server.count)).toEqual([1, 1, 1, 1]));
  await renderRoute('HomeScreen', HomeScreen);
  expect(await screen.findByText('第二条')).toBeOnTheScreen();
  expect(await screen.findByText('最新一条')).toBeOnTheScreen();
  expect(await screen.findByTestId('home-banner')).toBeOnTheScreen();
  await waitFor(() => expect(server.count(CONFIG)).toBe(1));
  // Still one of each after the mount: the screen took over the early requests instead of sending
  // its own. Only the later steps of the chain were added.
  expect(first.map(server.count)).toEqual([1, 1, 1, 1]);

  // Drawn again soon after: everything shows in the first frame, and nothing is asked.
  screen.unmount();
  // Emptying the log sets the counts back to zero, so whatever is counted from here on belongs to
  // the next mount.
  server.requests.length = 0;
  await renderRoute('HomeScreen', HomeScreen);
  // getBy looks once and does not wait, unlike findBy above, so the data must be there in the very
  // first frame.
  expect(screen.getByText('第二条')).toBeOnTheScreen();
  expect(screen.getByText('最新一条')).toBeOnTheScreen();
  expect(screen.getByTestId('home-banner')).toBeOnTheScreen();
  expect(server.requests).toHaveLength(0);

  // Long after the first load, a mount asks again, and so does one long after an early start.
  const later = Date.now() + 60_000;
  // Only Date.now is replaced, and it stands still one minute ahead. Timers keep running, so the
  // waits below still work.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
  try {
    // The first pass mounts over data loaded a minute ago by the mocked clock. The second drops
    // that data and makes an early start whose given time is already a minute old.
    for (const startedAt of [undefined, later - 60_000]) {
      screen.unmount();
      if (startedAt !== undefined) {
        resetHomeData();
        prefetchHome(startedAt);
        await waitFor(() => expect(first.map(server.count)).toEqual([1, 1, 1, 1]));
      }
      server.requests.length = 0;
      await renderRoute('HomeScreen', HomeScreen);
      expect(await screen.findByText('第二条')).toBeOnTheScreen();
      await waitFor(() => expect(server.count(CONFIG)).toBe(1));
      expect(first.map(server.count)).toEqual([1, 1, 1, 1]);
    }
  } finally {
    // In finally, so the real clock is back before afterEach runs even when an assertion above
    // throws.
    clock.mockRestore();
  }
});

test('a failed banner shows nothing in its place', async () => {
  answerAll();
  // Comes after answerAll because the later answer for a path replaces the earlier one.
  server.answer(BANNER, { msg: 'gone' }, 404);
  await renderRoute('HomeScreen', HomeScreen);
  expect(await screen.findByText('第二条')).toBeOnTheScreen();
  expect(screen.queryByTestId('home-banner')).toBeNull();
  // Issuer, then the issue date as a day.
  expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
});

test('entries are buttons named by their labels, and each opens what it stands for', async () => {
  answerAll();
  await renderRoute('HomeScreen', HomeScreen);
  // CONFIG is asked for only once LINKS has been answered, so by now the ticket entries have their
  // addresses.
  await waitFor(() => expect(server.count(CONFIG)).toBe(1));
  await screen.findByText('第一条');
  const labels = [
    '旅游巴士',
    '长途客票',
    '城市共配',
    '平台入驻',
    '定制班线',
    '车辆检测',
    '道路救援',
    '实时公交',
  ];
  // Beyond the eight grid labels, the list takes in the four card entries and the news panel's
  // "更多".
  for (const name of [...labels, '车票预订', '订单查看', '优惠券', '在线客服', '更多']) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  }

  // Pairs of a label to tap and the route expected. Null params mean that navigate was called
  // without any. "第二条" is a news row, found as a button by its title.
  const cases: [string, { route: string; params: Record<string, unknown> | null }][] = [
    ['车票预订', { route: 'SubclassScreen', params: { url: LINK_RECORD.qeloH5Url2 } }],
    ['在线客服', { route: 'SubclassScreen', params: { url: LINK_RECORD.qeloH5Url5 } }],
    ['城市共配', { route: 'BanJiaScreen', params: { title: '城市共配' } }],
    ['实时公交', { route: 'SearchPublicTransportScreen', params: null }],
    ['更多', { route: 'NewsInformationListScreen', params: null }],
    ['第二条', { route: 'NewsInformationDetailScreen', params: { title: '资讯详情', id: 8 } }],
  ];
  // Each round returns home, because the next label must be on screen and only one stub may be
  // present.
  for (const [label, expected] of cases) {
    tap(label);
    expect(await opened()).toEqual(expected);
    await back();
  }

  // This entry takes the first link, the one that no card entry uses.
  tap('长途客票');
  expect(await opened()).toEqual({
    route: 'PurchaseTicketsScreen',
    params: { url: LINK_RECORD.qeloH5Url1 },
  });
});

test('the platform link carries a fresh timestamp on every tap', async () => {
  answerAll();
  await renderRoute('HomeScreen', HomeScreen);
  await waitFor(() => expect(server.count(CONFIG)).toBe(1));
  await screen.findByText('第一条');
  // Spied on only after the screen has loaded, so loading itself runs on the real clock.
  const now = jest.spyOn(Date, 'now');
  // Two different times show that the link is built at the tap: the base has no "?", so the first
  // tap ends in "join.html?timestamp=1700000000000" and the second in "1700000004321".
  for (const ms of [1700000000000, 1700000004321]) {
    now.mockReturnValue(ms);
    // CONFIG has been requested, but its address may not have reached the screen yet. A tap made
    // too early only shows the toast, so the tap is repeated until a screen opens.
    await waitFor(() => {
      tap('平台入驻');
      expect(screen.queryByTestId(/^probe-/)).toBeOnTheScreen();
    });
    expect(await opened()).toEqual({
      route: 'RIMOPlatformScreen',
      params: { title: '平台入驻', uri: `http://pages.test/join.html?timestamp=${ms}` },
    });
    await back();
  }
});

test('before the configuration has arrived, "平台入驻" opens nothing and says so', async () => {
  answerAll();
  // The hold wins over the answer given just before, so the request arrives and stays open.
  server.hold(CONFIG);
  await renderRoute('HomeScreen', HomeScreen);
  await waitFor(() => expect(server.count(CONFIG)).toBe(1));
  tap('平台入驻');
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'info' }));
  expect(screen.queryByTestId(/^probe-/)).toBeNull();
  // Lets the held request finish, so the loading chain does not outlive the test.
  server.release(CONFIG, ok({}));
});

test('mini-program entries launch through the adapter; 6 and 7 open one program at two pages', async () => {
  answerAll();
  await renderRoute('HomeScreen', HomeScreen);
  await screen.findByText('第一条');
  // Nothing waits for LINKS or CONFIG here, as these entries need only settings and their own
  // fixed paths.
  for (const name of ['旅游巴士', '定制班线', '车辆检测', '道路救援']) tap(name);
  const launched = adapter.launchMiniProgram.mock.calls.map(([r]) => r as Record<string, unknown>);
  const base = { appId: settings.wechatAppId, miniProgramType: 0 };
  const vehicle = settings.vehicleServiceMiniProgramId;
  // The paths must match to the character: the first is empty and the last has no leading slash.
  // The last two share one program id and differ only in the page.
  expect(launched).toEqual([
    { ...base, userName: settings.tourBusMiniProgramId, path: '' },
    { ...base, userName: settings.customShuttleMiniProgramId, path: '/pages/index/index' },
    { ...base, userName: vehicle, path: '/pages/tabbar/tabbar2/tabbar2' },
    { ...base, userName: vehicle, path: 'pages/tabbar/tabbar3/tabbar3' },
  ]);
  // A launch leaves the navigator alone, so no stub screen may have appeared.
  expect(screen.queryByTestId(/^probe-/)).toBeNull();
});
