/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { UNREADABLE_TEXT } from '@/api/checked';
import * as content from '@/api/content';
import { reply } from '@/net/testing/testServer';
import { AccountInfo } from '@/state/account';
import { gatewayForFile, queryOf } from '@test/servers';

const server = gatewayForFile();
/**
 * Written out in full, since the tests compare the raw request path and not one relative to a
 * base.
 */
const APP = '/transportation-gateway/transportation-app-service';
/**
 * The `!` holds only after a request has arrived; `beforeEach` empties the log.
 */
const last = () => server.requests[server.requests.length - 1]!;

beforeEach(() => {
  server.requests.length = 0;
  // A signed-in user: none of these requests carries the token.
  AccountInfo.token = 'secret-token';
  // The table of requests below checks only what was sent, so it does not matter there whether a
  // reader accepts this data.
  server.handle = (_req, res) => reply(res, 200, { code: 200, msg: 'ok', data: { seen: true } });
});

/**
 * Name, call and the exact URL expected on the wire. Values appear percent-encoded as UTF-8, so
 * the one character 路 becomes %E8%B7%AF, and parameters stand in the order sent.
 */
const CASES: [string, () => Promise<unknown>, string][] = [
  ['getAnnouncementLatest', () => content.getAnnouncementLatest(), `${APP}/announcement/latest`],
  ['getAppConfig', () => content.getAppConfig(), `${APP}/index/get-app-config`],
  ['getBannerImageUrl', () => content.getBannerImageUrl(), `${APP}/index/bannerImageUrl`],
  [
    'getBusLineData',
    () => content.getBusLineData({ lineName: 'K15路' }),
    `${APP}/real-time-bus/bus-line?lineName=K15%E8%B7%AF`,
  ],
  [
    'getHaldenJianJiePdf',
    () => content.getHaldenJianJiePdf(),
    `${APP}/index/get-halden-jian-jie-pdf`,
  ],
  ['getHomeVideo', () => content.getHomeVideo(), `${APP}/index/get-home-video`],
  [
    'getNearbyData',
    () => content.getNearbyData({ latitude: 39.1, longitude: 117.2 }),
    `${APP}/real-time-bus/nearby?latitude=39.1&longitude=117.2`,
  ],
  ['getNewsCategoryList', () => content.getNewsCategoryList(), `${APP}/news-category/listAll`],
  ['getNewsDetaileData', () => content.getNewsDetaileData(17), `${APP}/news/17`],
  ['getNewsLatest', () => content.getNewsLatest(), `${APP}/news/latest`],
  [
    'getNewsList, the carousel form',
    () => content.getNewsList({ current: 1, pageSize: 3, homeTop: 1 }),
    `${APP}/news/list?current=1&pageSize=3&homeTop=1`,
  ],
  [
    'getNewsList, a list page',
    () => content.getNewsList({ current: 2, pageSize: 10, categoryId: -1 }),
    `${APP}/news/list?current=2&pageSize=10&categoryId=-1`,
  ],
  [
    'getNewsList with only the page: no absent parameter at all',
    () => content.getNewsList({ current: 1, pageSize: 3 }),
    `${APP}/news/list?current=1&pageSize=3`,
  ],
  [
    'getVehicleTestingStationList',
    () => content.getVehicleTestingStationList(),
    `${APP}/vehicle-testing-station/list`,
  ],
  ['getQeloH5', () => content.getQeloH5(), `${APP}/index/get-qelo-h5`],
  [
    'getgetBusLineDetailData keeps the base path in front of line 42',
    () => content.getgetBusLineDetailData(42, { nearbyStationName: '北站' }),
    `${APP}/real-time-bus/bus-line/42?nearbyStationName=%E5%8C%97%E7%AB%99`,
  ],
  [
    'getgetBusLineDetailData with an empty stop name',
    () => content.getgetBusLineDetailData('42', { nearbyStationName: '' }),
    `${APP}/real-time-bus/bus-line/42?nearbyStationName=`,
  ],
  [
    'an id from outside stays one path segment',
    () => content.getNewsDetaileData('../index/get-app-config'),
    `${APP}/news/..%2Findex%2Fget-app-config`,
  ],
];

test.each(CASES)('%s: one GET without authorisation', async (_, run, url) => {
  await run();
  // Exactly one: a retry or a second fetch behind the call would fail here.
  expect(server.requests).toHaveLength(1);
  const [req] = server.requests;
  expect(req?.method).toBe('GET');
  // Compared as raw text. Parsing it first would hide differences in encoding, such as a slash
  // sent as itself instead of %2F.
  expect(req?.url).toBe(url);
  expect(req?.headers.authorization).toBeUndefined();
});

/**
 * What `narrow` makes of a refusal: the server's code, its message under both names and `errCode`
 * '1', with the data dropped.
 */
const REFUSED = { code: 404, errCode: '1', errMsg: '资讯不存在', msg: '资讯不存在' };

test("a refusal is a failure with the server's code and message", async () => {
  // HTTP says 200 and the body says 404; the body's `code` decides.
  server.handle = (_req, res) => reply(res, 200, { code: 404, msg: '资讯不存在', data: null });
  await expect(content.getNewsDetaileData(999)).resolves.toEqual(REFUSED);
});

// Each answer claims success with code 200 but has a shape its reader cannot use, for example a
// news page without `records`.
test.each<[string, () => Promise<unknown>, unknown]>([
  ['an article that is a text', () => content.getNewsDetaileData(1), '<p>x</p>'],
  ['a news page without records', () => content.getNewsList({ current: 2, pageSize: 10 }), {}],
  ['links that are a list', () => content.getQeloH5(), ['a']],
  ['a line without its stops', () => content.getgetBusLineDetailData(1, {}), { lineInfo: {} }],
  ['stops that are a record', () => content.getBusLineData({ lineName: '1' }), { id: 1 }],
  ['a latest title that is a list', () => content.getNewsLatest(), []],
  ['a banner that is a number', () => content.getBannerImageUrl(), { url: 'x' }],
])('a success with unusable data is a failure with a message: %s', async (_, run, data) => {
  server.handle = (_req, res) => reply(res, 200, { code: 200, msg: 'ok', data });
  // The whole result is compared, so the success code 200 must be gone as well; a caller that
  // looks for `code` would otherwise take this for an answer.
  await expect(run()).resolves.toEqual({
    errCode: '1',
    errMsg: UNREADABLE_TEXT,
    msg: UNREADABLE_TEXT,
  });
});

describe('readers', () => {
  // These call the readers directly, without a request. `undefined` from a reader becomes a
  // failure in `narrow`, while an empty list stays a success.
  test('news rows need an id and a title; no data is an empty list, a record none', () => {
    const page = content.readNewsPage({
      records: [
        { id: 1, title: '甲', issuer: 5 },
        { id: '', title: '乙' },
        { id: NaN, title: '丙' },
        { id: 2 },
        'x',
      ],
    });
    // One row of five is left: the others have an empty id, a NaN id, no title, or are no record.
    // The issuer 5 is turned into the text '5' and does not cost the row.
    expect(page).toEqual({ records: [{ id: 1, title: '甲', issuer: '5' }] });
    // `null` means that there are no categories; a record where a list belongs means that the
    // answer cannot be read.
    expect(content.readNewsCategories(null)).toEqual([]);
    expect(content.readNewsCategories({ id: 1 })).toBeUndefined();
    // The second row has no name and is dropped without spoiling the first.
    expect(content.readNewsCategories([{ id: 1, name: '通知' }, { id: 2 }])).toEqual([
      { id: 1, name: '通知' },
    ]);
  });

  test('a line detail needs the line and its stops; odd members are left out', () => {
    // The line is missing here and the stops in the next call; either one makes the whole detail
    // unreadable.
    expect(content.readLineDetail({ stationList: [] })).toBeUndefined();
    expect(content.readLineDetail({ lineInfo: {} })).toBeUndefined();
    expect(content.readLineDetail(null)).toBeUndefined();
    // With both parts present, odd values inside them cost only themselves: the detail is still
    // read.
    const detail = content.readLineDetail({
      lineInfo: { startStationName: 5, otherLineId: { id: 1 } },
      stationList: [{ stationName: '甲' }, 'x', null],
      busList: [{ distanceStation: '2' }, { distanceStation: 1 }],
    });
    // A number is taken as text, but a record cannot be an id and leaves `otherLineId` undefined.
    expect(detail?.lineInfo).toMatchObject({ startStationName: '5', otherLineId: undefined });
    expect(detail?.stationList).toEqual([{ stationName: '甲' }]);
    // The distance must be a number: the bus with the text '2' is left out, not converted.
    expect(detail?.busList).toEqual([{ distanceStation: 1 }]);
    // An absent bus list stays undefined and does not become an empty one.
    expect(detail?.arrivingBusList).toBeUndefined();
  });

  test('nearby stops: lines that are not a list are none; a place only when usable', () => {
    expect(content.readNearbyStops({ not: 'a list' })).toBeUndefined();
    // Three stops that differ in what is usable: the first has a place but no list of lines, the
    // second an empty id and the coordinates 0, 0, the third a latitude that is text.
    const stops = content.readNearbyStops([
      { stationName: '甲', stationId: 3, latitude: 39.1, longitude: 117.2, busLineList: 'x' },
      { stationName: '乙', stationId: '', latitude: 0, longitude: 0 },
      { stationName: '丙', latitude: 'x', longitude: 117.2 },
    ]);
    // All three stops stay, since the name is enough. The place needs two usable numbers and moves
    // into `position`; 0, 0 counts as no place. `toEqual` treats a member that is undefined like
    // one that is absent.
    expect(stops).toEqual([
      { stationName: '甲', stationId: 3, position: { lng: 117.2, lat: 39.1 }, busLineList: [] },
      { stationName: '乙', busLineList: [] },
      { stationName: '丙', busLineList: [] },
    ]);
  });
});

describe('bus and testing endpoints', () => {
  test('the line detail: its id as one segment under the base, the stop as a query field', async () => {
    await content.getgetBusLineDetailData(42, { nearbyStationName: '中心广场' });
    // The logged URL is only a path, so `URL` needs some base to parse it; the host plays no part.
    expect(new URL(last().url, 'http://x').pathname).toBe(`${APP}/real-time-bus/bus-line/42`);
    expect(queryOf(last().url).get('nearbyStationName')).toBe('中心广场');
    // With plain slashes, the two `..` would fold away '7' and 'bus-line' and the request would go
    // to real-time-bus/auth. Encoded, the id stays a single segment.
    await content.getgetBusLineDetailData('7/../../auth', {});
    expect(last().url).toBe(`${APP}/real-time-bus/bus-line/7%2F..%2F..%2Fauth`);
  });

  test('search, nearby and the station pages send their fields, no token', async () => {
    AccountInfo.token = 'secret';
    await content.getBusLineData({ lineName: '  ' });
    // The two spaces arrive as typed: the request function does not trim them.
    expect(queryOf(last().url).get('lineName')).toBe('  ');
    await content.getNearbyData({ latitude: 39.1, longitude: 117.2 });
    expect(last().url).toBe(`${APP}/real-time-bus/nearby?latitude=39.1&longitude=117.2`);
    await content.getVehicleTestingStationList({ current: 2, pageSize: 10 });
    expect(last().url).toBe(`${APP}/vehicle-testing-station/list?current=2&pageSize=10`);
    // The log holds all the requests of this test, so this one line covers the three endpoints.
    expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });
});

describe('kept content', () => {
  // Closes the connection before anything is answered. The request then fails without a status or
  // body, which is the case in which kept content may be used.
  const drop = () => {
    server.handle = (_req, res) => res.socket?.destroy();
  };
  const answer = (data: unknown) => {
    server.handle = (_req, res) => reply(res, 200, { code: 200, msg: 'ok', data });
  };
  // Fixes the clock that `keptAt` is taken from. It stands still until the next call or until the
  // restore below.
  const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);
  // Without this, the fixed time would carry over into the tests that follow.
  afterEach(() => jest.restoreAllMocks());

  const news = (n: number) => ({ records: [{ id: n, title: `第${n}条` }] });
  // Name, call and a sample that the endpoint's reader accepts. The number goes into the content,
  // so sample 1 and sample 2 can be told apart after one has replaced the other.
  const KEPT: [string, () => Promise<content.KeptResult<unknown>>, (n: number) => unknown][] = [
    ['the banner', () => content.getBannerImageUrl(), (n) => `banner-${n}.png`],
    ['the latest title', () => content.getNewsLatest(), (n) => ({ id: n, title: `标题${n}` })],
    ['the home news', () => content.getNewsList({ current: 1, pageSize: 3 }), news],
    [
      'a category first page',
      () => content.getNewsList({ current: 1, pageSize: 10, categoryId: 4 }),
      news,
    ],
    ['the categories', () => content.getNewsCategoryList(), (n) => [{ id: n, name: `类${n}` }]],
    ['an opened article', () => content.getNewsDetaileData(17), (n) => ({ title: `文${n}` })],
    ['the links', () => content.getQeloH5(), (n) => ({ qeloH5Url1: `https://x/${n}` })],
    [
      'a line map',
      () => content.getgetBusLineDetailData(42, { nearbyStationName: '北站' }),
      (n) => ({ lineInfo: { firstTime: `0${n}:00` }, stationList: [{ stationName: '北站' }] }),
    ],
    [
      'the testing stations',
      () => content.getVehicleTestingStationList({ current: 1, pageSize: 10 }),
      (n) => ({ records: [{ id: n, name: `站${n}` }] }),
    ],
  ];

  test.each(KEPT)(
    '%s: with no answer, the last one read alike with its fetch time; fresh replaces it',
    async (_, run, sample) => {
      at(1_000);
      answer(sample(1));
      const first = await run();
      expect(first).toMatchObject({ code: 200, msg: 'ok' });
      drop();
      at(5_000);
      // `keptAt` is 1000, when the answer was fetched, and not 5000, when it was read back. Apart
      // from that member the result equals the first one.
      await expect(run()).resolves.toEqual({ ...first, keptAt: 1_000 });
      answer(sample(2));
      const second = await run();
      expect(second).not.toEqual(first);
      // A fresh result has no `keptAt`; its presence is what tells a kept result from a fresh one.
      expect(second).not.toHaveProperty('keptAt');
      drop();
      // The clock has stood at 5000 since before the second fetch, so that is its fetch time.
      await expect(run()).resolves.toEqual({ ...second, keptAt: 5_000 });
    },
  );

  test('an unusable answer does not replace the kept one', async () => {
    answer({ title: '旧文' });
    await content.getNewsDetaileData(17);
    // Comes with code 200, but a text is no article, so the call gives the unreadable failure.
    // Were it stored all the same, the last call would have no article to return.
    answer('not an article');
    await content.getNewsDetaileData(17);
    drop();
    await expect(content.getNewsDetaileData(17)).resolves.toMatchObject({
      data: { title: '旧文' },
      keptAt: expect.any(Number),
    });
  });

  test('a refusal or a server error is shown as one, however much is kept', async () => {
    answer('banner.png');
    await content.getBannerImageUrl();
    // The server is reached and does answer, so its message must get through and the banner kept a
    // moment ago must not cover it.
    server.handle = (_req, res) => reply(res, 503, { code: 503, msg: '系统维护中' });
    const failed = await content.getBannerImageUrl();
    expect(failed).not.toHaveProperty('keptAt');
    expect(failed).toMatchObject({ msg: '系统维护中' });
    server.handle = (_req, res) => reply(res, 200, { code: 404, msg: '资讯不存在', data: null });
    // The same holds for a refusal inside an HTTP 200: the exact failure form, without `keptAt`.
    await expect(content.getNewsDetaileData(17)).resolves.toEqual(REFUSED);
  });

  test('nothing kept, a later page, or an endpoint not kept: the failure', async () => {
    drop();
    // No other test here uses this id, so nothing can be kept under it.
    const none = await content.getNewsDetaileData('never-opened');
    // `unreachable` marks a failure in which no answer came.
    expect(none).toMatchObject({ errCode: '1', unreachable: true });
    // A readable page, so the failure further down comes from its being page 2; the first page of
    // this category is among the kept ones above.
    answer({ records: [{ id: 1, title: 'p2' }] });
    await content.getNewsList({ current: 2, pageSize: 10, categoryId: 4 });
    await content.getBusLineData({ lineName: '1' });
    drop();
    // A kept result would carry code 200, while a lost connection gives a failure without any
    // `code`.
    expect(
      await content.getNewsList({ current: 2, pageSize: 10, categoryId: 4 }),
    ).not.toHaveProperty('code');
    expect(await content.getBusLineData({ lineName: '1' })).not.toHaveProperty('code');
  });

  test('nearby stops: the last answer wherever it was asked, without the position', async () => {
    at(7_000);
    answer([{ stationName: '北站' }]);
    await content.getNearbyData({ latitude: 39.1, longitude: 117.2 });
    drop();
    // Asked from another position, yet the answer for 39.1, 117.2 comes back: the coordinates are
    // not part of what it is kept under.
    await expect(content.getNearbyData({ latitude: 40, longitude: 116 })).resolves.toMatchObject({
      data: [{ stationName: '北站' }],
      keptAt: 7_000,
    });
    // Gives a write to storage that is still pending a turn of the event loop before the store is
    // read.
    await new Promise((r) => setTimeout(r, 0));
    const stored = await AsyncStorage.getItem('vantrel-kept-content');
    expect(stored).toContain('北站');
    // The stop in the answer has no coordinates, so 39.1 could get into the store only from the
    // request. The first check makes sure that there is stored text to search.
    expect(stored).not.toContain('39.1');
  });
});
