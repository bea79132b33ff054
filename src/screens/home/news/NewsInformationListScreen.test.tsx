/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { realDelay, reply } from '@/net/testing/testServer';
import { ok, page } from '@test/servers';

import { NewsInformationListScreen } from './NewsInformationListScreen';
import { contentServerForFile, renderRoute } from '../testing';

/**
 * The carousel and the paged list ask the same path; the query alone tells their requests apart.
 */
const LIST = 'news/list';
const CATEGORIES = 'news-category/listAll';
/**
 * The screen selects the first entry by itself, so 11 is expected after the categories arrive, and
 * 12 stands for a choice made by a press.
 */
const CATEGORY_LIST = [
  { id: 11, name: '公交动态' },
  { id: 12, name: '出行服务' },
];
/**
 * Ids and titles count up from `from`: rows('动态', 3) gives the titles 动态1 to 动态3. The prefix shows
 * which answer a row on the screen came from. Covers alternate, starting with a row that has one.
 */
const rows = (prefix: string, n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: `${prefix}-${from + i}`,
    title: `${prefix}${from + i}`,
    issueDate: '2024-03-05 08:00:00',
    coverImage: i % 2 ? '' : 'http://pages.test/c.png',
  }));
/**
 * With two records the carousel adds a copy of the first, so 头条1 is the name of two slides; that
 * is why the check on it asks for more than zero and not for one.
 */
const FEATURED = rows('头条', 2);

const server = contentServerForFile();
/**
 * The library waits one second by default, which two loads in a row, each with its half-second
 * delay, could use up.
 */
const WAIT = { timeout: 4000 };
// Every page is applied half a second after it arrives.
jest.setTimeout(20_000);

afterEach(async () => {
  // Outlasts the half-second delay, so a page still waiting is applied inside act and within its
  // own test.
  await act(() => realDelay(600));
  jest.restoreAllMocks();
});

/** Page requests only: the carousel's own request carries homeTop. */
const pageQueries = () => server.queries(LIST).filter((q) => q.homeTop === undefined);

/** Answers featured and page requests; pages by category from `pages`. */
function answerList(pages: (q: Record<string, string>) => unknown[], featured = FEATURED) {
  // Answers are worked out for each request. Query values are strings, so callbacks compare with
  // '12' or convert with Number first.
  server.respond(LIST, (q, res) => {
    reply(res, 200, page(q.homeTop === '1' ? featured : pages(q)));
  });
}

test('the first page asks for every category, then the first category once the categories arrive', async () => {
  // Keeps the response of the first page open, so the test can answer it after the newer one.
  let heldFirstPage: ServerResponse | undefined;
  // With the categories held back, the screen has no category to ask for yet, and its first page
  // goes out with categoryId -1.
  server.hold(CATEGORIES);
  server.respond(LIST, (q, res) => {
    if (q.homeTop === '1') reply(res, 200, page(FEATURED));
    else if (q.categoryId === '-1') heldFirstPage = res;
    else reply(res, 200, page(rows('动态', 3)));
  });
  await renderRoute('NewsInformationListScreen', NewsInformationListScreen);
  // The older request has to be at the server before the categories are released; otherwise the
  // two loads would not overlap.
  await waitFor(() => expect(heldFirstPage).toBeDefined());
  expect(pageQueries()).toEqual([{ current: '1', pageSize: '10', categoryId: '-1' }]);
  expect(server.queries(LIST)).toContainEqual({ current: '1', pageSize: '3', homeTop: '1' });

  server.release(CATEGORIES, ok(CATEGORY_LIST));
  expect(await screen.findByText('动态1', undefined, WAIT)).toBeOnTheScreen();
  expect(pageQueries()[1]).toEqual({ current: '1', pageSize: '10', categoryId: '11' });
  // The page of the older load arrives last and is dropped.
  reply(heldFirstPage!, 200, page(rows('全部', 3)));
  // Longer than the half second after which a page is applied: had the late answer been accepted,
  // its rows would be on the screen by now.
  await act(() => realDelay(700));
  expect(screen.queryByText('全部1')).toBeNull();
  expect(screen.getByText('动态1')).toBeOnTheScreen();

  // The carousel shows the featured items; the first category is the selected one.
  expect(screen.getByTestId('news-carousel')).toBeOnTheScreen();
  expect(screen.getAllByRole('button', { name: '头条1' }).length).toBeGreaterThan(0);
  expect(screen.getByRole('tab', { name: '公交动态' })).toBeSelected();
  expect(screen.getByRole('tab', { name: '出行服务' })).not.toBeSelected();
  // Switching from -1 to the first category loads a new page but asks again for neither the
  // categories nor the featured news.
  expect([server.count(CATEGORIES), server.queries(LIST).filter((q) => q.homeTop).length]).toEqual([
    1, 1,
  ]);
});

test('without featured news there is no carousel, and the first category still loads once', async () => {
  server.answer(CATEGORIES, ok(CATEGORY_LIST));
  // The category id is part of each title, so c11-1 can come only from the page of category 11.
  answerList((q) => rows(`c${q.categoryId}-`, 2), []);
  await renderRoute('NewsInformationListScreen', NewsInformationListScreen);
  expect(await screen.findByText('c11-1', undefined, WAIT)).toBeOnTheScreen();
  expect(screen.queryByTestId('news-carousel')).toBeNull();
  expect(screen.getByTestId('news-category-menu')).toBeOnTheScreen();
  expect(pageQueries().map((q) => q.categoryId)).toEqual(['-1', '11']);
});

test('a category chosen by the user stays across refresh and paging', async () => {
  server.answer(CATEGORIES, ok(CATEGORY_LIST));
  // Page 1 is full with ten rows and page 2 has four, which makes 14 rows once both are loaded.
  answerList((q) => rows(`c${q.categoryId}-p${q.current}-`, Number(q.current) === 1 ? 10 : 4));
  await renderRoute('NewsInformationListScreen', NewsInformationListScreen);
  await screen.findByText('c11-p1-1', undefined, WAIT);

  fireEvent.press(screen.getByRole('tab', { name: '出行服务' }));
  expect(await screen.findByText('c12-p1-1', undefined, WAIT)).toBeOnTheScreen();
  expect(screen.getByRole('tab', { name: '出行服务' })).toBeSelected();

  const list = screen.getByTestId('classic-list');
  // Runs the refresh control's handler directly, in place of a pull on the list.
  await act(async () => list.props.refreshControl.props.onRefresh());
  // The four are -1 and 11 from the start, 12 from the press and 12 again from the refresh.
  await waitFor(() => expect(pageQueries()).toHaveLength(4));
  // The footer answers once the refreshed page is in.
  await act(() => realDelay(600));
  fireEvent.press(await screen.findByText('点击加载更多', undefined, WAIT));
  // Rows past the first window are not drawn under test: read the list's data.
  await waitFor(() => expect(screen.getByTestId('classic-list').props.data).toHaveLength(14), WAIT);
  // Index 13 is the fourteenth row: ten from page 1, then the fourth of page 2. It shows that
  // paging appends to the rows already there.
  expect(screen.getByTestId('classic-list').props.data[13].title).toBe('c12-p2-4');

  // The slice drops the two requests of the start. What remains is the press, the refresh, which
  // begins at page 1 again, and the next page, with category 12 throughout.
  expect(pageQueries().slice(2)).toEqual([
    { current: '1', pageSize: '10', categoryId: '12' },
    { current: '1', pageSize: '10', categoryId: '12' },
    { current: '2', pageSize: '10', categoryId: '12' },
  ]);
  expect(server.count(CATEGORIES)).toBe(1);
  expect(server.queries(LIST).filter((q) => q.homeTop)).toHaveLength(1);
});

describe('failures', () => {
  test('an empty category is the empty view, and the menu above it still works', async () => {
    server.answer(CATEGORIES, ok(CATEGORY_LIST));
    // Only category 12 has a row, so the category selected at the start is empty and the press
    // leads to one that is not.
    answerList((q) => (q.categoryId === '12' ? rows('服务', 1) : []));
    await renderRoute('NewsInformationListScreen', NewsInformationListScreen);
    expect(await screen.findByText('暂时没有相关数据哦~', undefined, WAIT)).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('tab', { name: '出行服务' }));
    expect(await screen.findByText('服务1', undefined, WAIT)).toBeOnTheScreen();
  });

  test.each([
    ['its page', 'page'],
    ['the categories', 'categories'],
    ['the carousel', 'featured'],
  ])(
    'a first load without %s is the retry view; its press asks again for what failed only',
    async (_n, failing) => {
      // Both handlers read this flag at each request, so clearing it mends the server without
      // setting new answers.
      let fail = true;
      server.respond(CATEGORIES, (_q, res) => {
        if (fail && failing === 'categories') reply(res, 503, {});
        else reply(res, 200, ok(CATEGORY_LIST));
      });
      server.respond(LIST, (q, res) => {
        const featured = q.homeTop === '1';
        // homeTop decides which of the two list requests is to fail. Here the connection is cut
        // without a reply, while the categories fail with a 503; both kinds have to lead to the
        // retry view.
        if (fail && failing === (featured ? 'featured' : 'page')) res.socket?.destroy();
        else reply(res, 200, page(featured ? FEATURED : rows(`c${q.categoryId}-`, 2)));
      });
      await renderRoute('NewsInformationListScreen', NewsInformationListScreen);
      expect(await screen.findByText('加载出现了小问题~', undefined, WAIT)).toBeOnTheScreen();
      // A failure must not pass for an empty category, which has a text of its own.
      expect(screen.queryByText('暂时没有相关数据哦~')).toBeNull();
      const asked = () => [
        server.count(CATEGORIES),
        server.queries(LIST).filter((q) => q.homeTop).length,
      ];
      // Taken as a baseline, so the check below measures what the press adds, whatever the first
      // load needed. If the categories failed, their count rises by one and the featured count
      // stays; if the page failed, neither moves.
      const before = asked();
      fail = false;
      fireEvent.press(screen.getByText('点击重试'));
      // Category 11 is expected in each case, also when the categories themselves arrive only with
      // the retry.
      expect(await screen.findByText('c11-1', undefined, WAIT)).toBeOnTheScreen();
      expect(screen.getByTestId('news-carousel')).toBeOnTheScreen();
      expect(screen.getByRole('tab', { name: '公交动态' })).toBeSelected();
      // What had come is not asked for again.
      expect(asked()).toEqual([
        before[0]! + (failing === 'categories' ? 1 : 0),
        before[1]! + (failing === 'featured' ? 1 : 0),
      ]);
    },
  );
});
