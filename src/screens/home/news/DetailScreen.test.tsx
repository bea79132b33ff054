/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { realDelay } from '@/net/testing/testServer';
import { ok } from '@test/servers';

import { DetailScreen } from './DetailScreen';
import { contentServerForFile, renderRoute } from '../testing';

/**
 * Shared by the whole file: the answers set in beforeAll serve several tests, so a test that
 * replaces one puts it back. The exact request checks below count on the log starting empty in
 * each test.
 */
const server = contentServerForFile();

beforeAll(() => {
  // Title and content both carry tags, so one article shows that the title is escaped while the
  // content is passed through.
  server.answer(
    'news/5',
    ok({ id: 5, title: '<script>alert(1)</script>K15路开通', content: '<p>正文<b>加粗</b></p>' }),
  );
  // The refusal is told by the code in the body, and data is null, so there is no article to show.
  server.answer('news/6', { code: 404, msg: '资讯不存在', data: null });
});
afterEach(() => jest.restoreAllMocks());

/** The page the web view was given, once the spinner has gone. */
async function shownPage(params: object): Promise<string> {
  await renderRoute('NewsInformationDetailScreen', DetailScreen, params);
  // The web view is absent while the article loads, so finding it also waits for the answer.
  const view = await screen.findByTestId('news-detail-webview');
  return (view.props.source as { html: string }).html;
}

/**
 * Takes what stands between the wrapper div and the end of the body. The dot does not match line
 * breaks, so test contents stay on one line; without a match the result is undefined and the
 * comparison fails.
 */
const body = (html: string) => /<div class="editor-previewer">(.*)<\/div><\/body>/.exec(html)?.[1];

test('an article fetched by id: the title as text, the content as HTML', async () => {
  const html = await shownPage({ title: '资讯详情', id: 5 });
  // Comparing the whole list also proves that the article was asked for just once.
  expect(server.requests.map((r) => r.url)).toEqual([
    '/transportation-gateway/transportation-app-service/news/5',
  ]);
  expect(body(html)).toBe(
    '<h1>&lt;script&gt;alert(1)&lt;/script&gt;K15路开通</h1><p>正文<b>加粗</b></p>',
  );
  expect(html).toContain('<meta name="viewport" content="width=device-width, initial-scale=1">');
});

test.each([
  [
    'content wins over id',
    { title: '用户协议', content: '<p>协议全文</p>', id: 5 },
    '<h1></h1><p>协议全文</p>',
  ],
  ['neither: the empty page', { title: '用户协议' }, '<h1></h1>'],
  ['an empty content falls to nothing', { title: '用户协议', content: '' }, '<h1></h1>'],
  // From a web address a parameter can hold anything: a wrong type counts as absent.
  ['a wrong-typed id', { title: 'x', id: { path: '../index' } }, '<h1></h1>'],
  ['a wrong-typed content', { title: 'x', content: 42 }, '<h1></h1>'],
])('%s, without a request', async (_, params, expected) => {
  const html = await shownPage(params);
  expect(body(html)).toBe(expected);
  // A request sent by mistake could reach the server after the page is drawn; the pause gives it
  // time to be counted.
  await act(() => realDelay(50));
  expect(server.requests).toHaveLength(0);
});

test('a refused id is the retry view, whose press fetches the article again', async () => {
  await renderRoute('NewsInformationDetailScreen', DetailScreen, { title: '资讯详情', id: 6 });
  expect(await screen.findByText('加载出现了小问题~')).toBeOnTheScreen();
  expect(screen.queryByTestId('news-detail-webview')).toBeNull();
  // Changed only once the retry view is up, so the article can come only from the request made by
  // the press.
  server.answer('news/6', ok({ id: 6, title: '恢复', content: '<p>回来了</p>' }));
  fireEvent.press(screen.getByText('点击重试'));
  const view = await screen.findByTestId('news-detail-webview');
  expect(body((view.props.source as { html: string }).html)).toBe('<h1>恢复</h1><p>回来了</p>');
  server.answer('news/6', { code: 404, msg: '资讯不存在', data: null });
});
