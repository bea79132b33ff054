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
  readCount,
  readNotifications,
  readTypeRows,
} from './notification';

const server = gatewayForFile();
// Each test starts with an empty request log, a handler that answers an empty list, and no token,
// so nothing one test changes reaches the next. The count reader turns that empty list down, which
// does not matter where only the sent request is checked.
beforeEach(() => {
  server.requests.length = 0;
  server.handle = (_req, res) => json(200, { code: 200, msg: '', data: [] })(res);
  AccountInfo.token = '';
});

const APP = '/transportation-gateway/transportation-app-service';
/**
 * Call this only after a request has been awaited: on an empty log it yields undefined despite the
 * `!`.
 */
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
    // The header is built while `send()` runs, before its promise is returned, so this later
    // change must not show. Reading the token after an await would send `second`.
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

// A text is trimmed for the digit check and then converted, so ' 2 ' gives 2. A negative number, a
// fraction, letters or null give undefined rather than 0.
test.each([
  [3, 3],
  [0, 0],
  ['7', 7],
  [' 2 ', 2],
  [-1, undefined],
  [1.5, undefined],
  ['abc', undefined],
  [null, undefined],
])('readCount(%p) is %p', (data, count) => {
  expect(readCount(data)).toBe(count);
});

test('rows: records only, texts as texts, a type row without an id numbered by its place', () => {
  expect(
    readTypeRows([{ notificationType: 'system', latestNotificationTitle: 7 }, 'x', { id: 4 }]),
  ).toEqual([
    {
      id: 'row-0',
      notificationType: 'system',
      latestNotificationTitle: '7',
      latestNotificationDate: '',
    },
    { id: 4, notificationType: '', latestNotificationTitle: '', latestNotificationDate: '' },
  ]);
  // No data reads as an empty list; a record in place of the list is undefined, which callers
  // receive as a failure.
  expect(readNotifications(null)).toEqual([]);
  expect(readNotifications({ records: [] })).toBeUndefined();
  // An unusable id does not cost the row, and the number 0 must survive as '0', the unread mark.
  expect(readNotifications([{ id: NaN, readStatus: 0 }])).toEqual([
    {
      id: undefined,
      notificationTitle: '',
      notificationSummary: '',
      notificationContent: '',
      sendTime: '',
      readStatus: '0',
    },
  ]);
});

test('a list that is not one is a failure with a message', async () => {
  server.handle = (_req, res) => json(200, { code: 200, msg: '', data: { rows: [] } })(res);
  await expect(getNotificationList({})).resolves.toMatchObject({
    errCode: '1',
    msg: expect.stringContaining('无法识别'),
  });
});
