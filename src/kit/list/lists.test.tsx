/*
 * Renders PaginationList and ScrollView and judges them by the texts and props on screen. The list
 * tests answer page requests from a fake server or from promises they settle by hand, then compare
 * the pages asked for with the rows shown, so the paging rules of usePagedData are exercised
 * through the component. The ScrollView tests call the refresh control's handler directly in place
 * of a pull gesture.
 */
import { act, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { RefreshControl } from 'react-native';

import { BRAND } from '@/utils/brand';
import { press } from '@test/screens';

import { Text } from '../primitives/Text';
import { flatStyle, renderInApp } from '../testing';
import { PaginationList, type PaginationListHandle } from './PaginationList';
import { ScrollView } from './ScrollView';
import type { FetchPage, PageRequest } from './usePagedData';

interface Row {
  id: number;
  kind: string;
}

/** A server of `count` rows per kind, answering like the gateway's paged endpoints. */
function server(count: number) {
  // Kept in request order, so a test can check which pages were asked for and with which filters.
  const calls: PageRequest<{ kind?: string }>[] = [];
  const fetchData = jest.fn(async (request: PageRequest<{ kind?: string }>) => {
    calls.push(request);
    const kind = request.kind ?? 'all';
    const rows = Array.from({ length: count }, (_, i) => ({ id: i + 1, kind }));
    // With 23 rows and pages of 10, page 3 slices 20 to 30 and gives 3 rows. A page past the end
    // is an empty array, not a failure.
    return rows.slice((request.current - 1) * request.pageSize, request.current * request.pageSize);
  });
  return { fetchData, calls };
}

const renderRow = ({ item }: { item: Row }) => <Text>{`${item.kind}-${item.id}`}</Text>;
/**
 * The kind is part of the key because both kinds number their rows from 1; after a query change
 * the ids alone would repeat.
 */
const keyOf = (item: Row) => `${item.kind}-${item.id}`;

describe('PaginationList', () => {
  it('23 rows: pages of 10, 10, 3, the footer offering more twice, then all loaded', async () => {
    const { fetchData, calls } = server(23);
    // FlatList draws only 10 rows at first by default and adds others as layout and scrolling go
    // on. Raising the number to 100 puts every loaded row within reach of the text queries.
    await renderInApp(
      <PaginationList
        initialNumToRender={100}
        fetchData={fetchData}
        renderItem={renderRow}
        keyExtractor={keyOf}
      />,
    );
    expect(await screen.findByText('all-10')).toBeOnTheScreen();
    await press(screen.getByText('点击加载更多'));
    expect(await screen.findByText('all-20')).toBeOnTheScreen();
    await press(screen.getByText('点击加载更多'));
    expect(await screen.findByText('已加载全部数据')).toBeOnTheScreen();
    expect(screen.getByText('all-23')).toBeOnTheScreen();
    expect(calls.map((c) => [c.current, c.pageSize])).toEqual([
      [1, 10],
      [2, 10],
      [3, 10],
    ]);
  });

  it('20 rows: more is still offered after page 2; the empty third page ends it', async () => {
    const { fetchData, calls } = server(20);
    await renderInApp(
      <PaginationList
        initialNumToRender={100}
        fetchData={fetchData}
        renderItem={renderRow}
        keyExtractor={keyOf}
      />,
    );
    await screen.findByText('all-10');
    await press(screen.getByText('点击加载更多'));
    await screen.findByText('all-20');
    // Page 2 came back full, 10 rows for a page size of 10, which looks the same as a page with
    // more behind it. Only the third request, answered with no rows, can end the list.
    expect(screen.getByText('点击加载更多')).toBeOnTheScreen();
    await press(screen.getByText('点击加载更多'));
    expect(await screen.findByText('已加载全部数据')).toBeOnTheScreen();
    expect(calls).toHaveLength(3);
  });

  it('a query change after three pages shows page 1 of the new query; more then asks for page 2', async () => {
    const { fetchData, calls } = server(40);
    // fetchData stays the same function between renders, so the changed kind alone causes the
    // reload.
    const list = (kind: string) => (
      <PaginationList
        initialNumToRender={100}
        fetchData={fetchData}
        query={{ kind }}
        renderItem={renderRow}
        keyExtractor={keyOf}
      />
    );
    await renderInApp(list('bus'));
    await screen.findByText('bus-10');
    for (const last of ['bus-20', 'bus-30']) {
      await press(screen.getByText('点击加载更多'));
      await screen.findByText(last);
    }
    await screen.rerenderAsync(list('rail'));
    expect(await screen.findByText('rail-10')).toBeOnTheScreen();
    // Page 1 replaces the rows instead of being appended, so no bus row stays. The missing rail-11
    // shows that one page was loaded, although three had been for bus.
    expect(screen.queryByText('bus-1')).toBeNull();
    expect(screen.queryByText('rail-11')).toBeNull();
    await press(screen.getByText('点击加载更多'));
    await screen.findByText('rail-20');
    // Leaves out the three bus requests. The second rail request is for page 2 because the counter
    // went back to 1; carried over from bus, it would have asked for page 4.
    expect(calls.slice(-2)).toEqual([
      { kind: 'rail', current: 1, pageSize: 10 },
      { kind: 'rail', current: 2, pageSize: 10 },
    ]);
  });

  it('the same query in a new record does not reload', async () => {
    const { fetchData } = server(5);
    // Each call builds a new query object, but its JSON text is the same, and that text is what
    // the hook compares.
    const list = () => (
      <PaginationList
        initialNumToRender={100}
        fetchData={fetchData}
        query={{ kind: 'bus' }}
        renderItem={renderRow}
      />
    );
    await renderInApp(list());
    // Five rows fall short of a page of 10, so the first answer already ends the list. Waiting for
    // this footer makes sure the first request has settled before the rerender.
    await screen.findByText('已加载全部数据');
    await screen.rerenderAsync(list());
    expect(fetchData).toHaveBeenCalledTimes(1);
  });

  it('shows 加载中 while the first page is on its way, then the placeholder for no rows', async () => {
    // Receives the promise's resolve function, so the test decides when the page arrives and can
    // look at the footer before that.
    let answer: (rows: Row[]) => void = () => undefined;
    const fetchData = () => new Promise<Row[]>((resolve) => (answer = resolve));
    await renderInApp(
      <PaginationList
        initialNumToRender={100}
        fetchData={fetchData}
        renderItem={renderRow}
        emptyPlaceholder="没有车次"
      />,
    );
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    expect(screen.queryByText('没有车次')).toBeNull();
    await act(async () => answer([]));
    expect(screen.getByText('没有车次')).toBeOnTheScreen();
  });

  it('refresh and loadMore from the holder; a late answer of an older request is dropped', async () => {
    // Holds one resolver per request in order: 0 is the first load, 1 is page 2 and 2 is the
    // refresh.
    const pending: ((rows: Row[]) => void)[] = [];
    const fetchData = jest.fn(
      (_request: PageRequest<object>) => new Promise<Row[]>((resolve) => pending.push(resolve)),
    );
    const ref = createRef<PaginationListHandle>();
    await renderInApp(
      <PaginationList
        initialNumToRender={100}
        ref={ref}
        fetchData={fetchData}
        pageSize={1}
        renderItem={renderRow}
      />,
    );
    // One row is a full page at a page size of 1.
    await act(async () => pending[0]?.([{ id: 1, kind: 'old' }]));
    await act(async () => {
      // Not awaited: its promise settles only once page 2 is answered, which happens further down,
      // so waiting here would hang the test.
      void ref.current?.loadMore();
    });
    await act(async () => {
      // Unlike loadMore, refresh does not stop for a request in flight. It starts while page 2 is
      // still open and makes that request outdated.
      void ref.current?.refresh();
    });
    // The page-2 answer arrives after the refresh began: it must not be appended.
    await act(async () => pending[1]?.([{ id: 2, kind: 'old' }]));
    await act(async () => pending[2]?.([{ id: 1, kind: 'new' }]));
    expect(screen.getByText('new-1')).toBeOnTheScreen();
    expect(screen.queryByText('old-2')).toBeNull();
    expect(fetchData.mock.calls.map(([r]) => (r as PageRequest<object>).current)).toEqual([
      1, 2, 1,
    ]);
  });

  it('a first page that fails shows the retry view, never the placeholder; 点击重试 loads it', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // Answers the third call, once the two one-time failures queued on the mock are used up.
    const { fetchData: good } = server(3);
    // Failed as a value, then by a fault that threw: both are a failed page.
    const fetchData = jest
      .fn<ReturnType<FetchPage<Row, { kind?: string }>>, Parameters<typeof good>>(good)
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new Error('still offline'));
    await renderInApp(
      <PaginationList fetchData={fetchData} renderItem={renderRow} keyExtractor={keyOf} />,
    );
    expect(await screen.findByText('加载出现了小问题~')).toBeOnTheScreen();
    // The rows are empty after a failure too, so a check for emptiness alone would have shown the
    // placeholder.
    expect(screen.queryByText('暂时没有相关数据')).toBeNull();
    // A retry that fails again says so again.
    await press(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('加载出现了小问题~')).toBeOnTheScreen();
    await press(screen.getByRole('button', { name: '点击重试' }));
    expect(await screen.findByText('all-3')).toBeOnTheScreen();
    expect(screen.getByText('已加载全部数据')).toBeOnTheScreen();
    // The first load and two presses; the list did not retry by itself.
    expect(fetchData).toHaveBeenCalledTimes(3);
    log.mockRestore();
  });

  it('a page request that throws offers a retry and keeps what was loaded', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { fetchData: good } = server(30);
    // Fails a single request and then resets itself, so the retry gets through.
    let failNext = false;
    const fetchData = jest.fn(async (r: PageRequest<object>) => {
      if (failNext) {
        failNext = false;
        throw new Error('offline');
      }
      return good(r);
    });
    await renderInApp(
      <PaginationList
        initialNumToRender={100}
        fetchData={fetchData}
        renderItem={renderRow}
        keyExtractor={keyOf}
      />,
    );
    await screen.findByText('all-10');
    // Set only after page 1 is on screen, so that the request for page 2 is the one to fail.
    failNext = true;
    await press(screen.getByText('点击加载更多'));
    expect(await screen.findByText('加载失败，点击重试')).toBeOnTheScreen();
    expect(screen.getByText('all-10')).toBeOnTheScreen();
    await press(screen.getByText('加载失败，点击重试'));
    expect(await screen.findByText('all-20')).toBeOnTheScreen();
    // The counter stays at 1 when page 2 fails, so the retry asks for page 2 again instead of
    // skipping to 3.
    expect(fetchData.mock.calls.map(([r]) => r.current)).toEqual([1, 2, 2]);
    log.mockRestore();
  });
});

describe('ScrollView', () => {
  it('pads by the theme setting and clears the refresh indicator at once', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // This promise never settles, so the indicator can clear only if the component does not wait
    // for it.
    const onRefresh = jest.fn(() => new Promise<void>(() => undefined));
    await renderInApp(<ScrollView testID="s" useHorizontalPadding onRefresh={onRefresh} />);
    const scroll = screen.getByTestId('s');
    expect(flatStyle(scroll)).toMatchObject({ paddingHorizontal: 14, flex: 1 });
    expect(scroll.props.showsVerticalScrollIndicator).toBe(false);
    const control = scroll.props.refreshControl as {
      props: React.ComponentProps<typeof RefreshControl>;
    };
    expect(control.props.colors).toEqual([BRAND.primary]);
    await act(() => control.props.onRefresh?.());
    expect(onRefresh).toHaveBeenCalledTimes(1);
    // Read afresh, because a render creates a new refresh control element and the earlier one
    // keeps its old props.
    const after = screen.getByTestId('s').props.refreshControl as typeof control;
    expect(after.props.refreshing).toBe(false);
    log.mockRestore();
  });

  it('a throwing or rejecting onRefresh is logged and does not stop the clearing', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The two failures take different paths: the throw lands in the handler's catch block, the
    // rejection in the catch attached to the returned promise.
    for (const onRefresh of [
      () => {
        throw new Error('sync');
      },
      () => Promise.reject(new Error('async')),
    ]) {
      await renderInApp(<ScrollView testID="s" onRefresh={onRefresh} />);
      const control = screen.getByTestId('s').props.refreshControl as {
        props: { onRefresh: () => void };
      };
      // The async form of act also lets the rejection's handler run before the checks that follow.
      await act(async () => control.props.onRefresh());
      expect(
        (screen.getByTestId('s').props.refreshControl as { props: { refreshing: boolean } }).props
          .refreshing,
      ).toBe(false);
    }
    // One entry for each of the two failures.
    expect(log).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });
});
