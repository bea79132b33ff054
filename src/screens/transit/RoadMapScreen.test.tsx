/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { ScrollView, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { UNREADABLE_TEXT } from '@/api/checked';
import { Loadding, type LoaddingHandle } from '@/classic/Loadding';
import type { RootStackParamList } from '@/navigation/types';
import { json, realDelay, type Answer } from '@/net/testing/testServer';
import { isFavouriteLine, toggleFavouriteLine } from '@/state/favourites';
import { store } from '@/state/store';
import { advance, currentRoute, renderStack, until } from '@test/screens';
import { byPath, gatewayForFile, pathOf, queryOf } from '@test/servers';

import {
  ALERT_LIFETIME_MS,
  ALERT_POLL_MS,
  getArrivalAlert,
  resetArrivalAlert,
} from './arrivalAlert';
import { arrivalBannerText } from './components/ArrivalBanner';
import { NO_LINE, QUIET_RELOAD_MS, RoadMapScreen, SCROLL_DELAY_MS } from './RoadMapScreen';

// Babel-jest lifts this call above the imports, so the alert code loads with these two fakes in
// place and no permission prompt or system notice reaches a real platform.
jest.mock('@/platform/notify', () => ({
  requestNotifyPermission: jest.fn(async () => 'granted'),
  showSystemNotice: jest.fn(async () => undefined),
}));

const server = gatewayForFile();
/**
 * Hands back the same fake functions that the code under test received, so their calls can be
 * counted and cleared here.
 */
const notify = jest.requireMock<{
  requestNotifyPermission: jest.Mock;
  showSystemNotice: jest.Mock;
}>('@/platform/notify');

/**
 * The React Native test setup puts one mock function on the prototype. The screen's outer scroll
 * view and its strip therefore share it, and a call made by either one counts.
 */
const scrollTo = (ScrollView.prototype as unknown as { scrollTo: jest.Mock }).scrollTo;

/**
 * Several tests rest on these positions. 中心广场 stands twice, at indexes 2 and 5, and 梧桐街 is at
 * index 3, which makes it stop 4 in the 1-based numbers of buses and alerts.
 */
const STOPS = ['火车站', '老城门', '中心广场', '梧桐街', '市政府', '中心广场', '科技园'];

/**
 * `over` replaces top-level keys whole. A test that changes one field of `lineInfo` must therefore
 * spread `detail().lineInfo` first, and a key given as undefined drops out of the JSON the screen
 * receives.
 */
function detail(over: Record<string, unknown> = {}) {
  return {
    lineInfo: {
      startStationName: '火车站',
      endStationName: '科技园',
      firstTime: '06:00',
      endTime: '22:30',
      busMoney: 2,
      otherLineId: 2,
    },
    stationList: STOPS.map((stationName) => ({ stationName })),
    busList: [{ distanceStation: 2 }],
    arrivingBusList: [{ requiredTimeForArrival: '3分钟', stationQuantity: 2, distance: 1500 }],
    ...over,
  };
}

/** Answers of the line detail by line id; a list is used up one answer per request. */
let answers: Record<string, Answer[]> = {};
const ok = (data: unknown) => json(200, { code: 200, msg: '', data });
/**
 * Filtered anew on each call from the server's running list, which is emptied before each test, so
 * index 0 is the first load of the current test.
 */
const detailRequests = () => server.requests.filter((r) => pathOf(r.url).includes('bus-line/'));
/**
 * Gives the id as text, which is why the expectations compare with '1' and '2' although the
 * screens are opened with numbers.
 */
const lineOf = (url: string) => pathOf(url).split('/').pop();

beforeEach(() => {
  // The clock is pinned to 08:00:00 local time, so the "更新于" texts can be compared to the second
  // in whatever time zone the tests run.
  jest.useFakeTimers({ now: new Date(2025, 0, 6, 8, 0, 0) });
  server.requests.length = 0;
  answers = {};
  server.handle = byPath({
    'bus-line/[^/]+': (req, res) => {
      // The list is looked up when a request arrives, so a test may replace `answers` halfway and
      // the next load already uses the new list.
      const queue = answers[lineOf(req.url) ?? ''] ?? [];
      // The last answer stays in the list and repeats: [a, b] serves a, b, b. A line without a
      // list gets the default detail, so polls and extra reloads still find an answer.
      (queue.length > 1 ? queue.shift()! : (queue[0] ?? ok(detail())))(res);
    },
  });
  scrollTo.mockClear();
  notify.requestNotifyPermission.mockClear();
  notify.showSystemNotice.mockClear();
  // Silences the toast library and records its calls. The tests read the wording and the type of a
  // message from here, not from the rendered tree.
  jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // The alert and the favourites live outside the screen and outlast it. Without this and the loop
  // below, one test's alert or lines would leak into the next.
  resetArrivalAlert();
  // Toggling a line that is in the list takes it out. The loop walks the list as it was read
  // before the first dispatch.
  for (const line of store.getState().favourites.lines) store.dispatch(toggleFavouriteLine(line));
  // Acts on the fake clock, so it has to run before the real timers come back.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function Elsewhere() {
  return <Text>别处</Text>;
}

/**
 * Starts on another screen and then moves to the map, so that `goBack()` has somewhere to go and
 * unmounts it. It waits for the text built from the default `lineInfo` times and fare, so it suits
 * just those tests whose first load succeeds with these values.
 */
async function openMap(params: RootStackParamList['RoadMapScreen']) {
  const nav = await renderStack(
    {
      NewsInformationListScreen: Elsewhere,
      RoadMapScreen: RoadMapScreen as never,
    },
    'NewsInformationListScreen',
  );
  await advance(0);
  await act(async () => nav.navigate('RoadMapScreen', params));
  await until(() => screen.queryByText('首06:00 末22:30 票价2元') !== null, 'the line');
  return nav;
}

/**
 * Waits until the requests have reached the server, not until their answers are on the screen.
 * Tests that depend on an answer follow up with `advance(0)` or another `until`.
 */
const drawn = (count: number) => until(() => detailRequests().length >= count, `${count} loads`);

describe('the user stop and the strip', () => {
  test('every stop of that name is marked; 2000 ms after the load the strip goes to the later one', async () => {
    await openMap({ title: '1路', id: 1, stationName: '中心广场' });
    expect(queryOf(detailRequests()[0]!.url).get('nearbyStationName')).toBe('中心广场');
    expect(screen.getAllByTestId('strip-stop-mine')).toHaveLength(2);
    // One millisecond short of the delay and then one more: the pair pins the scroll to exactly
    // `SCROLL_DELAY_MS` after the load.
    await advance(SCROLL_DELAY_MS - 1);
    expect(scrollTo).not.toHaveBeenCalled();
    await advance(1);
    expect(scrollTo).toHaveBeenCalledTimes(1);
    // The later 中心广场 has index 5, so the expected offset is 71 * 2 + 10 = 152. The earlier one at
    // index 2 would give a negative offset, which the screen raises to 0.
    expect(scrollTo).toHaveBeenCalledWith({ x: 71 * (5 - 3) + 10, y: 0, animated: true });
  });

  test('from a search (no stop): nothing marked, no scroll, no arrivals', async () => {
    // Here the arrivals key is missing altogether. That hides the whole row, while an empty list,
    // tested further down, shows the "no vehicles" text.
    answers['3'] = [ok(detail({ arrivingBusList: undefined }))];
    await openMap({ title: '5路', id: 3 });
    // Checks for absence, not for an empty value: the screen turns an empty stop name into
    // undefined so that the parameter is left out of the query.
    expect(queryOf(detailRequests()[0]!.url).has('nearbyStationName')).toBe(false);
    expect(screen.queryAllByTestId('strip-stop-mine')).toHaveLength(0);
    await advance(SCROLL_DELAY_MS * 3);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(screen.queryByTestId('arrivals')).toBeNull();
    expect(screen.queryByText('暂无车辆信息')).toBeNull();
  });

  test('vehicles only at stops 1 to n; three arrivals at most, with their distances', async () => {
    // The line has seven stops, so of the positions 0, 1, 3, 7 and 8 the first and the last lie
    // outside it and three vehicles remain.
    answers['1'] = [
      ok(
        detail({
          busList: [0, 1, 3, 7, 8].map((distanceStation) => ({ distanceStation })),
          arrivingBusList: [1500, 1125, 1000, 300, 200].map((distance, i) => ({
            requiredTimeForArrival: `${i + 2}分钟`,
            stationQuantity: i + 1,
            distance,
          })),
        }),
      ),
    ];
    await openMap({ title: '1路', id: 1, stationName: '梧桐街' });
    expect(screen.getAllByTestId('strip-vehicle')).toHaveLength(3);
    // A stop with a vehicle has a label ending in "，有车", and its number comes before the first
    // space. This shows which stops carry the vehicles, not just how many there are.
    const labels = screen.getAllByLabelText(/，有车$/).map((el) => el.props.accessibilityLabel);
    expect(labels.map((l: string) => l.split(' ')[0])).toEqual(['1', '3', '7']);
    expect(screen.getAllByTestId('arrival')).toHaveLength(3);
    // 1125 m is rounded to 1.13km, while exactly 1000 m still reads in metres. The fourth entry,
    // 300 m, is cut by the limit of three and not by its distance.
    for (const text of ['1站/1.50km', '2站/1.13km', '3站/1000m']) {
      expect(screen.getByText(text)).toBeOnTheScreen();
    }
    expect(screen.queryByText('4站/300m')).toBeNull();
  });

  test('an empty arrivals list says so', async () => {
    answers['1'] = [ok(detail({ arrivingBusList: [] }))];
    await openMap({ title: '1路', id: 1, stationName: '梧桐街' });
    expect(screen.getByText('暂无车辆信息')).toBeOnTheScreen();
  });
});

describe('reloads', () => {
  test('every 30 s a quiet reload, with its age; none while another screen is on top', async () => {
    // A spy without its own implementation lets the real overlay run and merely counts. The count
    // must stay at 1, since the first load is the one load here that may block the screen.
    const overlay = jest.spyOn(Loadding, 'show');
    const nav = await openMap({ title: '1路', id: 1, stationName: '中心广场' });
    expect(screen.getByText('更新于 08:00:00')).toBeOnTheScreen();
    expect(overlay).toHaveBeenCalledTimes(1);

    await advance(QUIET_RELOAD_MS);
    await drawn(2);
    await until(() => screen.queryByText('更新于 08:00:30') !== null, 'the new age');
    expect(overlay).toHaveBeenCalledTimes(1);
    // A quiet reload does not move the strip the rider may have scrolled.
    scrollTo.mockClear();
    // The first load's own scroll ran long ago, within the 30 s, and was cleared from the count. A
    // call seen now could come just from the quiet reload.
    await advance(SCROLL_DELAY_MS);
    expect(scrollTo).not.toHaveBeenCalled();

    // A failed quiet reload keeps what is shown, without a word.
    answers['1'] = [json(500, { message: '故障' }), ok(detail())];
    // The check above has already used 2000 ms of this interval, so the remaining 28,000 ms bring
    // the next tick, which gets the 500.
    await advance(QUIET_RELOAD_MS - SCROLL_DELAY_MS);
    await drawn(3);
    await advance(0);
    expect(screen.getByText('更新于 08:00:30')).toBeOnTheScreen();
    expect(Toast.show).not.toHaveBeenCalled();

    await act(async () => nav.navigate('NewsInformationListScreen'));
    // The map stays mounted under the other screen, but its blur listener has stopped the
    // interval, so three periods pass without a request. Coming back starts a fresh interval, and
    // the fourth load is due one full period later.
    await advance(QUIET_RELOAD_MS * 3);
    expect(detailRequests()).toHaveLength(3);
    await act(async () => nav.goBack());
    await advance(QUIET_RELOAD_MS);
    await drawn(4);
  });

  test('every timer goes with the screen', async () => {
    // The spies must be in place before the map is mounted, or the timers it starts on mounting
    // would go unseen.
    const timers = screenTimers();
    const nav = await renderStack(
      { NewsInformationListScreen: Elsewhere, RoadMapScreen: RoadMapScreen as never },
      'NewsInformationListScreen',
    );
    await act(async () =>
      nav.navigate('RoadMapScreen', { title: '1路', id: 1, stationName: '中心广场' }),
    );
    await until(() => screen.queryByText('首06:00 末22:30 票价2元') !== null, 'the line');
    // The pending scroll and the reload clock.
    expect(timers.open()).toBe(2);
    await act(async () => nav.goBack());
    await advance(0);
    expect(screen.queryByText('首06:00 末22:30 票价2元')).toBeNull();
    expect(timers.open()).toBe(0);
    // Long enough for a surviving scroll or reload timer to fire, so the two checks below also
    // prove the clean-up by its effect.
    await advance(QUIET_RELOAD_MS * 2);
    expect(scrollTo).not.toHaveBeenCalled();
    expect(detailRequests()).toHaveLength(1);
  });
});

/** Timers of the screen's own delays (the scroll and the reload) not yet cleared. */
function screenTimers() {
  // A set, because `open()` reads the full call history each time and would otherwise count the
  // same timer twice.
  const mine = new Set<unknown>();
  const setTimer = jest.spyOn(global, 'setTimeout');
  const setRepeat = jest.spyOn(global, 'setInterval');
  const clearTimer = jest.spyOn(global, 'clearTimeout');
  const clearRepeat = jest.spyOn(global, 'clearInterval');
  return {
    open() {
      for (const spy of [setTimer, setRepeat]) {
        spy.mock.calls.forEach(([, ms], i) => {
          // The screen's timers are recognised by their delay alone, so another timer of 2000 or
          // 30,000 ms would be counted too.
          if (ms === SCROLL_DELAY_MS || ms === QUIET_RELOAD_MS)
            mine.add(spy.mock.results[i]?.value);
        });
      }
      const cleared = [...clearTimer.mock.calls, ...clearRepeat.mock.calls].map(([id]) => id);
      // A timer that has fired but was not cleared still counts as open. The test must therefore
      // leave the map before the scroll delay has passed.
      return [...mine].filter((id) => !cleared.includes(id as never)).length;
    },
  };
}

describe('actions and failures', () => {
  test('"换向" asks for the other direction at the same stop; "刷新" asks again', async () => {
    answers['2'] = [ok(detail({ lineInfo: { ...detail().lineInfo, otherLineId: 1 } }))];
    await openMap({ title: '1路', id: 1, stationName: '中心广场' });
    await fireEvent.press(screen.getByTestId('line-reverse'));
    await drawn(2);
    expect(lineOf(detailRequests()[1]!.url)).toBe('2');
    expect(queryOf(detailRequests()[1]!.url).get('nearbyStationName')).toBe('中心广场');
    await advance(0);
    await fireEvent.press(screen.getByTestId('line-refresh'));
    await drawn(3);
    expect(lineOf(detailRequests()[2]!.url)).toBe('2');
  });

  test('"换向" on a line with no other direction keeps the line and says so', async () => {
    answers['1'] = [ok(detail({ lineInfo: { ...detail().lineInfo, otherLineId: null } }))];
    await openMap({ title: '1路', id: 1, stationName: '中心广场' });
    await fireEvent.press(screen.getByTestId('line-reverse'));
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'info', text1: '该线路没有其他方向' }),
    );
    // The refresh proves that the id survived: a lost one would make the load return without a
    // request.
    await fireEvent.press(screen.getByTestId('line-refresh'));
    await drawn(2);
    expect(detailRequests().map((r) => lineOf(r.url))).toEqual(['1', '1']);
  });

  test('a refused answer toasts its text and keeps the line shown', async () => {
    // The HTTP status is 200 and the refusal sits in the body, so this covers the service's own
    // error and not a transport failure.
    answers['1'] = [ok(detail()), json(200, { code: 404, msg: '线路不存在' })];
    await openMap({ title: '1路', id: 1 });
    await fireEvent.press(screen.getByTestId('line-refresh'));
    await drawn(2);
    await until(() => (Toast.show as jest.Mock).mock.calls.length > 0, 'the toast');
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'error', text1: '线路不存在' }),
    );
    expect(screen.getByText('首06:00 末22:30 票价2元')).toBeOnTheScreen();
  });

  test.each([
    ['without its line', { lineInfo: undefined }],
    ['without its stops', { stationList: undefined }],
  ])('a detail %s shows the retry view, whose retry starts over', async (_name, broken) => {
    answers['1'] = [ok(detail(broken)), ok(detail())];
    const nav = await renderStack({ RoadMapScreen: RoadMapScreen as never }, 'RoadMapScreen', {
      title: '1路',
      id: 1,
      stationName: '中心广场',
    });
    await until(() => screen.queryByText('加载出现了小问题~') !== null, 'the retry view');
    // An answer that cannot be read says so, as any failure does.
    expect(screen.getByText(UNREADABLE_TEXT)).toBeOnTheScreen();
    await fireEvent.press(screen.getByText('点击重试'));
    await until(() => screen.queryByText('首06:00 末22:30 票价2元') !== null, 'the line');
    // Exactly one load per attempt: the broken answer and the one after the retry.
    expect(detailRequests()).toHaveLength(2);
    expect(nav.getCurrentRoute()?.name).toBe('RoadMapScreen');
  });

  test('an address without a line id says there is no such line and asks nothing', async () => {
    // An array, as a repeated query parameter might give, is not accepted as an id. The cast gets
    // it past the parameter type.
    await renderStack({ RoadMapScreen: RoadMapScreen as never }, 'RoadMapScreen', {
      title: '1路',
      id: ['1', '2'] as never,
    });
    await advance(0);
    expect(screen.getByText('加载出现了小问题~')).toBeOnTheScreen();
    expect(screen.getByText(NO_LINE)).toBeOnTheScreen();
    expect(detailRequests()).toHaveLength(0);
  });

  test.each([
    ['a line that does not exist', json(200, { code: 404, msg: '线路不存在' }), '线路不存在'],
    [
      'a dropped connection',
      (res: ServerResponse) => void res.socket?.destroy(),
      '请求失败，请检查您的网络',
    ],
    ['an HTTP 503', json(503, {}), undefined],
  ])(
    '%s on the first load: the retry view with what was said, never a blank screen',
    async (_n, fault, said) => {
      answers['1'] = [fault, ok(detail())];
      await renderStack({ RoadMapScreen: RoadMapScreen as never }, 'RoadMapScreen', {
        title: '1路',
        id: 1,
      });
      await until(() => screen.queryByText('加载出现了小问题~') !== null, 'the retry view');
      // The HTTP 503 case has no expected text, so for it just the retry view itself is checked.
      if (said) expect(screen.getByText(said)).toBeOnTheScreen();
      // With no line shown yet, the reason goes to the retry view. A toast is for failures that
      // leave a line on the screen.
      expect(Toast.show).not.toHaveBeenCalled();
      await fireEvent.press(screen.getByText('点击重试'));
      await until(() => screen.queryByText('首06:00 末22:30 票价2元') !== null, 'the line');
    },
  );

  test('after a failed first load, coming back to the map loads it again', async () => {
    answers['1'] = [json(503, {}), ok(detail())];
    const nav = await renderStack(
      { RoadMapScreen: RoadMapScreen as never, NewsInformationListScreen: Elsewhere },
      'RoadMapScreen',
      { title: '1路', id: 1 },
    );
    await until(() => screen.queryByText('加载出现了小问题~') !== null, 'the retry view');
    await act(async () => nav.navigate('NewsInformationListScreen'));
    // Nothing presses the retry button here; returning to the screen is what starts the second
    // load.
    await act(async () => nav.goBack());
    await until(() => screen.queryByText('首06:00 末22:30 票价2元') !== null, 'the line');
  });

  test('a failed "换向" keeps the shown direction: "刷新" still asks for it', async () => {
    answers['2'] = [json(503, {})];
    await openMap({ title: '1路', id: 1, stationName: '中心广场' });
    await fireEvent.press(screen.getByTestId('line-reverse'));
    await drawn(2);
    // The failed answer must have been handled before the refresh. A newer request would make it
    // outdated, and its toast would not come.
    await until(() => (Toast.show as jest.Mock).mock.calls.length > 0, 'the toast');
    await fireEvent.press(screen.getByTestId('line-refresh'));
    await drawn(3);
    expect(detailRequests().map((r) => lineOf(r.url))).toEqual(['1', '2', '1']);
  });

  test('leaving during a slow refresh removes the overlay at once; the late answer does nothing', async () => {
    const handles: LoaddingHandle[] = [];
    // The original is bound before the spy replaces it; calling `Loadding.show` inside the fake
    // would call the fake again.
    const show = Loadding.show.bind(Loadding);
    jest.spyOn(Loadding, 'show').mockImplementation((...args) => {
      handles.push(show(...args));
      return handles[handles.length - 1]!;
    });
    let answerLate: () => void = () => undefined;
    const nav = await openMap({ title: '1路', id: 1 });
    // Set after the map is open, so the first load got the default detail. The refresh is left
    // hanging until `answerLate` writes to its response.
    answers['1'] = [
      (res) => {
        answerLate = () => json(200, { code: 500, msg: '服务繁忙' })(res);
      },
    ];
    await fireEvent.press(screen.getByTestId('line-refresh'));
    await drawn(2);
    const refreshing = handles[handles.length - 1]!;
    expect(refreshing.hidden).toBe(false);
    await act(async () => nav.goBack());
    // Checked while the server still holds the answer: it is leaving the screen that hides the
    // overlay, not the end of the request.
    expect(refreshing.hidden).toBe(true);
    expect(screen.getByText('别处')).toBeOnTheScreen();
    answerLate();
    // The answer travels over a real connection, which the fake clock does not move, so real time
    // has to pass for it to arrive.
    await act(() => realDelay(30));
    // The refusal would have toasted on the map.
    expect(Toast.show).not.toHaveBeenCalled();
  });
});

/**
 * An answer with buses standing at the given stops, counted from 1 as in `stopNumber`.
 */
const at = (...stops: number[]) =>
  ok(detail({ busList: stops.map((n) => ({ distanceStation: n })) }));
const alertButton = () => screen.getByTestId('line-alert');
const labelOf = (el: { props: { accessibilityLabel?: string } }) => el.props.accessibilityLabel;

describe('the line keeps its place in its address', () => {
  test('after "换向" the route (and so the address) names the direction shown', async () => {
    answers['2'] = [ok(detail({ lineInfo: { ...detail().lineInfo, otherLineId: 1 } }))];
    await openMap({ title: '1路', id: 1, stationName: '中心广场' });
    await fireEvent.press(screen.getByTestId('line-reverse'));
    await drawn(2);
    // The route is updated after the detail has been accepted, so the arrival of the request alone
    // is not enough to wait for.
    await until(
      () =>
        currentRoute()?.params !== undefined &&
        (currentRoute()?.params as { id: unknown }).id === 2,
      'the new id',
    );
    // Compares the whole set of parameters: the screen sets just `id`, and the title and the stop
    // must survive the merge.
    expect(currentRoute()?.params).toEqual({ title: '1路', id: 2, stationName: '中心广场' });
    expect(screen.getAllByTestId('strip-stop-mine')).toHaveLength(2);
  });

  test("a tapped stop becomes the rider's stop: its arrivals are asked for, and the address has it", async () => {
    await openMap({ title: '1路', id: 1 });
    expect(screen.queryAllByTestId('strip-stop-mine')).toHaveLength(0);
    // As no stop is marked yet, each one still has the plain test id, so index 3 is 梧桐街. Its label
    // further down starts with 4, the 1-based number.
    await fireEvent.press(screen.getAllByTestId('strip-stop')[3]!);
    await drawn(2);
    expect(queryOf(detailRequests()[1]!.url).get('nearbyStationName')).toBe('梧桐街');
    await until(() => screen.queryAllByTestId('strip-stop-mine').length === 1, 'the mark');
    expect(labelOf(screen.getByTestId('strip-stop-mine'))).toMatch(/^4 梧桐街，您所在的站/);
    expect(currentRoute()?.params).toMatchObject({ stationName: '梧桐街' });
  });
});

describe('"收藏" in the header', () => {
  test('keeps the line in this direction; "已收藏" takes it back', async () => {
    await openMap({ title: '1路', id: 1, stationName: '中心广场' });
    const button = () => screen.getByTestId('line-favourite');
    expect(within(button()).getByText('收藏')).toBeOnTheScreen();
    await fireEvent.press(button());
    expect(store.getState().favourites.lines).toEqual([
      { id: 1, name: '1路', startStationName: '火车站', endStationName: '科技园' },
    ]);
    expect(within(button()).getByText('已收藏')).toBeOnTheScreen();
    expect(labelOf(button())).toBe('已收藏线路，点按取消收藏');
    await fireEvent.press(button());
    expect(isFavouriteLine(store.getState().favourites, 1)).toBe(false);
    expect(within(button()).getByText('收藏')).toBeOnTheScreen();
  });

  test('a full list takes no 51st line and says so', async () => {
    // Ids 100 to 149 fill the 50 places and leave out id 1, so the press below tries to add a line
    // and does not remove one.
    for (let i = 100; i < 150; i++) {
      store.dispatch(
        toggleFavouriteLine({ id: i, name: `${i}路`, startStationName: '', endStationName: '' }),
      );
    }
    await openMap({ title: '1路', id: 1, stationName: '中心广场' });
    await fireEvent.press(screen.getByTestId('line-favourite'));
    expect(isFavouriteLine(store.getState().favourites, 1)).toBe(false);
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'info', text1: '最多收藏50条线路' }),
    );
  });
});

describe('arrival alert', () => {
  test("set on the rider's stop; fires once when a bus is 2 stops before it, then ends", async () => {
    // 梧桐街 is stop 4; the bus stands at stop 1, three before it.
    answers['1'] = [at(1), at(1), at(2), at(3)];
    await openMap({ title: '1路', id: 1, stationName: '梧桐街' });
    // Setting the alert also hands over the buses now shown. The one at stop 1 is 4 - 1 = 3 stops
    // away, so nothing fires at once.
    await fireEvent.press(alertButton());
    expect(within(alertButton()).getByText('取消提醒')).toBeOnTheScreen();
    expect(getArrivalAlert()).toMatchObject({ lineId: 1, stopNumber: 4, stationName: '梧桐街' });
    // The system is asked when the rider first sets an alert.
    await until(() => notify.requestNotifyPermission.mock.calls.length === 1, 'the ask');

    await fireEvent.press(screen.getByTestId('line-refresh'));
    await drawn(2);
    await advance(0);
    expect(arrivalBannerText()).toBeUndefined();

    // This load brings the bus to stop 2, and 4 - 2 = 2 is just within range.
    await fireEvent.press(screen.getByTestId('line-refresh'));
    await drawn(3);
    await until(() => arrivalBannerText() !== undefined, 'the banner');
    expect(arrivalBannerText()).toBe('1路 即将到站');
    await until(() => notify.showSystemNotice.mock.calls.length === 1, 'the notice');
    expect(notify.showSystemNotice).toHaveBeenCalledWith({
      title: '1路 即将到站',
      body: '梧桐街，请准备乘车',
    });
    expect(getArrivalAlert()).toBeUndefined();
    expect(within(alertButton()).getByText('到站提醒')).toBeOnTheScreen();

    // The bus comes nearer still: nothing more.
    await fireEvent.press(screen.getByTestId('line-refresh'));
    await drawn(4);
    await advance(0);
    expect(notify.showSystemNotice).toHaveBeenCalledTimes(1);
  });

  test('a bus past the stop or on the other direction does not fire it; "取消提醒" ends it', async () => {
    answers['1'] = [at(1), at(5, 7)];
    answers['2'] = [
      ok(
        detail({
          busList: [{ distanceStation: 3 }],
          lineInfo: { ...detail().lineInfo, otherLineId: 1 },
        }),
      ),
    ];
    await openMap({ title: '1路', id: 1, stationName: '梧桐街' });
    await fireEvent.press(alertButton());
    await fireEvent.press(screen.getByTestId('line-refresh'));
    await drawn(2);
    await fireEvent.press(screen.getByTestId('line-reverse'));
    await drawn(3);
    await advance(0);
    expect(arrivalBannerText()).toBeUndefined();
    expect(getArrivalAlert()).toBeDefined();
    // On the other direction the alert is not this stop's.
    expect(within(alertButton()).getByText('到站提醒')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('line-reverse'));
    await drawn(4);
    await until(() => within(alertButton()).queryByText('取消提醒') !== null, 'the set alert');
    await fireEvent.press(alertButton());
    expect(getArrivalAlert()).toBeUndefined();
    expect(within(alertButton()).getByText('到站提醒')).toBeOnTheScreen();
  });

  test('it keeps watching on its own after the map has gone, and ends after an hour', async () => {
    // The map uses the first answer and the alert's own polls the other two: 3 stops away, then 4
    // - 3 = 1, which rings.
    answers['1'] = [at(1), at(1), at(3)];
    const nav = await openMap({ title: '1路', id: 1, stationName: '梧桐街' });
    await fireEvent.press(alertButton());
    await act(async () => nav.goBack());
    await advance(ALERT_POLL_MS);
    await drawn(2);
    expect(queryOf(detailRequests()[1]!.url).get('nearbyStationName')).toBe('梧桐街');
    await advance(0);
    expect(getArrivalAlert()).toBeDefined();
    await advance(ALERT_POLL_MS);
    await drawn(3);
    await until(() => arrivalBannerText() === '1路 即将到站', 'the banner');
    // A second alert, left alone for an hour, ends by itself; the first ask was the only one.
    answers['1'] = [at(1)];
    await act(async () =>
      nav.navigate('RoadMapScreen', { title: '1路', id: 1, stationName: '梧桐街' }),
    );
    await until(() => screen.queryByTestId('line-alert') !== null, 'the map');
    await fireEvent.press(alertButton());
    // The single answer repeats for each poll, so the bus stays three stops away and time alone
    // ends the alert.
    await advance(ALERT_LIFETIME_MS);
    expect(getArrivalAlert()).toBeUndefined();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'info', text1: '到站提醒已到时结束' }),
    );
    expect(notify.requestNotifyPermission).toHaveBeenCalledTimes(1);
  });

  test('without a stop of the rider, "到站提醒" asks for one first', async () => {
    await openMap({ title: '1路', id: 1 });
    // The map was opened without a stop name, so there is no stop number to bind the alert to.
    await fireEvent.press(alertButton());
    expect(getArrivalAlert()).toBeUndefined();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'info', text1: '请先点选您候车的站点' }),
    );
  });
});
