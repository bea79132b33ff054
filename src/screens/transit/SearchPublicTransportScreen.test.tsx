/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import Geolocation from '@react-native-community/geolocation';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, PermissionsAndroid, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { Loadding, type LoaddingHandle } from '@/classic/Loadding';
import { refRootNavigation } from '@/navigation/service';
import type { RootStackScreenProps } from '@/navigation/types';
import { json, realDelay, type Answer } from '@/net/testing/testServer';
import { toggleFavouriteLine, toggleFavouriteStop } from '@/state/favourites';
import { store } from '@/state/store';
import { advance, open, renderStack, until } from '@test/screens';
import { byPath, gatewayForFile, pathOf, queryOf } from '@test/servers';

import { LINE_NAME_MAX } from './model';
import {
  FIX_TIMEOUT_MS,
  NO_MATCH,
  NO_POSITION,
  QUIET_RELOAD_MS,
  SearchPublicTransportScreen,
} from './SearchPublicTransportScreen';

/**
 * Drives the bus screen against a local gateway while position, permissions and toast are mocked.
 * The handlers read the nearby and search variables at request time, so a test can change an
 * answer between two requests. openBus renders the screen and lets the fix settle, loaded waits
 * for the stop cards, and server.requests shows what was asked for and where. The favourites live
 * in the shared store, so the groups that touch them empty it after each test.
 */
const server = gatewayForFile();

const line = (lineName: string, lineId: number) => ({
  lineName,
  lineId,
  requiredTimeForArrival: '3分钟',
  startStationName: '火车站',
  endStationName: '科技园',
  statusName: '运营中',
  stationQuantity: 2,
});
/**
 * The stops carry no coordinates, so no distance can be worked out for them. Their 3, 2 and 4
 * lines fall on both sides of the two lines a collapsed card shows.
 */
const STOPS = [
  { stationName: '中心广场', busLineList: [line('1路', 1), line('5路', 5), line('12路', 12)] },
  { stationName: '市政府', busLineList: [line('1路', 2), line('8路', 8)] },
  {
    stationName: '青枫路口',
    busLineList: [line('2路', 3), line('5路', 6), line('2路', 4), line('5路', 7)],
  },
];
const FOUND = [{ id: 11, name: 'K15路', startStationName: '北站', endStationName: '东港物流园' }];

const ok = (data: unknown) => json(200, { code: 200, msg: '', data });
/** The connection closes without an answer. */
const dropped: Answer = (res) => void res.socket?.destroy();
let nearby = ok(STOPS);
let search = ok(FOUND);
/**
 * Both endpoints land in the same list, so a test counts one of them by the end of its path.
 */
const requestsTo = (end: string) => server.requests.filter((r) => pathOf(r.url).endsWith(end));

const getPosition = Geolocation.getCurrentPosition as jest.Mock;
/**
 * LineMap adds its params on each render, not on each visit, so a redraw of the map would add the
 * same params again.
 */
let opened: RootStackScreenProps<'RoadMapScreen'>['route']['params'][] = [];
function LineMap({ route }: RootStackScreenProps<'RoadMapScreen'>) {
  opened.push(route.params);
  return <Text>线路图</Text>;
}

let toast: jest.SpyInstance;
let permissions: { multiple: jest.SpyInstance; single: jest.SpyInstance };
beforeEach(() => {
  // Emptied in place because the one server object serves the whole file; without this, request
  // counts would include earlier tests.
  server.requests.length = 0;
  nearby = ok(STOPS);
  search = ok(FOUND);
  // The wrappers matter: passing nearby or search directly would fix the answer at this moment,
  // and later assignments in a test would have no effect.
  server.handle = byPath({
    'real-time-bus/nearby': (_req, res) => nearby(res),
    'real-time-bus/bus-line': (_req, res) => search(res),
  });
  opened = [];
  // Drops the call count and any one-time implementation a test left unused, so call counts start
  // from zero.
  getPosition.mockReset();
  getPosition.mockImplementation((success: (p: unknown) => void) =>
    realDelay(2).then(() => success({ coords: { latitude: 39.1, longitude: 117.2 } })),
  );
  permissions = {
    multiple: jest.spyOn(PermissionsAndroid, 'requestMultiple').mockResolvedValue({} as never),
    // Answers a moment later, as the system's dialog does.
    single: jest
      .spyOn(PermissionsAndroid, 'request')
      .mockImplementation(() => realDelay(2).then(() => 'granted')),
  };
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(async () => {
  // Answers still on their way land inside act, before the next test.
  await act(() => realDelay(30));
  jest.restoreAllMocks();
});

/**
 * The 10 ms wait covers the two mocked delays of 2 ms each, for the permission and the fix. It
 * does not promise that the nearby answer has arrived, so callers still wait for the cards or the
 * text they expect.
 */
async function openBus() {
  const nav = await renderStack(
    {
      SearchPublicTransportScreen: SearchPublicTransportScreen as never,
      RoadMapScreen: LineMap as never,
    },
    'SearchPublicTransportScreen',
  );
  // The permission and the fix answer right after the first drawing.
  await act(() => realDelay(10));
  return nav;
}
/**
 * Queried anew on each call, since a redraw may replace the elements. Favourite cards have their
 * own test id, favourite-stop, and are not counted here.
 */
const cards = () => screen.queryAllByTestId('nearby-stop');
const linesOf = (i: number) => within(cards()[i]!).queryAllByTestId('nearby-line');
/**
 * The count of three fits STOPS; tests that answer with PLACED wait for two cards themselves.
 */
const loaded = () => until(() => cards().length === 3, 'the nearby stops');

/**
 * The screen acts on the bar's press callback, so typing must be followed by the press. An empty
 * text takes the screen back to the stops instead of searching.
 */
async function searchFor(text: string) {
  await fireEvent.changeText(screen.getByTestId('bus-search-input'), text);
  await fireEvent.press(screen.getByTestId('bus-search-button'));
}

describe('position and permission (Android)', () => {
  // The columns are the answer to the double request, the answer to the single request after it,
  // and whether a fix follows. The row denied, granted still gets a fix, which shows that the
  // first answer is not what counts.
  test.each([
    ['both granted', 'granted', 'granted', true],
    ['only the second granted', 'denied', 'granted', true],
    ['the second refused', 'granted', 'denied', false],
    ['the second refused for good', 'granted', 'never_ask_again', false],
  ])('%s: the second answer decides', async (_name, first, second, fixes) => {
    permissions.multiple.mockResolvedValue({
      'android.permission.ACCESS_FINE_LOCATION': first,
      'android.permission.ACCESS_COARSE_LOCATION': first,
    } as never);
    permissions.single.mockImplementation(() => realDelay(2).then(() => second as never));
    await openBus();
    await until(() => permissions.single.mock.calls.length === 1, 'the second request');
    await act(async () => undefined);
    expect(permissions.multiple).toHaveBeenCalledWith([
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
      PermissionsAndroid.PERMISSIONS.ACCESS_COARSE_LOCATION,
    ]);
    expect(permissions.single).toHaveBeenCalledWith(
      PermissionsAndroid.PERMISSIONS.ACCESS_FINE_LOCATION,
    );
    if (fixes) {
      await loaded();
      expect(getPosition).toHaveBeenCalledWith(expect.any(Function), expect.any(Function), {
        enableHighAccuracy: false,
        timeout: FIX_TIMEOUT_MS,
      });
      expect(toast).not.toHaveBeenCalled();
    } else {
      // A refusal sets locating to 'failed' before any fix is started. With no fix and no
      // favourite stops stored, the screen has nothing to ask the gateway for, hence zero requests
      // below.
      expect(getPosition).not.toHaveBeenCalled();
      // The toast names the app as the system lists it.
      expect(toast).toHaveBeenCalledWith(
        expect.objectContaining({
          type: 'info',
          text1: '请到-系统设置-权限管理-中开启Vantrel定位权限',
        }),
      );
      expect(server.requests).toHaveLength(0);
    }
  });

  // The screen acts on 'granted' and 'denied'; a request that throws gives neither, so no fix
  // starts and no toast appears.
  test('a failing permission request is logged as a warning and nothing else happens', async () => {
    permissions.single.mockRejectedValue(new Error('no activity'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openBus();
    await until(() => warn.mock.calls.length > 0, 'the warning');
    expect(getPosition).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  // Both error codes end on the same path: the fix is not ok, locating becomes 'failed', and the
  // platform's message is dropped in favour of NO_POSITION.
  test.each([
    ['a refused position', { code: 1, message: 'User denied Geolocation' }],
    ['a timed-out fix', { code: 3, message: 'Location request timed out' }],
  ])('%s: our own words, no dialog, no request; "重新定位" tries again', async (_n, error) => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Fails just the first attempt. The press on relocate further down gets the default
    // implementation again and so succeeds.
    getPosition.mockImplementationOnce((_ok: unknown, fail: (e: unknown) => void) => fail(error));
    await openBus();
    await until(() => screen.queryByText(NO_POSITION) !== null, 'the text');
    expect(screen.queryByText(error.message)).toBeNull();
    expect(alert).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
    // The search still works without a position, and an empty one does not ask at 0,0.
    await searchFor('K15');
    await until(() => screen.queryAllByTestId('search-line').length === 1, 'the results');
    // The stored latitude and longitude are still the initial zeros, so getNearbyDataS returns
    // before it sends anything and puts the no-position text back.
    await searchFor('');
    await act(() => realDelay(20));
    expect(requestsTo('nearby')).toHaveLength(0);
    expect(screen.getByText(NO_POSITION)).toBeOnTheScreen();
    // Runs dingwei again: a second fix, then the nearby load with its coordinates.
    await fireEvent.press(screen.getByTestId('relocate'));
    await loaded();
    expect(screen.queryByText(NO_POSITION)).toBeNull();
  });

  // The state starts with 0 for both coordinates and treats that as having no fix, so a successful
  // answer of 0,0 has to end as 'failed' too.
  test('a fix at 0,0 is no position: nothing is asked near it', async () => {
    getPosition.mockImplementationOnce((success: (p: unknown) => void) =>
      success({ coords: { latitude: 0, longitude: 0 } }),
    );
    await openBus();
    await until(() => screen.queryByText(NO_POSITION) !== null, 'the text');
    expect(server.requests).toHaveLength(0);
  });

  test('leaving while the fix is under way ends it: no alert afterwards', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    let fail: (e: unknown) => void = () => undefined;
    // Keeps the failure callback without calling it, which holds the fix open until the test
    // decides to end it.
    getPosition.mockImplementationOnce((_ok: unknown, failure: (e: unknown) => void) => {
      fail = failure;
    });
    // The map is the first screen here, so that there is something to go back to and going back
    // unmounts the bus screen.
    await renderStack(
      {
        RoadMapScreen: LineMap as never,
        SearchPublicTransportScreen: SearchPublicTransportScreen as never,
      },
      'RoadMapScreen',
    );
    await open('SearchPublicTransportScreen');
    await until(() => getPosition.mock.calls.length === 1, 'the fix');
    // Unmounting clears pendingFix before it cancels the fix. When the result comes in, dingwei
    // finds that its fix is no longer the pending one and stops there.
    await act(async () => refRootNavigation.goBack());
    // The platform gives up after the screen has gone.
    await act(async () => fail({ code: 3, message: 'Location request timed out' }));
    await act(() => realDelay(30));
    expect(server.requests).toHaveLength(0);
    expect(alert).not.toHaveBeenCalled();
  });
});

describe('nearby stops', () => {
  test('two lines per stop and "展开全部" only above two; expanding one leaves the others', async () => {
    await openBus();
    await loaded();
    expect(queryOf(requestsTo('nearby')[0]!.url).toString()).toBe('latitude=39.1&longitude=117.2');
    expect(cards().map((_, i) => linesOf(i).length)).toEqual([2, 2, 2]);
    // This stop has exactly two lines, so nothing is hidden and there is no toggle.
    expect(within(cards()[1]!).queryByTestId('nearby-toggle')).toBeNull();
    await fireEvent.press(within(cards()[0]!).getByText('展开全部'));
    // toggle flips isShow at one position: the first card goes from 2 to its full 3 lines, the
    // other two stay at 2.
    expect(cards().map((_, i) => linesOf(i).length)).toEqual([3, 2, 2]);
    expect(within(cards()[0]!).getByText('收起')).toBeOnTheScreen();
    expect(within(cards()[2]!).getByText('展开全部')).toBeOnTheScreen();
    // A stop's line opens the map at that stop.
    await fireEvent.press(linesOf(0)[2]!);
    await until(() => opened.length === 1, 'the map');
    expect(opened[0]).toEqual({ title: '12路', id: 12, stationName: '中心广场' });
  });

  test('an empty search reloads the stops at the stored position, all collapsed again', async () => {
    await openBus();
    await loaded();
    await fireEvent.press(within(cards()[2]!).getByText('展开全部'));
    await searchFor('');
    await until(() => requestsTo('nearby').length === 2, 'the second load');
    // A load that is not quiet replaces the stops without carrying over which were expanded. The
    // third card therefore drops from its expanded list back to 2 lines.
    await until(() => linesOf(2).length === 2, 'collapsed');
    expect(queryOf(requestsTo('nearby')[1]!.url).toString()).toBe('latitude=39.1&longitude=117.2');
    // The reload uses the coordinates kept in the state, so no second fix is taken.
    expect(getPosition).toHaveBeenCalledTimes(1);
  });

  // The third column is the detail text expected in the retry view; where it is undefined, the
  // view itself is checked but not its detail.
  test.each([
    ['a refusal', json(200, { code: 500, msg: '服务繁忙' }), '服务繁忙'],
    ['an HTTP 503', json(503, {}), undefined],
    ['a dropped connection', dropped, '请求失败，请检查您的网络'],
  ])(
    '%s is the retry view in place of the stops; its press loads them',
    async (_n, fault, said) => {
      nearby = fault;
      await openBus();
      await until(() => screen.queryByText('加载出现了小问题~') !== null, 'the retry view');
      if (said) expect(screen.getByText(said)).toBeOnTheScreen();
      expect(cards()).toHaveLength(0);
      // The search bar belongs to the header, outside the list that the retry view replaces, so a
      // line can still be searched for after a failed load.
      expect(screen.getByTestId('bus-search-input')).toBeOnTheScreen();
      nearby = ok(STOPS);
      await fireEvent.press(screen.getByText('点击重试'));
      await loaded();
      // The position was kept: only the stops were asked for again.
      expect(getPosition).toHaveBeenCalledTimes(1);
      // One request is the failed load, the other the retry.
      expect(requestsTo('nearby')).toHaveLength(2);
    },
  );

  // The text needs both a successful load and an empty list; before the first answer the list is
  // empty as well, but nothing is said.
  test('a successful load with no stops says so', async () => {
    nearby = ok([]);
    await openBus();
    await until(() => screen.queryByText('附近暂无站点') !== null, 'the empty text');
  });
});

describe('line search', () => {
  test('a text of spaces is searched as it is; its rows open the map without a stop', async () => {
    await openBus();
    await loaded();
    await searchFor('  ');
    await until(() => screen.queryAllByTestId('search-line').length === 1, 'the results');
    // Two spaces are not the empty text, so they count as a keyword and reach the gateway
    // untrimmed.
    expect(queryOf(requestsTo('real-time-bus/bus-line')[0]!.url).get('lineName')).toBe('  ');
    expect(screen.getByText('附近站点')).toBeOnTheScreen();
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('东港物流园站')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('search-line'));
    await until(() => opened.length === 1, 'the map');
    // A search result belongs to no stop, so the map gets a title and an id but no stationName,
    // unlike a line opened from a stop's card.
    expect(opened[0]).toEqual({ title: 'K15路', id: 11 });
  });

  test('no match says "未找到相关线路"; a failed search is the retry view, whose press searches again', async () => {
    search = ok([]);
    await openBus();
    await loaded();
    await searchFor('99路');
    await until(() => screen.queryByText(NO_MATCH) !== null, 'no match');
    // An empty result shows the text in place of the result card, not an empty card with the text
    // beside it.
    expect(screen.queryByTestId('search-result')).toBeNull();

    // A failure sets searchFailed, which renderList checks before the results, so the retry view
    // covers whatever the previous search left.
    search = dropped;
    await searchFor('K15');
    await until(() => screen.queryByText('加载出现了小问题~') !== null, 'the retry view');
    search = ok(FOUND);
    await fireEvent.press(screen.getByText('点击重试'));
    await until(() => screen.queryAllByTestId('search-line').length === 1, 'the results');
    // The third entry is the retry: it searches again with the text kept in the state, without the
    // field being touched.
    expect(requestsTo('real-time-bus/bus-line').map((r) => queryOf(r.url).get('lineName'))).toEqual(
      ['99路', 'K15', 'K15'],
    );
    // Back to the stops: they loaded before, so they show at once after their reload.
    await searchFor('');
    await loaded();
  });

  test("the field takes at most the gateway's line-name limit", async () => {
    await openBus();
    expect(screen.getByTestId('bus-search-input').props.maxLength).toBe(LINE_NAME_MAX);
    // The value is checked as well as the name, so a change of the constant fails here even though
    // the field would follow it.
    expect(LINE_NAME_MAX).toBe(50);
  });

  test('leaving during a slow search removes the overlay at once; the late answer does nothing', async () => {
    const handles: LoaddingHandle[] = [];
    // Holds the real method before it is spied on. Calling Loadding.show inside the mock would
    // call the mock again without end.
    const show = Loadding.show.bind(Loadding);
    jest.spyOn(Loadding, 'show').mockImplementation((...args) => {
      handles.push(show(...args));
      return handles[handles.length - 1]!;
    });
    // Replaced once the search request arrives; until the test calls it, the gateway keeps that
    // request open.
    let answerLate: () => void = () => undefined;
    await renderStack(
      {
        RoadMapScreen: LineMap as never,
        SearchPublicTransportScreen: SearchPublicTransportScreen as never,
      },
      'RoadMapScreen',
    );
    await open('SearchPublicTransportScreen');
    await loaded();
    search = (res) => {
      answerLate = () => ok(FOUND)(res);
    };
    await searchFor('K15');
    await until(() => requestsTo('real-time-bus/bus-line').length === 1, 'the search');
    // Earlier loads may have shown overlays of their own, so the newest handle is the one for the
    // search.
    const searching = handles[handles.length - 1]!;
    expect(searching.hidden).toBe(false);
    await act(async () => refRootNavigation.goBack());
    expect(searching.hidden).toBe(true);
    expect(screen.getByText('线路图')).toBeOnTheScreen();
    // Spied on after the screen has gone, so that what is counted is errors caused by the late
    // answer, such as a complaint about updating an unmounted screen.
    const error = jest.spyOn(console, 'error');
    answerLate();
    await act(() => realDelay(30));
    expect(error).not.toHaveBeenCalled();
    expect(screen.queryByTestId('search-line')).toBeNull();
  });
});

// About 111 m per 0.001 degree of latitude from the fix at 39.1, 117.2.
const placed = (
  stationName: string,
  stationId: number,
  dLat: number,
  lines = [line('1路', 1)],
) => ({
  stationName,
  stationId,
  latitude: 39.1 + dLat,
  longitude: 117.2,
  busLineList: lines,
});
/**
 * The farther of the two near stops is listed first, so the order 120 m, 1.2 km on the screen must
 * come from sorting. The ids lead to the favourite keys: stationId 2 becomes id:2.
 */
const PLACED = [
  placed('市政府', 2, 0.0108), // 1.2 km
  placed('中心广场', 1, 0.00108), // 120 m
  placed('远郊', 3, 0.2), // 22 km: a fallback, not nearby
];
const favourites = () => store.getState().favourites;
/**
 * Toggling an entry that is stored removes it, so one dispatch per entry empties both lists.
 * Entries left behind would appear on the screen of the next test.
 */
function clearFavourites() {
  for (const s of favourites().stops) store.dispatch(toggleFavouriteStop(s));
  for (const l of favourites().lines) store.dispatch(toggleFavouriteLine(l));
}

describe('nearest first, directions named, always fresh', () => {
  // Runs before the screen is unmounted, which redraws on the change.
  afterEach(() => act(clearFavourites));

  test('stops sorted by the distance from the fix, with it; far ones left out; each row says where it goes', async () => {
    nearby = ok(PLACED);
    await openBus();
    // Two cards and not three, because the stop 22 km away is left out; loaded would wait here in
    // vain.
    await until(() => cards().length === 2, 'the stops');
    expect(cards().map((c) => within(c).getByTestId('stop-distance').props.children)).toEqual([
      '120米',
      '1.2公里',
    ]);
    expect(within(cards()[0]!).getByText('中心广场')).toBeOnTheScreen();
    expect(screen.queryByText('远郊')).toBeNull();
    const row = linesOf(0)[0]!;
    expect(within(row).getByText('开往 科技园')).toBeOnTheScreen();
    // A screen reader hears what the row shows.
    expect(row.props.accessibilityLabel).toBe('1路，开往 科技园，3分钟，火车站 科技园，运营中/2站');
  });

  test('every 30 s the arrivals reload quietly, with their age; not while another screen is on top', async () => {
    // Must come before the screen is rendered, so that its reload interval is created on the fake
    // clock. nextTick and setImmediate stay real because the local server and its connections need
    // them to make progress.
    jest.useFakeTimers({
      now: new Date(2025, 0, 6, 8, 0, 0),
      doNotFake: ['nextTick', 'setImmediate'],
    });
    try {
      nearby = ok(PLACED);
      const nav = await openBus();
      await until(() => cards().length === 2, 'the stops');
      expect(screen.getByText('更新于 08:00:00')).toBeOnTheScreen();
      // One interval passes on the fake clock, so the second answer is stamped 30 seconds after
      // the first: 08:00:00 becomes 08:00:30.
      await advance(QUIET_RELOAD_MS);
      await until(() => requestsTo('nearby').length === 2, 'the quiet reload');
      await until(() => screen.queryByText('更新于 08:00:30') !== null, 'the new age');
      await act(async () => nav.navigate('RoadMapScreen', { title: '1路', id: 1 }));
      // Three intervals would bring three more requests if the timer still ran; the blur event has
      // cleared it, so the count stays at 2.
      await advance(QUIET_RELOAD_MS * 3);
      expect(requestsTo('nearby')).toHaveLength(2);
      // Shown again: fresh at once.
      await act(async () => nav.goBack());
      // Returning finds no timer running, which makes the screen reload at once and then start a
      // new interval.
      await until(() => requestsTo('nearby').length === 3, 'the reload on return');
    } finally {
      // The timers are cleared while the fake clock is still in place, and in finally, so that a
      // failed expectation does not leave later tests on fake time.
      jest.clearAllTimers();
      jest.useRealTimers();
    }
  });
});

describe('favourites', () => {
  // Runs before the screen is unmounted, which redraws on the change.
  afterEach(() => act(clearFavourites));

  test('"收藏" on a stop and a line put "我的收藏" first; their arrivals are asked for where the stop stands', async () => {
    nearby = ok(PLACED);
    // Stored before the screen is built, whose constructor takes its first favourites from the
    // store.
    store.dispatch(
      toggleFavouriteLine({
        id: 11,
        name: 'K15路',
        startStationName: '北站',
        endStationName: '东港物流园',
      }),
    );
    await openBus();
    await until(() => cards().length === 2, 'the stops');
    // The second card is 市政府, since 1.2 km sorts after 120 m.
    const favourite = within(cards()[1]!).getByTestId('stop-favourite');
    expect(within(favourite).getByText('收藏')).toBeOnTheScreen();
    await fireEvent.press(favourite);
    // The stop's own place is saved with it; without coordinates its arrivals could not be asked
    // for later and its card would count as missing.
    expect(favourites().stops).toEqual([
      { key: 'id:2', stationName: '市政府', latitude: 39.1 + 0.0108, longitude: 117.2 },
    ]);
    expect(
      within(within(cards()[1]!).getByTestId('stop-favourite')).getByText('已收藏'),
    ).toBeOnTheScreen();
    expect(screen.getByText('我的收藏')).toBeOnTheScreen();
    // The arrivals are there without a new request, because toggleStopFavourite copies the row of
    // the pressed card into favouriteRows.
    const stop = screen.getByTestId('favourite-stop');
    expect(within(stop).getByText('市政府')).toBeOnTheScreen();
    expect(within(stop).getByText('开往 科技园')).toBeOnTheScreen();

    // The next visit asks at the favourite stop's own place.
    await act(async () => refRootNavigation.navigate('RoadMapScreen', { title: '1路', id: 1 }));
    // Coming back starts the quiet reload, which asks for the nearby stops and for each favourite
    // stop.
    await act(async () => refRootNavigation.goBack());
    // Looks for one matching request rather than a count, as the nearby reload at 39.1 goes out at
    // the same time. The sum is written as in the fixture, so its floating-point digits match the
    // query text.
    await until(
      () =>
        requestsTo('nearby').some((r) => queryOf(r.url).get('latitude') === String(39.1 + 0.0108)),
      'the favourite stop asked for',
    );

    // A favourite line opens its map, in its direction and without a stop.
    await fireEvent.press(screen.getByTestId('favourite-line'));
    // The first entry comes from the visit to the map above, so the favourite line is the second.
    await until(() => opened.length === 2, 'the map');
    expect(opened[1]).toEqual({ title: 'K15路', id: 11 });
  });

  test('with no position the favourites still show, and "已收藏" takes a stop back', async () => {
    // The key id:1 matches 中心广场 in PLACED by its stationId, although the saved latitude 39.101
    // differs slightly from the 39.10108 in the answer.
    store.dispatch(
      toggleFavouriteStop({
        key: 'id:1',
        stationName: '中心广场',
        latitude: 39.101,
        longitude: 117.2,
      }),
    );
    getPosition.mockImplementationOnce((_ok: unknown, fail: (e: unknown) => void) =>
      fail({ code: 1, message: 'User denied Geolocation' }),
    );
    nearby = ok(PLACED);
    await openBus();
    await until(() => screen.queryByText(NO_POSITION) !== null, 'the text');
    const stop = () => screen.queryByTestId('favourite-stop');
    // The card appears before its arrivals do, with a note and no lines, so waiting for the card
    // alone would be too early.
    await until(
      () => stop() !== null && within(stop()!).queryAllByTestId('nearby-line').length === 1,
      'its arrivals',
    );
    // The favourite was asked for at its own place; that answer fills its card and not the nearby
    // list.
    expect(cards()).toHaveLength(0);
    await fireEvent.press(within(stop()!).getByTestId('stop-favourite'));
    expect(stop()).toBeNull();
    // With neither stops nor lines stored, the whole section goes, heading included.
    expect(screen.queryByText('我的收藏')).toBeNull();
  });

  test('a favourite stop the answer does not hold says so, never "no data" in silence', async () => {
    // Neither the key id:99 nor the name 旧站 occurs in PLACED, so both the match by key and the
    // fallback by name find nothing.
    store.dispatch(
      toggleFavouriteStop({ key: 'id:99', stationName: '旧站', latitude: 39.1, longitude: 117.2 }),
    );
    nearby = ok(PLACED);
    await openBus();
    // While the request is under way the card has a different note, so this text shows that the
    // answer came and did not hold the stop.
    await until(() => screen.queryByText('暂无到站信息') !== null, 'the note');
  });
});
