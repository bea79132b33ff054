/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { NativeModules } from 'react-native';
import Toast from 'react-native-toast-message';

import { refRootNavigation } from '@/navigation/service';
import { realDelay, reply } from '@/net/testing/testServer';
import { settings } from '@/state/settings';
import { WINDOW_WIDTH } from '@/utils/device';
import { press, probed, settle } from '@test/screens';
import { ok, page } from '@test/servers';

import { prefetchHome } from './homePrefetch';
import { HomeScreen } from './HomeScreen';
import { contentServerForFile, renderRoute } from './testing';
import { resetHomeData } from './useHomeData';

/**
 * The paths fall into two groups by timing. The first four form a chain, each asked once the step
 * before it has settled; the last three are asked right at mount, beside the first step.
 */
const VIDEO = 'index/get-home-video';
const LINKS = 'index/get-qelo-h5';
const PDF = 'index/get-halden-jian-jie-pdf';
const CONFIG = 'index/get-app-config';
const BANNER = 'index/bannerImageUrl';
const LATEST = 'news/latest';
const LIST = 'news/list';
/**
 * The picture's proportion is 960 by 497, so a window 480 wide gives 248.5.
 */
const BANNER_HEIGHT = (WINDOW_WIDTH * 497) / 960;

/**
 * Each address is different, so a wrong pairing of entry and link shows up in the opened route's
 * params. The first one goes to the tickets screen, the others to the general page screen.
 */
const LINK_RECORD = {
  qeloH5Url1: 'http://pages.test/tickets.html',
  qeloH5Url2: 'http://pages.test/booking.html',
  qeloH5Url3: 'http://pages.test/orders.html',
  qeloH5Url4: 'http://pages.test/coupons.html',
  qeloH5Url5: 'http://pages.test/service.html',
};
/**
 * The two records differ in month and day, and one has no cover picture, so both kinds of row get
 * drawn. The second title also serves as the sign that the whole list has arrived.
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
 * One fake serves the whole file, so its recorded calls would pile up from test to test unless
 * they are cleared.
 */
const adapter = { registerApp: jest.fn(), launchMiniProgram: jest.fn(), multiply: jest.fn() };
const server = contentServerForFile();
let toast: jest.SpyInstance;

beforeEach(() => {
  (NativeModules as Record<string, unknown>).VantrelMessagingSdk = adapter;
  // Drops the recorded calls but keeps the function. The launch test compares the full call list,
  // so one leftover call would break it.
  adapter.launchMiniProgram.mockClear();
  // Replaced by a silent function, so a test can check that a message was asked for without one
  // being drawn.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => {});
});
afterEach(async () => {
  // Let the loading chain end before the next test counts requests.
  await waitFor(() => expect(server.count(CONFIG)).toBeGreaterThanOrEqual(1));
  // The count above rises when the request reaches the server, not when its answer is handled.
  // This pause lets the answer land inside act, while the screen is still mounted.
  await act(() => realDelay(30));
  jest.restoreAllMocks();
  delete (NativeModules as Record<string, unknown>).VantrelMessagingSdk;
});

/**
 * Gives every path a good answer. Tests that need one different answer call this first and then
 * answer that path again, so the order of the two calls matters.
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
 * Finds the entry by its accessible name and presses it at once. getByRole throws when no button
 * or more than one has that name, so a tap can't silently hit the wrong entry.
 */
const tap = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

/**
 * Waits for a probe screen to appear and turns its text back into the route and params it was
 * opened with. Params are null when the caller passed none.
 */
async function opened() {
  return probed(String((await screen.findByTestId(/^probe-/)).props.children));
}

/**
 * Goes back through the navigation ref, then waits for a grid entry to be found again, so that the
 * next tap has a home screen to work on.
 */
async function back() {
  await act(async () => refRootNavigation.goBack());
  await screen.findByRole('button', { name: '旅游巴士' });
}

test('the visible requests start with the first step; steps 1 to 4 run one after another', async () => {
  // Held requests are counted but stay unanswered until released, which lets the test stop the
  // chain between any two steps.
  server.hold(VIDEO, LINKS, PDF, CONFIG, BANNER, LATEST, LIST);
  await renderRoute('HomeScreen', HomeScreen);
  await waitFor(() => expect(server.count(VIDEO)).toBe(1));
  await waitFor(() => expect([BANNER, LATEST, LIST].map(server.count)).toEqual([1, 1, 1]));
  // The video request is still held here, so a links request at this point would mean the steps no
  // longer wait for each other.
  expect(server.count(LINKS)).toBe(0);
  // Only current and pageSize: no absent parameter travels.
  expect(server.queries(LIST)).toEqual([{ current: '1', pageSize: '3' }]);

  // A failing step leaves its item empty and the chain goes on.
  server.release(VIDEO, { code: 500, msg: '失败' });
  // The video answer was a refusal in the body. The links request going out regardless is the
  // proof that a failed step doesn't stop the chain.
  await waitFor(() => expect(server.count(LINKS)).toBe(1));
  expect(server.count(PDF)).toBe(0);
  // A second kind of failure: the HTTP status itself is 500 and the body has no code. The PDF step
  // must still follow.
  server.release(LINKS, { msg: 'no code' }, 500);
  await waitFor(() => expect(server.count(PDF)).toBe(1));
  expect(server.count(CONFIG)).toBe(0);
  server.release(PDF, ok('http://pages.test/first.pdf'));
  await waitFor(() => expect(server.count(CONFIG)).toBe(1));
  server.release(CONFIG, ok({ rimoPlatformUrl: 'http://pages.test/join.html' }));

  // Nothing visible yet: the banner's place kept empty, no rows, the title row alone.
  expect(screen.queryByTestId('home-banner')).toBeNull();
  expect(screen.getByTestId('home-banner-waiting')).toHaveStyle({ height: BANNER_HEIGHT });
  expect(screen.getByText('最新资讯')).toBeOnTheScreen();
  // Only one record is released, so exactly one row is expected. Banner and latest title are still
  // held, which shows that each block draws without waiting for the others.
  server.release(LIST, page(NEWS.slice(0, 1)));
  expect(await screen.findByText('第一条')).toBeOnTheScreen();
  expect(screen.queryAllByTestId('home-news-row')).toHaveLength(1);
  server.release(BANNER, ok('http://pages.test/banner.png'));
  expect((await screen.findByTestId('home-banner')).props.source).toEqual({
    uri: 'http://pages.test/banner.png',
  });
  expect(screen.queryByTestId('home-banner-waiting')).toBeNull();
  server.release(LATEST, ok({ title: '最新一条' }));
  expect(await screen.findByText('最新一条')).toBeOnTheScreen();

  // The links failed: the card says so in place of entries that would open the wrong page.
  expect(within(screen.getByTestId('home-card')).getByText('加载出现了小问题~')).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: '订单查看' })).toBeNull();
});

test('the first mount takes the requests started early; a redraw shares its load, a late one asks afresh', async () => {
  // The four requests that prefetchHome sends. The links, PDF and configuration steps are left to
  // the chain.
  const first = [BANNER, LATEST, LIST, VIDEO];
  answerAll();
  prefetchHome();
  // Waits until the early requests have reached the server, so that the mount below meets a load
  // already under way.
  await waitFor(() => expect(first.map(server.count)).toEqual([1, 1, 1, 1]));
  await renderRoute('HomeScreen', HomeScreen);
  expect(await screen.findByText('第二条')).toBeOnTheScreen();
  expect(await screen.findByText('最新一条')).toBeOnTheScreen();
  expect(await screen.findByTestId('home-banner')).toBeOnTheScreen();
  // The configuration is the last step of the chain. Once it has been asked, no further request
  // can slip in after the list is emptied below.
  await waitFor(() => expect(server.count(CONFIG)).toBe(1));
  // Still one each: the mount took over the early requests and sent none of its own.
  expect(first.map(server.count)).toEqual([1, 1, 1, 1]);

  // Drawn again soon after: everything shows in the first frame, and nothing is asked.
  await screen.unmountAsync();
  // The counts are taken from this list, so emptying it starts them again from zero.
  server.requests.length = 0;
  await renderRoute('HomeScreen', HomeScreen);
  // getByText doesn't wait as findByText does, so these three lines pass only if the content is
  // there in the first frame.
  expect(screen.getByText('第二条')).toBeOnTheScreen();
  expect(screen.getByText('最新一条')).toBeOnTheScreen();
  expect(screen.getByTestId('home-banner')).toBeOnTheScreen();
  expect(server.requests).toHaveLength(0);

  // Long after the first load, a mount asks again, and so does one long after an early start.
  const later = Date.now() + 60_000;
  // The clock stands still at one minute ahead, which makes the earlier load old without any real
  // waiting.
  const clock = jest.spyOn(Date, 'now').mockReturnValue(later);
  try {
    // The first pass remounts over the load made above, now a minute old. The second pass clears
    // the shared data and starts early requests dated a minute back, so that they are just as old
    // when the mount looks at them.
    for (const startedAt of [undefined, later - 60_000]) {
      await screen.unmountAsync();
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
    // Runs even when an expectation in the loop throws, so the real clock is back before the
    // cleanup.
    clock.mockRestore();
  }
});

test('an empty banner answer shows nothing in its place; the rows carry issuer and day', async () => {
  answerAll();
  // Must come after answerAll, whose banner answer it replaces. An empty address is a successful
  // answer, so neither the picture nor the retry view may appear.
  server.answer(BANNER, ok(''));
  await renderRoute('HomeScreen', HomeScreen);
  expect(await screen.findByText('第二条')).toBeOnTheScreen();
  expect(screen.queryByTestId('home-banner')).toBeNull();
  expect(screen.queryByTestId('home-banner-failed')).toBeNull();
  // Issuer, then the issue date as a day.
  expect(screen.getByText('2024-03-05')).toBeOnTheScreen();
});

describe('a block whose request failed', () => {
  // Each way a request can fail, on one block each.
  const FAILURES: [string, unknown, number][] = [
    [BANNER, { msg: 'down' }, 503],
    [LATEST, ok({ title: '最新一条' }), 200],
    [LIST, { code: 500, msg: '服务异常' }, 200],
    [LINKS, '<html>', 200],
    [CONFIG, ok('not a record'), 200],
  ];
  // Four views for five requests, because the latest title and the list share the news panel. The
  // latest title is answered well above, so the panel fails through its list alone.
  const BLOCKS = ['home-banner-failed', 'home-news-failed', 'home-card-failed', 'home-grid-failed'];

  // Starts from good answers, so the video and PDF steps succeed, then replaces the five listed
  // ones.
  function failAll() {
    answerAll();
    for (const [path, body, status] of FAILURES) server.answer(path, body, status);
  }

  // Waits for the configuration request, the last of the chain, and then for each retry view. The
  // exact count of 1 also shows that nothing has been asked a second time yet.
  async function failedBlocks() {
    await waitFor(() => expect(server.count(CONFIG)).toBe(1));
    for (const id of BLOCKS) expect(await screen.findByTestId(id)).toBeOnTheScreen();
    // A failure is never an empty answer.
    expect(screen.queryByText(/暂时没有相关数据/)).toBeNull();
    expect(screen.queryAllByTestId('home-news-row')).toHaveLength(0);
  }

  async function everythingShown() {
    expect(await screen.findByTestId('home-banner')).toBeOnTheScreen();
    expect(await screen.findByText('第二条')).toBeOnTheScreen();
    expect(await screen.findByRole('button', { name: '订单查看' })).toBeOnTheScreen();
    // The grid shows its entries whether or not its link has loaded, so the end of its failure can
    // only be seen by the retry view going away.
    await waitFor(() => expect(screen.queryByTestId('home-grid-failed')).toBeNull());
    for (const id of BLOCKS) expect(screen.queryByTestId(id)).toBeNull();
  }

  test('says so in its own place; its 点击重试 asks for that block alone and shows it', async () => {
    failAll();
    await renderRoute('HomeScreen', HomeScreen);
    await failedBlocks();
    // The news panel keeps its title row and "更多" above the retry view.
    const news = screen.getByTestId('home-news');
    expect(within(news).getByText('最新资讯')).toBeOnTheScreen();
    expect(within(news).getByRole('button', { name: '更多' })).toBeOnTheScreen();

    // The server is well again from here, but nothing is asked until a retry is pressed. The
    // counts below show which press asked for what.
    answerAll();
    const counts = () => [BANNER, LATEST, LIST, LINKS, CONFIG].map(server.count);
    await press(screen.getByTestId('home-banner-failed-retry'));
    expect(await screen.findByTestId('home-banner')).toBeOnTheScreen();
    // In the order of counts(): only the banner has gone from 1 to 2.
    expect(counts()).toEqual([2, 1, 1, 1, 1]);

    await press(screen.getByTestId('home-news-failed-retry'));
    expect(await screen.findByText('第二条')).toBeOnTheScreen();
    // Of the panel's two requests only the one that failed is asked again.
    expect(counts()).toEqual([2, 1, 2, 1, 1]);
    // These two presses add one links and one configuration request, taking the last two counts
    // from 1 to 2.
    await press(screen.getByTestId('home-card-failed-retry'));
    await press(screen.getByTestId('home-grid-failed-retry'));
    await everythingShown();
    expect(counts()).toEqual([2, 1, 2, 2, 2]);
    await act(() => realDelay(30));
    // Opening the service page with its own address shows that the retried links are in use, not
    // merely that the retry view has gone.
    tap('在线客服');
    expect(await opened()).toEqual({
      route: 'SubclassScreen',
      params: { url: LINK_RECORD.qeloH5Url5 },
    });
    await back();
    tap('平台入驻');
    expect((await opened()).route).toBe('RIMOPlatformScreen');
  });

  test('a tap on 平台入驻 while its link failed says so and asks again', async () => {
    failAll();
    await renderRoute('HomeScreen', HomeScreen);
    await failedBlocks();
    // Only the configuration recovers, and no retry button is pressed, so the tap itself has to
    // cause the new request.
    server.answer(CONFIG, ok({ rimoPlatformUrl: 'http://pages.test/join.html' }));
    tap('平台入驻');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'info' }));
    await waitFor(() => expect(screen.queryByTestId('home-grid-failed')).toBeNull());
    // One request from the first chain and one from the tap.
    expect(server.count(CONFIG)).toBe(2);
  });

  test('every failed block asks again when the home tab regains focus', async () => {
    failAll();
    await renderRoute('HomeScreen', HomeScreen);
    await failedBlocks();
    answerAll();
    // Opening the list takes focus away from home, and back() returns it. The screen asks again
    // only on a focus that follows a blur, so both halves are needed.
    tap('更多');
    expect((await opened()).route).toBe('NewsInformationListScreen');
    await back();
    await everythingShown();
    // Nothing failed any more: the next return asks for nothing.
    const asked = server.requests.length;
    tap('更多');
    await opened();
    await back();
    // A request that should not happen can't be waited for, so a short pause gives a stray one
    // time to reach the server.
    await act(() => realDelay(30));
    expect(server.requests).toHaveLength(asked);
  });

  test('a failure of the shared first load shows in a later mount, and one retry serves both', async () => {
    failAll();
    prefetchHome();
    // The early requests have failed by the first draw.
    await settle();
    await renderRoute('HomeScreen', HomeScreen);
    await failedBlocks();
    // Drawn again soon after (the web build's tab after its start screen): the same failure,
    // nothing asked.
    await screen.unmountAsync();
    const asked = server.requests.length;
    await renderRoute('HomeScreen', HomeScreen);
    // Checked without waiting: the failure belongs to the shared load, so the new mount shows it
    // in its first frame.
    expect(screen.getByTestId('home-banner-failed')).toBeOnTheScreen();
    await act(() => realDelay(30));
    expect(server.requests).toHaveLength(asked);
    answerAll();
    await press(screen.getByTestId('home-banner-failed-retry'));
    expect(await screen.findByTestId('home-banner')).toBeOnTheScreen();
    // One early request and one retry. The two mounts added none of their own.
    expect(server.count(BANNER)).toBe(2);
    // The retry asked again for every failed block: let the rest land.
    await settle();
  });
});

test('entries are buttons named by their labels, and each opens what it stands for', async () => {
  answerAll();
  await renderRoute('HomeScreen', HomeScreen);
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
  // The eight grid entries, the four card entries and the button of the news panel.
  for (const name of [...labels, '车票预订', '订单查看', '优惠券', '在线客服', '更多']) {
    expect(screen.getByRole('button', { name })).toBeOnTheScreen();
  }

  // Each case pairs a button name with the exact route and params. News rows count as buttons
  // named by their title, and the id 8 must come from the record that was pressed.
  const cases: [string, { route: string; params: Record<string, unknown> | null }][] = [
    ['车票预订', { route: 'SubclassScreen', params: { url: LINK_RECORD.qeloH5Url2 } }],
    ['在线客服', { route: 'SubclassScreen', params: { url: LINK_RECORD.qeloH5Url5 } }],
    ['城市共配', { route: 'BanJiaScreen', params: { title: '城市共配' } }],
    ['实时公交', { route: 'SearchPublicTransportScreen', params: null }],
    ['更多', { route: 'NewsInformationListScreen', params: null }],
    ['第二条', { route: 'NewsInformationDetailScreen', params: { title: '资讯详情', id: 8 } }],
  ];
  for (const [label, expected] of cases) {
    tap(label);
    expect(await opened()).toEqual(expected);
    await back();
  }

  // Comes last and without back(), since nothing after it needs the home screen.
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
  // Spied on only after the content has arrived, so the loading above runs on the real clock.
  const now = jest.spyOn(Date, 'now');
  for (const ms of [1700000000000, 1700000004321]) {
    now.mockReturnValue(ms);
    // The configuration request may have been counted before its answer was handled, and a tap in
    // that gap shows only a message. Tapping is therefore repeated until a screen opens.
    await waitFor(() => {
      tap('平台入驻');
      expect(screen.queryByTestId(/^probe-/)).toBeOnTheScreen();
    });
    // The base address has no query, so the timestamp is joined with '?'. The second tap must
    // carry 1700000004321, which a link built once and reused would not.
    expect(await opened()).toEqual({
      route: 'RIMOPlatformScreen',
      params: { title: '平台入驻', uri: `http://pages.test/join.html?timestamp=${ms}` },
    });
    await back();
  }
});

test('before the configuration has arrived, "平台入驻" opens nothing and says so', async () => {
  answerAll();
  // Called after answerAll, so the configuration request stays open while the steps before it are
  // answered normally.
  server.hold(CONFIG);
  await renderRoute('HomeScreen', HomeScreen);
  await waitFor(() => expect(server.count(CONFIG)).toBe(1));
  tap('平台入驻');
  // The request is still running and has not failed, but the entry has no address yet, and that
  // alone decides between the message and the screen.
  expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'info' }));
  expect(screen.queryByTestId(/^probe-/)).toBeNull();
  // Lets the open request finish, so it doesn't outlast the test.
  server.release(CONFIG, ok({}));
});

test('mini-program entries launch through the adapter; 6 and 7 open one program at two pages', async () => {
  answerAll();
  await renderRoute('HomeScreen', HomeScreen);
  await screen.findByText('第一条');
  // All four can be tapped in a row without back(), because launching a mini program leaves the
  // home screen in place.
  for (const name of ['旅游巴士', '定制班线', '车辆检测', '道路救援']) tap(name);
  const launched = adapter.launchMiniProgram.mock.calls.map(([r]) => r as Record<string, unknown>);
  const base = { appId: settings.wechatAppId, miniProgramType: 0 };
  // Vehicle inspection and road rescue share this program and differ only in path. One path begins
  // with a slash and the other doesn't; both must reach the adapter exactly so.
  const vehicle = settings.vehicleServiceMiniProgramId;
  expect(launched).toEqual([
    { ...base, userName: settings.tourBusMiniProgramId, path: '' },
    { ...base, userName: settings.customShuttleMiniProgramId, path: '/pages/index/index' },
    { ...base, userName: vehicle, path: '/pages/tabbar/tabbar2/tabbar2' },
    { ...base, userName: vehicle, path: 'pages/tabbar/tabbar3/tabbar3' },
  ]);
  expect(screen.queryByTestId(/^probe-/)).toBeNull();
});

test('with no answer, kept blocks show under the offline strip in place of their retry views; 重试 brings them fresh', async () => {
  answerAll();
  await renderRoute('HomeScreen', HomeScreen);
  expect(await screen.findByText('第二条')).toBeOnTheScreen();
  // The first load has to reach its last step before the unmount, since the next start shows what
  // was kept from it.
  await waitFor(() => expect(server.count(CONFIG)).toBe(1));
  await act(() => realDelay(30));
  await screen.unmountAsync();

  // The network goes: every request of the next start is dropped unanswered.
  let down = true;
  const paths = [VIDEO, LINKS, PDF, CONFIG, BANNER, LATEST, LIST];
  for (const path of paths) {
    // The handler reads the flag at each request, so changing the flag later switches every path
    // at once.
    server.respond(path, (_query, res) => {
      // Closing the socket leaves the request with no answer at all, which the screen treats
      // differently from an answer that refuses.
      if (down) res.socket?.destroy();
      else reply(res, 200, path === LATEST ? ok({ id: 10, title: '又一条' }) : { code: 500 });
    });
  }
  // Forgets the shared load so that the next mount asks again. The kept content survives this, as
  // the rows below show.
  resetHomeData();
  await renderRoute('HomeScreen', HomeScreen);
  const strip = await screen.findByTestId('home-offline-strip');
  expect(within(strip).getByText(/^网络不可用 · 显示 \d{2}:\d{2} 的内容$/)).toBeOnTheScreen();
  expect(screen.getByText('第二条')).toBeOnTheScreen();
  expect(await screen.findByText('最新一条')).toBeOnTheScreen();
  // One request from the first start and one from this one: the chain runs to its end even when
  // every step is dropped.
  await waitFor(() => expect(server.count(CONFIG)).toBe(2));
  // A block still asking when 重试 is pressed is not asked twice: let the last one land.
  await settle();
  for (const id of [
    'home-banner-failed',
    'home-news-failed',
    'home-card-failed',
    'home-grid-failed',
  ]) {
    expect(screen.queryByTestId(id)).toBeNull();
  }

  // Back: a fresh answer replaces its kept block; a refusal is shown as a failure.
  down = false;
  fireEvent.press(within(strip).getByRole('button', { name: '重试' }));
  expect(await screen.findByText('又一条')).toBeOnTheScreen();
  await waitFor(() => expect(screen.queryByTestId('home-offline-strip')).toBeNull());
  // The banner was refused this time, so its kept picture gives way to the retry view. Kept
  // content stands in only for requests that got no answer.
  expect(await screen.findByTestId('home-banner-failed')).toBeOnTheScreen();
  paths.forEach((path) => server.respond(path));
});
