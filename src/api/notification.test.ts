/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { json } from '@/net/testing/testServer';
import { AccountInfo } from '@/state/account';
import { gatewayForFile } from '@test/servers';

import {
  getNotificationList,
  getNotificationReadList,
  getNotificationTypeList,
  getNotificationUnreadCount,
} from './notification';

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
