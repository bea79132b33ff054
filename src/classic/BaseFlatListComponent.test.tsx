/*
 * Runs a probe subclass of BaseFlatListComponent in a real stack and checks paging, refresh,
 * failures and reloads against scripted answers. A test queues answers by page number, the probe
 * takes one per request and notes the page in `requests`, and the page shows up after a 500 ms
 * delay. Timers are fake, so nothing appears until a test moves the clock with wait or afterPage.
 * The order inside wait matters: answers settle first, because the delay starts only once an
 * answer is in.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { RootStackParamList, RootStackScreenProps } from '@/navigation/types';

import { BaseFlatListComponent, PAGE_AUTH_FAILED, PAGE_FAILED } from './BaseFlatListComponent';

type Row = { id: string; title: string };
/**
 * What one request can yield: rows, one of the two failure markers as a normal return value, or an
 * Error that the probe throws.
 */
type Answer = Row[] | typeof PAGE_FAILED | typeof PAGE_AUTH_FAILED | Error;
type Props = RootStackScreenProps<'NewsInformationListScreen'>;

/**
 * The page number is part of both id and title, so rows of different pages never collide: rows(2,
 * 4) has ids 2-0 to 2-3 and titles 第2页第1条 to 第2页第4条.
 */
const rows = (page: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({
    id: `${page}-${i}`,
    title: `第${page}页第${i + 1}条`,
  }));

// Answers by page number; a list is used up one answer per request.
let answers: Record<number, (Answer | Promise<Answer>)[]> = {};
/**
 * Page numbers in the order they were asked for, so [1, 2, 2] means that page 2 was fetched twice.
 */
let requests: number[] = [];
let list: ProbeList | undefined;

class ProbeList extends BaseFlatListComponent<Row, Props> {
  constructor(props: Props) {
    super(props);
    list = this;
  }
  override async _getRequestAction(pageIndex: number, pageSize: number) {
    // Noted before the answer is awaited, so a request still waiting for its answer is counted
    // too.
    requests.push(pageIndex);
    // Ten rows per page is what the tests build on: rows(1, 10) is a full page and rows(1, 3) a
    // short one.
    expect(pageSize).toBe(10);
    // A page with no answers left yields an empty page. The await also unwraps a queued promise,
    // which lets a test hold an answer back.
    const answer = await (answers[pageIndex]?.shift() ?? []);
    // Errors are queued as plain values and thrown here, so no rejected promise lies around
    // unhandled before its request is made.
    if (answer instanceof Error) throw answer;
    return answer;
  }
  override _filterResponse(result: unknown): Row[] {
    return Array.isArray(result) ? result : [];
  }
  override _renderItem(row: Row) {
    return <Text>{row.title}</Text>;
  }
}

const Stack = createStackNavigator<RootStackParamList>();
const nav = createNavigationContainerRef<RootStackParamList>();
const Elsewhere = () => <Text>别处</Text>;

async function renderList() {
  await render(
    <NavigationContainer ref={nav}>
      <Stack.Navigator screenOptions={{ animation: 'none' }}>
        <Stack.Screen name="NewsInformationListScreen" component={ProbeList} />
        <Stack.Screen name="SubclassScreen" component={Elsewhere} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets the first request be answered without moving the clock, so the 500 ms of page 1 start
  // counting when renderList returns.
  await wait(0);
}

/** Opens another screen and comes back to the list. */
async function leaveAndComeBack() {
  // The other screen is pushed on top, so the list stays mounted with its state and merely loses
  // and regains focus.
  await act(async () => nav.navigate('SubclassScreen', {}));
  await wait(0);
  await act(async () => nav.goBack());
  await wait(0);
}

async function settleAnswers() {
  // Steps through ten rounds of the microtask queue, enough for the chained awaits between a
  // request and its delay timer. A real timeout can't be used for this while the timers are fake.
  for (let i = 0; i < 10; i++) await Promise.resolve();
}
/** Lets the answers settle and `ms` of the page delay pass. */
const wait = (ms: number) =>
  act(async () => {
    // The page timer has to exist before the clock moves, or the advance would miss it. The second
    // settling lets whatever the timer started finish inside act.
    await settleAnswers();
    jest.advanceTimersByTime(ms);
    await settleAnswers();
  });
const afterPage = () => wait(500);

const shown = (text: string) => screen.queryByText(text) !== null;
const rowCount = () => list?.state.datas.length;
/**
 * userEvent pauses between its steps with timers; unless it moves the fake clock itself, those
 * pauses would never end.
 */
const user = () => userEvent.setup({ advanceTimers: (ms) => jest.advanceTimersByTime(ms) });
// What the list's pull-to-refresh control calls when the user pulls.
const pullToRefresh = () =>
  act(() => screen.getByTestId('classic-list').props.refreshControl.props.onRefresh());

// What the list calls when the user has dragged it and its end comes within reach.
const reachEnd = async () => {
  const flatList = screen.getByTestId('classic-list');
  // The drag has to come first: reaching the end loads nothing until the user has scrolled.
  await act(() => flatList.props.onScrollBeginDrag());
  // Looked up again, because the drag may have caused a new render with new handlers.
  await act(() => screen.getByTestId('classic-list').props.onEndReached());
};

beforeEach(() => {
  // Must be in place before rendering, so that the page delay is created on the fake clock.
  jest.useFakeTimers();
  answers = {};
  requests = [];
  list = undefined;
});
afterEach(() => {
  // Drops page delays a test left pending before the real clock returns.
  jest.clearAllTimers();
  jest.useRealTimers();
});

test('a page is applied 500 ms after its answer, not before', async () => {
  answers[1] = [rows(1, 3)];
  await renderList();
  expect(requests).toEqual([1]);
  // Checks both sides of the limit: at 499 ms the spinner is still there, and one more millisecond
  // brings the rows.
  await wait(499);
  expect(screen.getByTestId('load-run')).toBeOnTheScreen();
  expect(shown('第1页第1条')).toBe(false);
  await wait(1);
  expect(shown('第1页第1条')).toBe(true);
  expect(screen.queryByTestId('load-run')).not.toBeOnTheScreen();
});

describe('paging and footer', () => {
  test('a full first page offers "点击加载更多", which appends page 2', async () => {
    answers[1] = [rows(1, 10)];
    answers[2] = [rows(2, 10)];
    await renderList();
    await afterPage();
    expect(shown('第1页第10条')).toBe(true);
    await fireEvent.press(screen.getByRole('button', { name: '点击加载更多' }));
    await afterPage();
    expect(requests).toEqual([1, 2]);
    // Compares ids in order, so page 2 must follow page 1 without gaps or repeats; a count of 20
    // alone would not show that.
    expect(list?.state.datas.map((r) => r.id)).toEqual(
      [...rows(1, 10), ...rows(2, 10)].map((r) => r.id),
    );
    expect(shown('点击加载更多')).toBe(true);
  });

  // Columns: name, answers for page 1, answers for page 2, rows expected at the end. [] means page
  // 2 is not asked for, while [[]] is one request answered with no rows. The counts are 3, 10 + 4
  // = 14 and 10 + 0 = 10.
  test.each([
    ['a short first page has no footer', [rows(1, 3)], [], 3],
    ['a short further page appends and removes the footer', [rows(1, 10)], [rows(2, 4)], 14],
    ['an empty further page keeps the rows and removes the footer', [rows(1, 10)], [[]], 10],
  ])('%s', async (_name, page1, page2, count) => {
    answers[1] = page1;
    answers[2] = page2;
    await renderList();
    await afterPage();
    // Tests the number of queued answers, not of rows: [[]] has length 1, so the footer is pressed
    // even though the page will be empty.
    if (page2.length) {
      await fireEvent.press(screen.getByText('点击加载更多'));
      await afterPage();
    }
    expect(rowCount()).toBe(count);
    expect(list?.enableLoadMore).toBe(false);
    for (const footer of ['点击加载更多', '暂无更多数据了', '加载失败,点击重试']) {
      expect(shown(footer)).toBe(false);
    }
  });

  test('"暂无更多数据了" shows when a screen keeps load-more on after the last page', async () => {
    class KeepsFooter extends ProbeList {
      override renderFlatViewFooter() {
        // Four rows are fewer than a page, which turns load-more off. Switching it on again just
        // before the footer is drawn brings up the text for the end of the list.
        this.enableLoadMore = true;
        return super.renderFlatViewFooter();
      }
    }
    answers[1] = [rows(1, 4)];
    await render(
      <NavigationContainer>
        <Stack.Navigator>
          <Stack.Screen name="NewsInformationListScreen" component={KeepsFooter} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await afterPage();
    expect(shown('暂无更多数据了')).toBe(true);
  });

  test('reaching the end loads the next page only after the user has scrolled', async () => {
    answers[1] = [rows(1, 10)];
    answers[2] = [rows(2, 10)];
    await renderList();
    await afterPage();
    const flatList = screen.getByTestId('classic-list');
    const viewport = { width: 390, height: 800 };
    // The list needs a viewport and a content height to judge how near its end is, and the test
    // renderer lays nothing out, so both are supplied by hand.
    await fireEvent(flatList, 'layout', { nativeEvent: { layout: viewport } });
    // Rows that nearly fit the viewport: the end is within reach without any scrolling.
    await fireEvent(flatList, 'contentSizeChange', 390, 850);
    await wait(0);
    expect(requests).toEqual([1]);

    const content = { width: 390, height: 2000 };
    await fireEvent(flatList, 'contentSizeChange', content.width, content.height);
    // An offset of 1200 plus the viewport of 800 is exactly the content height of 2000. The next
    // scroll stops 50 short of the end, and the two together must ask for page 2 once.
    await user().scrollTo(flatList, { y: 1200, contentSize: content, layoutMeasurement: viewport });
    await user().scrollTo(flatList, { y: 1150, contentSize: content, layoutMeasurement: viewport });
    await afterPage();
    expect(requests).toEqual([1, 2]);
    expect(rowCount()).toBe(20);
  });
});

describe('first page and refresh', () => {
  test('an empty first page shows the empty view; a refresh that brings rows shows the list', async () => {
    // The first load takes the empty page and the refresh takes the two rows.
    answers[1] = [[], rows(1, 2)];
    await renderList();
    await afterPage();
    expect(shown('暂时没有相关数据哦~')).toBe(true);
    await act(async () => list?.onRefresh());
    await afterPage();
    expect(shown('暂时没有相关数据哦~')).toBe(false);
    expect(shown('第1页第2条')).toBe(true);
    expect(list?.state.refreshing).toBe(false);
  });

  test('a refresh after three pages replaces every row by page 1', async () => {
    // The second answer has the same ids but titles starting with 新, so rows that were fetched
    // again can be told from rows that were merely kept.
    answers[1] = [rows(1, 10), rows(1, 10).map((r) => ({ ...r, title: `新${r.title}` }))];
    answers[2] = [rows(2, 10)];
    answers[3] = [rows(3, 10)];
    await renderList();
    await afterPage();
    for (let i = 0; i < 2; i++) {
      await fireEvent.press(screen.getByText('点击加载更多'));
      await afterPage();
    }
    expect(rowCount()).toBe(30);

    await pullToRefresh();
    expect(list?.state.refreshing).toBe(true);
    expect(shown('第1页第1条')).toBe(true); // the list stays during the refresh
    expect(screen.queryByTestId('load-run')).not.toBeOnTheScreen();
    await afterPage();
    expect(requests).toEqual([1, 2, 3, 1]);
    expect(rowCount()).toBe(10);
    expect(shown('新第1页第1条')).toBe(true);
    expect(list?.state.refreshing).toBe(false);
    // Back from 3 to 1, so the next page to be loaded after a refresh is page 2 again.
    expect(list?.pageIndex).toBe(1);
  });

  test('a page answer that arrives after a newer refresh is dropped', async () => {
    let answerPage2: (rows: Row[]) => void = () => {};
    answers[1] = [rows(1, 10), rows(1, 5)];
    // Left unresolved until the test calls answerPage2, so the refresh can overtake this request.
    answers[2] = [new Promise<Answer>((resolve) => (answerPage2 = resolve))];
    await renderList();
    await afterPage();
    await fireEvent.press(screen.getByText('点击加载更多'));
    await pullToRefresh();
    await afterPage();
    expect(rowCount()).toBe(5);
    // Answers the older request after the refresh has been applied. Accepting it would give 5 + 10
    // = 15 rows, with page 2 attached to a list it doesn't belong to.
    answerPage2(rows(2, 10));
    await afterPage();
    expect(requests).toEqual([1, 2, 1]);
    expect(rowCount()).toBe(5);
  });
});

describe('failures', () => {
  // A failure can arrive as a returned marker or as an exception; both have to end in the same
  // view.
  test.each<[string, Answer]>([
    ['answered 404', PAGE_FAILED],
    ['thrown', new Error('network down')],
  ])(
    'a first page that failed (%s) shows the retry view, which loads it again',
    async (_n, failure) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      answers[1] = [failure, rows(1, 2)];
      await renderList();
      await afterPage();
      expect(shown('加载出现了小问题~')).toBe(true);
      await fireEvent.press(screen.getByText('点击重试'));
      // The spinner is back before the clock moves, so the retry leaves the failed view at once
      // instead of waiting for the answer.
      expect(screen.getByTestId('load-run')).toBeOnTheScreen();
      await afterPage();
      expect(requests).toEqual([1, 1]);
      expect(shown('第1页第2条')).toBe(true);
      log.mockRestore();
    },
  );

  test('a refresh that throws stops the indicator and shows the retry view', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // Unlike a failed further page, a failed refresh replaces the ten rows on screen with the
    // retry view.
    answers[1] = [rows(1, 10), new Error('timeout')];
    await renderList();
    await afterPage();
    await pullToRefresh();
    await afterPage();
    expect(list?.state.refreshing).toBe(false);
    expect(shown('加载出现了小问题~')).toBe(true);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('netlog-'))).toBe(true);
    log.mockRestore();
  });

  test.each<[string, Answer]>([
    ['answered 404', PAGE_FAILED],
    ['thrown', new Error('network down')],
  ])(
    'a further page that failed (%s) keeps the rows and offers the footer retry',
    async (_n, failure) => {
      const log = jest.spyOn(console, 'log').mockImplementation(() => {});
      answers[1] = [rows(1, 10)];
      answers[2] = [failure, rows(2, 3)];
      await renderList();
      await afterPage();
      await fireEvent.press(screen.getByText('点击加载更多'));
      await afterPage();
      expect(rowCount()).toBe(10);
      expect(shown('第1页第1条')).toBe(true);
      await fireEvent.press(screen.getByRole('button', { name: '加载失败,点击重试' }));
      await afterPage();
      // The footer retry asks for page 2 again. Moving on to page 3 would leave a hole in the
      // list.
      expect(requests).toEqual([1, 2, 2]);
      // Ten rows kept from page 1 plus the three of the second attempt; the failed attempt adds
      // none.
      expect(rowCount()).toBe(13);
      log.mockRestore();
    },
  );

  test('after a further page failed, reaching the end fetches that page again first', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    answers[1] = [rows(1, 10)];
    answers[2] = [PAGE_FAILED, rows(2, 10)];
    answers[3] = [rows(3, 10)];
    await renderList();
    await afterPage();
    await fireEvent.press(screen.getByText('点击加载更多'));
    await afterPage();
    expect(shown('加载失败,点击重试')).toBe(true);

    // The failed page is still owed, so reaching the end repeats page 2 and doesn't skip to page
    // 3.
    await reachEnd();
    await afterPage();
    expect(requests).toEqual([1, 2, 2]);
    expect(list?.state.datas.map((r) => r.id)).toEqual(
      [...rows(1, 10), ...rows(2, 10)].map((r) => r.id),
    );
    expect(shown('点击加载更多')).toBe(true);

    // With page 2 in place, the same gesture now moves on to page 3, giving 30 rows.
    await reachEnd();
    await afterPage();
    expect(requests).toEqual([1, 2, 2, 3]);
    expect(rowCount()).toBe(30);
    log.mockRestore();
  });
});

describe('coming back after a failure', () => {
  test('a failed first page loads again when the screen regains focus', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => {});
    // One failure and one success: a third request would find the queue used up and get an empty
    // page, and `requests` would show it.
    answers[1] = [new Error('network down'), rows(1, 3)];
    await renderList();
    await afterPage();
    expect(shown('加载出现了小问题~')).toBe(true);
    await leaveAndComeBack();
    await afterPage();
    expect(requests).toEqual([1, 1]);
    expect(shown('第1页第3条')).toBe(true);
    // Loaded now: coming back again asks nothing.
    await leaveAndComeBack();
    await afterPage();
    expect(requests).toEqual([1, 1]);
    log.mockRestore();
  });

  test('a failed further page is fetched again when the screen regains focus', async () => {
    answers[1] = [rows(1, 10)];
    // Regaining focus repeats just the page that failed: page 1 isn't asked for again and its rows
    // stay, giving 10 + 2 = 12.
    answers[2] = [PAGE_FAILED, rows(2, 2)];
    await renderList();
    await afterPage();
    await fireEvent.press(screen.getByText('点击加载更多'));
    await afterPage();
    expect(shown('加载失败,点击重试')).toBe(true);
    await leaveAndComeBack();
    await afterPage();
    expect(requests).toEqual([1, 2, 2]);
    expect(rowCount()).toBe(12);
  });

  test('a first page refused for an expired sign-in shows the expired view', async () => {
    // This marker leads to the view with the sign-in button, where PAGE_FAILED leads to the retry
    // view.
    answers[1] = [PAGE_AUTH_FAILED];
    await renderList();
    await afterPage();
    expect(shown('登录已失效')).toBe(true);
    expect(screen.getByRole('button', { name: '返回登录' })).toBeOnTheScreen();
  });
});

test('removing the screen clears the page timer, so the late page is never applied', async () => {
  answers[1] = [rows(1, 10)];
  await renderList();
  const removed = list!;
  // Watching the filter shows whether the page was processed at all. The answer has already
  // settled by now, but its delay is still running.
  const filter = jest.spyOn(removed, '_filterResponse');
  // Unmounts 100 ms into the 500 ms delay; the 1000 ms that follow go well past the moment the
  // page would have been applied.
  await wait(100);
  await screen.unmount();
  await wait(1000);
  expect(filter).not.toHaveBeenCalled();
  expect(removed.state.datas).toEqual([]);
});
