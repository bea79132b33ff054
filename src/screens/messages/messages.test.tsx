/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import Toast from 'react-native-toast-message';

import { json, realDelay, type Answer } from '@/net/testing/testServer';
import { AccountInfo } from '@/state/account';
import { currentRoute, Probe, renderStack, until } from '@test/screens';
import { byPath, gatewayForFile, pathOf, queryOf } from '@test/servers';

import { DetailScreen } from './DetailScreen';
import { MessageScreen } from './MessageScreen';
import { SystemMessageListScreen } from './SystemMessageListScreen';
import { getUnreadCount, resetUnreadCount } from './unreadBadge';

const server = gatewayForFile();

type Note = { id: number; notificationTitle: string; readStatus: string; [k: string]: unknown };
/**
 * These two arrays are the server's state for a test. The routes read them when a request arrives,
 * so a test can replace them before it draws a screen, and the read route rewrites notes while a
 * screen is open.
 */
let types: unknown[] = [];
let notes: Note[] = [];
/**
 * When one of these is set, its route gives that answer in place of the rows. Setting it back to
 * undefined brings the normal answer back for the next request, which is how a test ends a failure
 * before retrying.
 */
let typeList: Answer | undefined;
let noteList: Answer | undefined;
/** The connection closes without an answer. */
const dropped: Answer = (res) => res.socket?.destroy();

const ok = (data: unknown) => json(200, { code: 200, msg: '', data });
const typeRow = (id: number, notificationType: string, title: string) => ({
  id,
  notificationType,
  latestNotificationTitle: title,
  latestNotificationDate: '2025-01-06 08:00:00',
});
const note = (id: number, title: string, readStatus: string): Note => ({
  id,
  notificationTitle: title,
  notificationSummary: `${title}的摘要`,
  notificationContent: `<p>${title}的正文</p>`,
  sendTime: '2025-01-06 08:00:00',
  readStatus,
});
/**
 * Matching is by the end of the path, so the query does not matter. 'notification/list' does not
 * match 'notification/type-list', but a bare 'list' would match both and spoil the counts.
 */
const requestsTo = (end: string) => server.requests.filter((r) => pathOf(r.url).endsWith(end));

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place, since requestsTo and the handler go on using the same server object.
  server.requests.length = 0;
  AccountInfo.token = 'token-1';
  // The count lives in a module variable and would otherwise carry over from the test before.
  resetUnreadCount();
  types = [typeRow(1, 'system', '欢迎加入'), typeRow(2, 'order', '优惠到账')];
  notes = [note(11, '欢迎加入', '0'), note(12, '隐私政策更新', '1')];
  typeList = undefined;
  noteList = undefined;
  server.handle = byPath({
    'notification/type-list': (_req, res) => (typeList ?? ok(types))(res),
    'notification/list': (_req, res) => (noteList ?? ok(notes))(res),
    'notification/read/[^/]+': (req, res) => {
      // The id is the last part of the path: 'notification/read/11' gives 11, so note 11 turns to
      // '1'. The next list then shows it as read, and the next unread count falls from 1 to 0. An
      // id that matches no note changes nothing and is still answered with success.
      const id = Number(pathOf(req.url).split('/').pop());
      notes = notes.map((n) => (n.id === id ? { ...n, readStatus: '1' } : n));
      ok(null)(res);
    },
    'notification/unread-count': (_req, res) =>
      ok(notes.filter((n) => n.readStatus === '0').length)(res),
  });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Late answers get 20 ms to land inside act while the fake timers and the console spy are still
  // in place. The pending timers have to be cleared before the real ones return, because
  // clearAllTimers works on the fake clock.
  await act(() => realDelay(20));
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const SCREENS = {
  HOME: MessageScreen as never,
  SystemMessageListScreen: SystemMessageListScreen as never,
  MessageDetailScreen: DetailScreen as never,
  // A refused token opens 登录 over the screen.
  LoginScreen: Probe,
};
/** Waits for answers and the list's 500 ms before a page shows. */
const shows = (check: () => boolean, what: string) => until(check, what, 100);
/**
 * Matches the whole text, and throws if two elements carry it, so it suits only texts that appear
 * once on the visible screen.
 */
const text = (t: string) => screen.queryByText(t) !== null;

describe('message centre', () => {
  test('"system" is 系统消息 with its picture; every other type is 订单消息', async () => {
    // A third type beside 'order' shows that 订单消息 is the fallback for what is not 'system', not a
    // label tied to one type.
    types = [...types, typeRow(3, 'promotion', '新线路开通')];
    await renderStack(SCREENS, 'HOME');
    await shows(() => text('新线路开通'), 'the rows');
    // The checks have to stay within one row: 订单消息 is drawn twice here, and a search of the whole
    // screen would throw on the second match.
    const row = (type: string) => screen.getByTestId(`message-type-${type}`);
    expect(within(row('system')).getByText('系统消息')).toBeOnTheScreen();
    expect(within(row('system')).getByTestId('picture-XXIcon')).toBeOnTheScreen();
    for (const type of ['order', 'promotion']) {
      expect(within(row(type)).getByText('订单消息')).toBeOnTheScreen();
      expect(within(row(type)).getByTestId('picture-DDIcon')).toBeOnTheScreen();
    }
    expect(requestsTo('type-list')[0]!.headers.authorization).toBe('Bearer token-1');
  });

  test('no types at all is the empty view; signed out, the sign-in prompt without a request', async () => {
    types = [];
    await renderStack(SCREENS, 'HOME');
    await shows(() => text('暂时没有相关数据哦~'), 'the empty view');
    // The first tree goes away before the token is cleared, so the second render meets the
    // signed-out state from its start. The requests are emptied as well, or the first render's
    // call would break the count of zero below.
    await screen.unmountAsync();
    AccountInfo.token = '';
    server.requests.length = 0;
    await renderStack(SCREENS, 'HOME');
    await shows(() => text('欢迎使用！登录后可查看内容'), 'the sign-in prompt');
    expect(text('暂时没有相关数据哦~')).toBe(false);
    expect(requestsTo('type-list')).toHaveLength(0);
  });

  test('an expired sign-in is the expired view, not an empty list', async () => {
    // The HTTP status is 200, so only the code inside the envelope tells that the sign-in has
    // expired.
    typeList = json(200, { code: 401, errCode: '40101', msg: '用户未登录', data: null });
    jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
    await renderStack(SCREENS, 'HOME');
    // 登录 opens over the tab; beneath it the tab shows the expired view.
    const under = (t: string) => screen.queryByText(t, { includeHiddenElements: true }) !== null;
    await shows(() => under('登录已失效'), 'the expired view');
    expect(currentRoute()?.name).toBe('LoginScreen');
    expect(under('暂时没有相关数据哦~')).toBe(false);
  });

  test('the list comes whole: twelve types, one request, no further page', async () => {
    types = Array.from({ length: 12 }, (_, i) => typeRow(i + 1, 'order', `第${i + 1}条`));
    await renderStack(SCREENS, 'HOME');
    await shows(() => text('第1条'), 'the rows');
    // Two seconds go well past the list's 500 ms, which leaves time for a second page to be asked
    // for before the requests are counted.
    await act(async () => jest.advanceTimersByTime(2000));
    expect(text('点击加载更多')).toBe(false);
    expect(requestsTo('type-list')).toHaveLength(1);
  });
});

// Each row names a screen, the route it opens by, the setter for the answer it depends on, and a
// text that is there only once its rows have loaded. The same failure tests then run against both
// screens.
describe.each([
  ['the centre', 'HOME', (a: Answer | undefined) => (typeList = a), '系统消息'],
  [
    'a system message list',
    'SystemMessageListScreen',
    (a: Answer | undefined) => (noteList = a),
    '欢迎加入',
  ],
] as const)('failures of %s', (_name, route, setAnswer, content) => {
  const open = () =>
    renderStack(SCREENS, route, route === 'HOME' ? undefined : { notificationType: 'system' });

  // The call can fail at four levels: the HTTP status, the envelope's code under HTTP 200, no
  // response at all, and a success whose data is an object where a list is expected. The last must
  // not pass for an empty list.
  test.each([
    ['an HTTP 500', json(500, {})],
    ['a refusal in the envelope', json(200, { code: 500, msg: '服务繁忙', data: null })],
    ['a dropped connection', dropped],
    ['a success without a list', ok({ rows: [] })],
  ])('%s is the retry view, and its press loads again', async (_kind, failure) => {
    setAnswer(failure);
    await open();
    await shows(() => text('加载出现了小问题~'), 'the retry view');
    expect(text('暂时没有相关数据哦~')).toBe(false);
    // The normal answer has to be back before the press, since the press sends the new request.
    setAnswer(undefined);
    await fireEvent.press(screen.getByText('点击重试'));
    await shows(() => text(content), 'the content');
  });

  test('after a failure, coming back to the screen loads it again', async () => {
    setAnswer(json(503, {}));
    const nav = await open();
    await shows(() => text('加载出现了小问题~'), 'the retry view');
    setAnswer(undefined);
    // The detail gets no id, so it marks nothing as read. The screen beneath stays mounted in the
    // stack, so the reload on return comes from regaining focus and not from a new mount.
    await act(async () =>
      nav.navigate('MessageDetailScreen', { title: '通知', content: '<p>x</p>' }),
    );
    await act(async () => nav.goBack());
    await shows(() => text(content), 'the content');
  });
});

describe('system messages and the detail', () => {
  // Gives the dots' colours in row order. The style may be a nested array, so it is flattened
  // before the colour is read.
  const dots = () =>
    screen
      .getAllByTestId('message-dot')
      .map((d) => StyleSheet.flatten(d.props.style).backgroundColor as string);

  test('red for unread, green for read; after a detail the list and the centre ask again', async () => {
    const nav = await renderStack(SCREENS, 'HOME');
    await shows(() => text('系统消息'), 'the centre');
    await fireEvent.press(screen.getByTestId('message-type-system'));
    await shows(() => screen.queryAllByTestId('message-row').length === 2, 'the list');
    expect(queryOf(requestsTo('notification/list')[0]!.url).get('notificationType')).toBe('system');
    // Note 11 has readStatus '0' and is red; note 12 has '1' and is green.
    expect(dots()).toEqual(['#F7644B', '#39B54A']);

    await fireEvent.press(screen.getByText('欢迎加入'));
    await shows(() => requestsTo('read/11').length === 1, 'marked read');
    // The count is already 0 after the reset, so the value alone would prove nothing; a request
    // must have been made too.
    await until(() => getUnreadCount() === 0 && requestsTo('unread-count').length > 0, 'badge');

    expect(screen.getByTestId('message-webview')).toBeOnTheScreen();
    // The stack's back arrow.
    await act(async () => nav.goBack());
    await shows(() => requestsTo('notification/list').length === 2, 'the list again');
    // A request is counted when it reaches the server, before its answer is drawn, so the new
    // colour needs a wait of its own.
    await shows(() => dots()[0] === '#39B54A', 'the green dot');

    // The in-body chevron goes back to the centre, which asks again too.
    await fireEvent.press(screen.getByTestId('message-list-back'));
    await shows(() => requestsTo('type-list').length === 2, 'the centre again');
    expect(text('系统消息')).toBe(true);
    // The badge was asked when the centre showed, after the read, and on coming back.
    await until(() => requestsTo('unread-count').length === 3, 'the badge on focus');
  });

  test('the detail page: the content unchanged in the template; marked read only with an id', async () => {
    await renderStack(SCREENS, 'MessageDetailScreen', { title: '通知', content: '<p>正文</p>' });
    // No request is expected, so there is nothing to wait for; the 30 ms give an unwanted one time
    // to show up before the check for zero.
    await act(() => realDelay(30));
    const html: string = screen.getByTestId('message-webview').props.source.html;
    expect(html).toContain(
      '<meta name="viewport" content="width=device-width, initial-scale=1.0">',
    );
    expect(html).toContain('p{line-height:1.7;}');
    expect(html).toContain('<body><p>正文</p></body>');
    expect(html).toContain("script-src 'none'");
    expect(server.requests).toHaveLength(0);
  });

  // The id may be the number 12 or, from an address, the text '12', and both must reach read/12.
  // Missing content must leave the body empty rather than print 'undefined' in it.
  test.each([
    ['without content', { title: '通知', id: 12 }, '<body></body>'],
    ['with an id from an address', { title: '通知', id: '12', content: '<p>x</p>' }, '<p>x</p>'],
  ])('a detail %s', async (_name, params, body) => {
    await renderStack(SCREENS, 'MessageDetailScreen', params);
    await until(() => requestsTo('read/12').length === 1, 'the read mark');
    expect(screen.getByTestId('message-webview').props.source.html).toContain(body);
  });
});
