/**
 * @jest-environment ./src/net/testing/nodeFetchEnvironment.js
 */
import { json } from '@/net/testing/testServer';
import { AccountInfo } from '@/state/account';

import {
  getBusLineData,
  getgetBusLineDetailData,
  getNearbyData,
  getVehicleTestingStationList,
} from './content';
import {
  getNotificationList,
  getNotificationReadList,
  getNotificationTypeList,
  getNotificationUnreadCount,
} from './notification';
import { gatewayForFile, queryOf } from '../../test/servers';

const server = gatewayForFile();
beforeEach(() => {
  server.requests.length = 0;
  server.handle = (_req, res) => json(200, { code: 200, msg: '', data: [] })(res);
  AccountInfo.token = '';
});

const APP = '/transportation-gateway/transportation-app-service';
const last = () => server.requests[server.requests.length - 1]!;

describe('notification endpoints', () => {
  test.each([
    ['type list', () => getNotificationTypeList(), `${APP}/notification/type-list`],
    [
      'list of a type',
      () => getNotificationList({ notificationType: 'system' }),
      `${APP}/notification/list?notificationType=system`,
    ],
    ['mark read', () => getNotificationReadList(17), `${APP}/notification/read/17`],
    // An id from an address stays one path segment.
    ['mark read, odd id', () => getNotificationReadList('../x'), `${APP}/notification/read/..%2Fx`],
    ['unread count', () => getNotificationUnreadCount(), `${APP}/notification/unread-count`],
  ])('%s: GET with the bearer token read at call time', async (_name, send, url) => {
    AccountInfo.token = 'first';
    const pending = send();
    AccountInfo.token = 'second';
    await pending;
    expect(last().method).toBe('GET');
    expect(last().url).toBe(url);
    expect(last().headers.authorization).toBe('Bearer first');
  });

  test('a fresh process sends "Bearer " with an empty token', async () => {
    await getNotificationUnreadCount();
    // HTTP drops the trailing space on the wire.
    expect(last().headers.authorization).toBe('Bearer');
  });
});

describe('bus and testing endpoints', () => {
  test('the line detail: its id as one segment under the base, the stop as a query field', async () => {
    await getgetBusLineDetailData(42, { nearbyStationName: '中心广场' });
    expect(new URL(last().url, 'http://x').pathname).toBe(`${APP}/real-time-bus/bus-line/42`);
    expect(queryOf(last().url).get('nearbyStationName')).toBe('中心广场');
    await getgetBusLineDetailData('7/../../auth', {});
    expect(last().url).toBe(`${APP}/real-time-bus/bus-line/7%2F..%2F..%2Fauth`);
  });

  test('search, nearby and the station pages send their fields, no token', async () => {
    AccountInfo.token = 'secret';
    await getBusLineData({ lineName: '  ' });
    expect(queryOf(last().url).get('lineName')).toBe('  ');
    await getNearbyData({ latitude: 39.1, longitude: 117.2 });
    expect(last().url).toBe(`${APP}/real-time-bus/nearby?latitude=39.1&longitude=117.2`);
    await getVehicleTestingStationList({ current: 2, pageSize: 10 });
    expect(last().url).toBe(`${APP}/vehicle-testing-station/list?current=2&pageSize=10`);
    expect(server.requests.every((r) => r.headers.authorization === undefined)).toBe(true);
  });
});
