/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import type { ServerResponse } from 'node:http';

import { act, fireEvent, screen } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { json, realDelay } from '@/net/testing/testServer';
import { renderStack, until } from '@test/screens';
import { gatewayForFile, queryOf } from '@test/servers';

import { call, CANNOT_DIAL, VehicleDetectionScreen } from './VehicleDetectionScreen';

const server = gatewayForFile();

/**
 * The default number is built from the id: station(3) gets 0369-82310003, the number the dialer
 * test below expects. A default applies only to undefined, so passing '' really gives a station
 * without a number.
 */
const station = (i: number, telephone = `0369-8231${String(i).padStart(4, '0')}`) => ({
  id: i,
  name: `检测站${i}`,
  area: '澜湖区',
  address: `环湖东路${i}号`,
  telephone,
});
/**
 * Wraps rows in the success envelope the screen unpacks (`data.records`) and returns a handler,
 * which still has to be called with the response.
 */
const page = (rows: unknown[]) => json(200, { code: 200, msg: '', data: { records: rows } });

let canOpen: jest.SpyInstance;
let open: jest.SpyInstance;
let alert: jest.SpyInstance;
let toast: jest.SpyInstance;
beforeEach(() => {
  // The server is shared by the whole file, so its log is emptied in place; without this,
  // requests[0] and the request counts would include earlier tests.
  server.requests.length = 0;
  // By default the device can dial and the dialer opens; a test overrides only the step it wants
  // to go wrong.
  canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  open = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  // The platform's own mocks keep their calls from test to test.
  jest.clearAllMocks();
});
afterEach(async () => {
  // Lets late answers and state updates settle inside act while the spies still stand, so they
  // don't spill into the next test.
  await act(() => realDelay(20));
  jest.restoreAllMocks();
});

describe('dialling a station', () => {
  test('an empty number does nothing', async () => {
    await call('');
    await call(undefined);
    expect(canOpen).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a device that can dial opens the dialer with the number', async () => {
    await call('0369-82316601');
    expect(canOpen).toHaveBeenCalledWith('tel:0369-82316601');
    expect(open).toHaveBeenCalledWith('tel:0369-82316601');
  });

  test('a device that cannot dial tells the user to dial by hand', async () => {
    canOpen.mockResolvedValue(false);
    await call('0369-82316601');
    expect(open).not.toHaveBeenCalled();
    expect(alert).toHaveBeenCalledWith('提示', `${CANNOT_DIAL}0369-82316601`, [{ text: '确定' }]);
    // Pins the trailing space too, since the number is appended directly after it.
    expect(CANNOT_DIAL).toBe('您的设备不支持该功能，请手动拨打 ');
  });

  test('a failing dialer says "失败"', async () => {
    // The rejection comes after canOpenURL has said yes; call catches it, so the await below
    // resolves and only the toast shows the failure.
    open.mockRejectedValue(new Error('no activity'));
    await call('110');
    expect(toast).toHaveBeenCalledWith(expect.objectContaining({ type: 'error', text1: '失败' }));
  });
});

describe('the station list', () => {
  const openList = () =>
    renderStack(
      { VehicleDetectionScreen: VehicleDetectionScreen as never },
      'VehicleDetectionScreen',
    );

  test('fewer than 10 stations: no footer; a station without a number has a silent call button', async () => {
    server.handle = (_req, res) => page([station(1), station(2, ''), station(3)])(res);
    await openList();
    await until(() => screen.queryAllByTestId('testing-station').length === 3, 'the stations');
    // Comparing the whole string also fixes the parameter order and rules out extra parameters.
    expect(queryOf(server.requests[0]!.url).toString()).toBe('current=1&pageSize=10');
    expect(screen.queryByText('点击加载更多')).toBeNull();
    expect(screen.getByText('检测站1')).toBeOnTheScreen();
    await fireEvent.press(screen.getAllByTestId('station-call')[1]!);
    // The button discards the promise of call, so nothing can be awaited; the short wait gives a
    // wrongly started dial time to show up.
    await act(() => realDelay(10));
    expect(canOpen).not.toHaveBeenCalled();
    await fireEvent.press(screen.getAllByTestId('station-call')[2]!);
    // openURL runs only after canOpenURL has resolved, so the call is waited for rather than
    // expected right after the press.
    await until(() => open.mock.calls.length === 1, 'the dialer');
    expect(open).toHaveBeenCalledWith('tel:0369-82310003');
  });

  test('a full page offers the next page, which asks for page 2', async () => {
    server.handle = (req, res) => {
      const current = Number(queryOf(req.url).get('current'));
      // Ten rows fill the page size of 10, so the footer appears; page 2 brings a single row,
      // which marks the end.
      const rows = current === 1 ? [...Array(10).keys()].map((i) => station(i + 1)) : [station(11)];
      page(rows)(res);
    };
    await openList();
    await until(() => screen.queryByText('点击加载更多') !== null, 'the footer');
    await fireEvent.press(screen.getByText('点击加载更多'));
    await until(() => server.requests.length === 2, 'page 2');
    expect(queryOf(server.requests[1]!.url).toString()).toBe('current=2&pageSize=10');
    // A short page is the last: the footer goes.
    await until(() => screen.queryByText('点击加载更多') === null, 'the footer to go');
  });

  // Failure at three levels: an error code inside an HTTP 200, an HTTP error status, and a socket
  // closed with no response. Each must end in the same view.
  test.each([
    ['a refused answer', json(200, { code: 500, msg: '服务繁忙' })],
    ['a failed call', json(503, {})],
    ['a dropped connection', (res: ServerResponse) => void res.socket?.destroy()],
  ])('%s is the retry view, whose press loads the stations', async (_name, answer) => {
    let failing = true;
    // The flag is read on each request, so flipping it later lets the retry succeed with the same
    // handler.
    server.handle = (req, res) => (failing ? answer(res) : page([station(1)])(res));
    await openList();
    await until(() => screen.queryByText('加载出现了小问题~') !== null, 'the retry view');
    // A failure must not pass for an empty list, which has its own text.
    expect(screen.queryByText('暂时没有相关数据哦~')).toBeNull();
    failing = false;
    await fireEvent.press(screen.getByText('点击重试'));
    await until(() => screen.queryAllByTestId('testing-station').length === 1, 'the stations');
    expect(toast).not.toHaveBeenCalled();
  });

  test('no stations at all is the empty view', async () => {
    // A successful answer with zero rows reaches the list as [], not as PAGE_FAILED, hence the
    // empty view instead of the retry one.
    server.handle = (_req, res) => page([])(res);
    await openList();
    await until(() => screen.queryByText('暂时没有相关数据哦~') !== null, 'the empty view');
  });

  test('a failed further page keeps the stations and its footer retries that page', async () => {
    let page2Fails = true;
    server.handle = (req, res) => {
      const current = Number(queryOf(req.url).get('current'));
      if (current === 1) page([...Array(10).keys()].map((i) => station(i + 1)))(res);
      else if (page2Fails) json(503, {})(res);
      else page([station(11)])(res);
    };
    await openList();
    await until(() => screen.queryByText('点击加载更多') !== null, 'the footer');
    await fireEvent.press(screen.getByText('点击加载更多'));
    await until(() => screen.queryByText('加载失败,点击重试') !== null, 'the failed footer');
    // The ten rows of page 1 survive the failure of page 2.
    expect(screen.getByTestId('classic-list').props.data).toHaveLength(10);
    page2Fails = false;
    await fireEvent.press(screen.getByText('加载失败,点击重试'));
    await until(() => screen.getByTestId('classic-list').props.data.length === 11, 'page 2');
    // The failed page is asked for again: the retry neither skips on to page 3 nor starts over at
    // page 1.
    expect(server.requests.map((r) => queryOf(r.url).get('current'))).toEqual(['1', '2', '2']);
  });
});
