/**
 * @jest-environment ./src/net/testing/nodeFetchEnvironment.js
 */
import Geolocation from '@react-native-community/geolocation';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Alert, PermissionsAndroid, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { refRootNavigation } from '@/navigation/service';
import type { RootStackScreenProps } from '@/navigation/types';
import { json, realDelay } from '@/net/testing/testServer';

import { FIX_TIMEOUT_MS, SearchPublicTransportScreen } from './SearchPublicTransportScreen';
import { open, renderStack, until } from '../../../test/screens';
import { byPath, gatewayForFile, pathOf, queryOf } from '../../../test/servers';

const server = gatewayForFile();

/**
 * Only the name and id differ between lines; the tests tell lines apart by these two.
 */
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
 * The stops have 3, 2 and 4 lines, covering more than two and exactly two. Names repeat with
 * different ids, even within the third stop, so a name alone does not identify a line.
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
/**
 * Variables rather than constants: the handlers in beforeEach look them up on each request, so a
 * test can change the next answer by assignment alone.
 */
let nearby = ok(STOPS);
let search = ok(FOUND);
/**
 * Counts requests by the end of their path, which keeps nearby loads and line searches apart in
 * the shared request log.
 */
const requestsTo = (end: string) => server.requests.filter((r) => pathOf(r.url).endsWith(end));

const getPosition = Geolocation.getCurrentPosition as jest.Mock;
let opened: RootStackScreenProps<'RoadMapScreen'>['route']['params'][] = [];
/**
 * Takes the place of the real map and records the route parameters at each drawing, so tests can
 * check what the screen passed on.
 */
function LineMap({ route }: RootStackScreenProps<'RoadMapScreen'>) {
  opened.push(route.params);
  return <Text>线路图</Text>;
}

let toast: jest.SpyInstance;
let permissions: { multiple: jest.SpyInstance; single: jest.SpyInstance };
beforeEach(() => {
  // Empties the existing array instead of replacing it, as the server object holds the log under
  // this property.
  server.requests.length = 0;
  nearby = ok(STOPS);
  search = ok(FOUND);
  server.handle = byPath({
    'real-time-bus/nearby': (_req, res) => nearby(res),
    'real-time-bus/bus-line': (_req, res) => search(res),
  });
  opened = [];
  // Drops the call count and any unused mockImplementationOnce of the previous test before the
  // default answer is set again.
  getPosition.mockReset();
  getPosition.mockImplementation((success: (p: unknown) => void) =>
    realDelay(2).then(() => success({ coords: { latitude: 39.1, longitude: 117.2 } })),
  );
  // The first request resolves to an empty object here, so the default flow rests on the second
  // one, which answers 'granted'.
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
  // Restoring comes after the wait, so a late toast or log line still meets its spy.
  jest.restoreAllMocks();
});

/**
 * Opens the screen and lets permission and fix, about 2 ms each, answer within act. It does not
 * wait for the stops; tests that need them call loaded next.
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
 * The queryAll form gives an empty array when nothing matches, so tests can also assert that no
 * card is shown.
 */
const cards = () => screen.queryAllByTestId('nearby-stop');
/**
 * Searches inside one card only. The index must belong to a card already drawn, so call loaded
 * first.
 */
const linesOf = (i: number) => within(cards()[i]!).queryAllByTestId('nearby-line');
/**
 * Three is the length of STOPS; a test that answers with another number of stops needs its own
 * wait.
 */
const loaded = () => until(() => cards().length === 3, 'the nearby stops');

/**
 * Goes through the input and the button as a user does; typing alone is not expected to search.
 */
async function searchFor(text: string) {
  await fireEvent.changeText(screen.getByTestId('bus-search-input'), text);
  await fireEvent.press(screen.getByTestId('bus-search-button'));
}

describe('position and permission (Android)', () => {
  // The columns are the answer to the first request, the answer to the second, and whether a fix
  // follows. The second row shows that a refused first request does not matter, the third that a
  // granted one does not help.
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
    // The wait above ends once the request has been made; this lets the work that follows its
    // answer settle before the assertions.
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
      expect(getPosition).not.toHaveBeenCalled();
      // The toast names the app as the system lists it.
      expect(toast).toHaveBeenCalledWith({
        type: 'info',
        text1: '请到-系统设置-权限管理-中开启Vantrel定位权限',
      });
      // Without a fix there is no position, so no nearby request may be sent either.
      expect(server.requests).toHaveLength(0);
    }
  });

  test('a failing permission request is logged as a warning and nothing else happens', async () => {
    // Here the request itself breaks, which differs from a refusal: a refusal shows the toast,
    // this only logs a warning.
    permissions.single.mockRejectedValue(new Error('no activity'));
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openBus();
    await until(() => warn.mock.calls.length > 0, 'the warning');
    expect(getPosition).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  test('a failed fix alerts with its message and offers "重新定位"', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    // Only the first fix fails. The press on "重新定位" below gets the default implementation from
    // beforeEach, which succeeds.
    getPosition.mockImplementationOnce((_ok: unknown, fail: (e: unknown) => void) =>
      fail({ code: 3, message: 'Location request timed out' }),
    );
    await openBus();
    await until(() => alert.mock.calls.length === 1, 'the alert');
    expect(alert).toHaveBeenCalledWith('Location request timed out', '');
    expect(server.requests).toHaveLength(0);
    await fireEvent.press(screen.getByTestId('relocate'));
    await loaded();
  });
  test('leaving while the fix is under way ends it: no alert afterwards', async () => {
    const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    let fail: (e: unknown) => void = () => undefined;
    // Keeps the failure callback without calling it, so the test decides when the platform
    // answers.
    getPosition.mockImplementationOnce((_ok: unknown, failure: (e: unknown) => void) => {
      fail = failure;
    });
    // Starts on the other screen so that there is one to go back to; going back then removes the
    // bus screen.
    await renderStack(
      {
        RoadMapScreen: LineMap as never,
        SearchPublicTransportScreen: SearchPublicTransportScreen as never,
      },
      'RoadMapScreen',
    );
    await open('SearchPublicTransportScreen');
    await until(() => getPosition.mock.calls.length === 1, 'the fix');
    await act(async () => refRootNavigation.goBack());
    // The platform gives up after the screen has gone.
    await act(async () => fail({ code: 3, message: 'Location request timed out' }));
    // An alert that wrongly followed the late failure would need a moment to appear, so wait
    // before asserting its absence.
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
    // The stops hold 3, 2 and 4 lines; each collapsed card shows at most two, which gives 2, 2 and
    // 2.
    expect(cards().map((_, i) => linesOf(i).length)).toEqual([2, 2, 2]);
    // The second stop has exactly two lines, so nothing is hidden and no toggle is offered.
    expect(within(cards()[1]!).queryByTestId('nearby-toggle')).toBeNull();
    await fireEvent.press(within(cards()[0]!).getByText('展开全部'));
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
    // Expands the third stop from two lines to four, so the return to two proves that the reload
    // collapsed it.
    await fireEvent.press(within(cards()[2]!).getByText('展开全部'));
    await searchFor('');
    await until(() => requestsTo('nearby').length === 2, 'the second load');
    await until(() => linesOf(2).length === 2, 'collapsed');
    expect(queryOf(requestsTo('nearby')[1]!.url).toString()).toBe('latitude=39.1&longitude=117.2');
    // Still one fix after two loads: the second load used the stored coordinates.
    expect(getPosition).toHaveBeenCalledTimes(1);
  });

  test('a successful load with no stops says so; a refused one toasts and keeps the list', async () => {
    await openBus();
    await loaded();
    // The HTTP status stays 200 and only the code in the body is 500, so the refusal has to be
    // recognised from the body.
    nearby = json(200, { code: 500, msg: '服务繁忙' });
    await searchFor('');
    await until(() => toast.mock.calls.length === 1, 'the toast');
    expect(toast).toHaveBeenCalledWith({ type: 'error', text1: '服务繁忙' });
    expect(cards()).toHaveLength(3);
    nearby = ok([]);
    await searchFor('');
    await until(() => screen.queryByText('附近暂无站点') !== null, 'the empty text');
  });
});

describe('line search', () => {
  test('a text of spaces is searched as it is; its rows open the map without a stop', async () => {
    await openBus();
    await loaded();
    await searchFor('  ');
    await until(() => screen.queryAllByTestId('search-line').length === 1, 'the results');
    // Both spaces must reach the service; a trimmed text would be empty and would reload the stops
    // instead.
    expect(queryOf(requestsTo('real-time-bus/bus-line')[0]!.url).get('lineName')).toBe('  ');
    expect(screen.getByText('附近站点')).toBeOnTheScreen();
    // The heading stays during a search while the stop cards give way to the results.
    expect(cards()).toHaveLength(0);
    expect(screen.getByText('东港物流园站')).toBeOnTheScreen();
    await fireEvent.press(screen.getByTestId('search-line'));
    await until(() => opened.length === 1, 'the map');
    // There is no stationName, as a searched line belongs to no stop; the map then has no stop to
    // scroll to.
    expect(opened[0]).toEqual({ title: 'K15路', id: 11 });
  });

  test('an empty result shows an empty card', async () => {
    search = ok([]);
    await openBus();
    await loaded();
    await searchFor('99路');
    await until(() => requestsTo('real-time-bus/bus-line').length === 1, 'the search');
    // The request is logged before its answer is drawn, so the card needs a wait of its own. It
    // appears even with no rows in it.
    await until(() => screen.queryByTestId('search-result') !== null, 'the card');
    expect(screen.queryAllByTestId('search-line')).toHaveLength(0);
  });
});
