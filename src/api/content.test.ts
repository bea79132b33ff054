/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import * as content from '@/api/content';
import { reply } from '@/net/testing/testServer';
import { AccountInfo } from '@/state/account';
import { gatewayForFile, queryOf } from '@test/servers';

const server = gatewayForFile();
const APP = '/transportation-gateway/transportation-app-service';
const last = () => server.requests[server.requests.length - 1]!;

beforeEach(() => {
  server.requests.length = 0;
  // A signed-in user: none of these requests carries the token.
  AccountInfo.token = 'secret-token';
  server.handle = (_req, res) => reply(res, 200, { code: 200, msg: 'ok', data: { seen: true } });
});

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
  await expect(run()).resolves.toEqual({ code: 200, msg: 'ok', data: { seen: true } });
  expect(server.requests).toHaveLength(1);
  const [req] = server.requests;
  expect(req?.method).toBe('GET');
  expect(req?.url).toBe(url);
  expect(req?.headers.authorization).toBeUndefined();
});

test('a refusal is passed on as the server wrote it', async () => {
  server.handle = (_req, res) => reply(res, 200, { code: 404, msg: '资讯不存在', data: null });
  await expect(content.getNewsDetaileData(999)).resolves.toEqual({
    code: 404,
    msg: '资讯不存在',
    data: null,
  });
});

describe('bus and testing endpoints', () => {
  test('the line detail: its id as one segment under the base, the stop as a query field', async () => {
    await content.getgetBusLineDetailData(42, { nearbyStationName: '中心广场' });
    expect(new URL(last().url, 'http://x').pathname).toBe(`${APP}/real-time-bus/bus-line/42`);
    expect(queryOf(last().url).get('nearbyStationName')).toBe('中心广场');
    await content.getgetBusLineDetailData('7/../../auth', {});
    expect(last().url).toBe(`${APP}/real-time-bus/bus-line/7%2F..%2F..%2Fauth`);
  });

  test('search, nearby and the station pages send their fields, no token', async () => {
    AccountInfo.token = 'secret';
    await content.getBusLineData({ lineName: '  ' });
    expect(queryOf(last().url).get('lineName')).toBe('  ');
    await content.getNearbyData({ latitude: 39.1, longitude: 117.2 });
    expect(last().url).toBe(`${APP}/real-time-bus/nearby?latitude=39.1&longitude=117.2`);
    await content.getVehicleTestingStationList({ current: 2, pageSize: 10 });
    expect(last().url).toBe(`${APP}/vehicle-testing-station/list?current=2&pageSize=10`);
    expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });
});

describe('kept content', () => {
  const drop = () => {
    server.handle = (_req, res) => res.socket?.destroy();
  };
  const answer = (data: unknown) => {
    server.handle = (_req, res) => reply(res, 200, { code: 200, msg: 'ok', data });
  };
  const at = (ms: number) => jest.spyOn(Date, 'now').mockReturnValue(ms);
  afterEach(() => jest.restoreAllMocks());

  const KEPT: [string, () => Promise<unknown>][] = [
    ['the banner', () => content.getBannerImageUrl()],
    ['the latest title', () => content.getNewsLatest()],
    ['the home news', () => content.getNewsList({ current: 1, pageSize: 3 })],
    [
      'a category first page',
      () => content.getNewsList({ current: 1, pageSize: 10, categoryId: 4 }),
    ],
    ['the categories', () => content.getNewsCategoryList()],
    ['an opened article', () => content.getNewsDetaileData(17)],
    ['the links', () => content.getQeloH5()],
    ['a line map', () => content.getgetBusLineDetailData(42, { nearbyStationName: '北站' })],
    [
      'the testing stations',
      () => content.getVehicleTestingStationList({ current: 1, pageSize: 10 }),
    ],
  ];

  test.each(KEPT)(
    '%s: with no answer, the last one with its fetch time; fresh replaces it',
    async (_, run) => {
      at(1_000);
      answer({ n: 1 });
      await run();
      drop();
      at(5_000);
      await expect(run()).resolves.toEqual({ code: 200, msg: 'ok', data: { n: 1 }, keptAt: 1_000 });
      answer({ n: 2 });
      await expect(run()).resolves.toEqual({ code: 200, msg: 'ok', data: { n: 2 } });
      drop();
      await expect(run()).resolves.toMatchObject({ data: { n: 2 }, keptAt: 5_000 });
    },
  );

  test('a refusal or a server error is shown as one, however much is kept', async () => {
    answer('banner.png');
    await content.getBannerImageUrl();
    server.handle = (_req, res) => reply(res, 503, { code: 503, msg: '系统维护中' });
    const failed = await content.getBannerImageUrl();
    expect(failed).not.toHaveProperty('keptAt');
    expect(failed).toMatchObject({ msg: '系统维护中' });
    server.handle = (_req, res) => reply(res, 200, { code: 404, msg: '资讯不存在', data: null });
    await expect(content.getNewsDetaileData(17)).resolves.toEqual({
      code: 404,
      msg: '资讯不存在',
      data: null,
    });
  });

  test('nothing kept, a later page, or an endpoint not kept: the failure', async () => {
    drop();
    const none = await content.getNewsDetaileData('never-opened');
    expect(none).toMatchObject({ errCode: '1', unreachable: true });
    answer({ records: [{ id: 1, title: 'p2' }] });
    await content.getNewsList({ current: 2, pageSize: 10, categoryId: 4 });
    await content.getBusLineData({ lineName: '1' });
    drop();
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
    await expect(content.getNearbyData({ latitude: 40, longitude: 116 })).resolves.toMatchObject({
      data: [{ stationName: '北站' }],
      keptAt: 7_000,
    });
    await new Promise((r) => setTimeout(r, 0));
    const stored = await AsyncStorage.getItem('vantrel-kept-content');
    expect(stored).toContain('北站');
    expect(stored).not.toContain('39.1');
  });
});
