/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { movingOrdersaveOrUpdate } from '@/api/order';
import { Toast } from '@/kit/feedback/Toast';
import { colors } from '@/kit/theme/colors';
import { API_URLS } from '@/net/mhfetch';
import { json, startServer } from '@/net/testing/testServer';
import { SAMPLE_ORDER } from '@test/fixtures';
import { currentRoute } from '@test/screens';

import { FLOOR_FEE_TEXT, FULL_TARIFF_LINK, WITH_PORTERS } from './components/MovingPrice';
import { orderIdOf } from './OrderDetailScreen';
import { gatewayForFile, renderMoving } from './testing';

/**
 * The one gateway behind these tests: orders are saved through it, and faults and the reroute are
 * set on it.
 */
const gateway = gatewayForFile();
/**
 * Only the path of the service URL is kept, since faults are set by path and not by host.
 */
const ORDER_PATH = `${new URL(API_URLS.KOVA_RIMO_APP_SERVICE).pathname}/customer-client/order/get-by-id`;
const FLOOR_PATH = `${new URL(API_URLS.KOVA_RIMO_APP_SERVICE).pathname}/common/price/get-floor-price`;

/**
 * Created anew before each test because restoreAllMocks takes it off afterwards, so calls counted
 * in one test do not reach the next.
 */
let error: jest.SpyInstance;
beforeEach(() => {
  error = jest.spyOn(Toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Saves an order over the API and returns its id, so the tests read back what the gateway stored
 * and not the fixture itself.
 */
async function savedOrder() {
  await gateway.signIn();
  // Stairs to the 7th floor have no price in the tariff (另议); no worker, platform assigned.
  const res = await movingOrdersaveOrUpdate({
    ...SAMPLE_ORDER,
    outFloor: 7,
    outFloorAmount: -1,
    hasWorker: 0,
    basicAmount: 19,
  });
  return res.data as number;
}

describe('OrderDetailScreen', () => {
  it('shows the order with its status text and colour, floors with fees, time and options', async () => {
    const id = await savedOrder();
    // The id goes in as a string here and as a number in the tests below, which covers both forms
    // orderIdOf accepts.
    await renderMoving('OrderDetailScreen', { orderId: String(id) });
    const status = await screen.findByTestId('order-status');
    expect(status).toHaveTextContent('待下单');
    expect(status).toHaveStyle({ color: colors.neutral400 });
    expect(screen.getByText('搬家订单')).toBeOnTheScreen();
    expect(screen.getByText('澜湖区人民路1号 中心广场')).toBeOnTheScreen();
    // The -1 saved as outFloorAmount must come out as 另议.
    expect(screen.getByText('楼梯7层 · 楼层费 另议')).toBeOnTheScreen();
    expect(screen.getByText('电梯25层 · 楼层费 20元')).toBeOnTheScreen();
    expect(screen.getByTestId('order-time')).toHaveTextContent('2031-05-02 09:30');
    expect(screen.getByTestId('order-has-worker')).toHaveTextContent('否');
    expect(screen.getByTestId('order-platform-assigned')).toHaveTextContent('是');
    // The same breakdown as the form: start price, the priced floor, 另议 kept out.
    await waitFor(() =>
      expect(screen.getByTestId('order-estimate-total')).toHaveTextContent('140元起'),
    );
    // 120 to start plus 20 for the lift floor makes the 140 above. The -1 of the stairs floor is
    // not added in, which would have given 139.
    expect(screen.getByTestId('order-estimate-start')).toHaveTextContent('起步价120元起');
    expect(screen.getByTestId('order-estimate-out')).toHaveTextContent('搬出楼层费另议');
    expect(screen.getByTestId('order-estimate-in')).toHaveTextContent('搬入楼层费20元');
    expect(screen.getByText('另议部分待报价')).toBeOnTheScreen();
    // No negative amount may leak onto the screen. The pattern wants a minus at the start or after
    // a non-digit, so the date 2031-05-02 does not trip it.
    expect(screen.queryByText(/(?:^|\D)-\d/)).toBeNull();
  });

  it('a draft offers 修改订单, which opens the booking on that draft', async () => {
    const id = await savedOrder();
    await renderMoving('OrderDetailScreen', { orderId: id }, ['BanJiaScreen']);
    await fireEvent.press(await screen.findByRole('button', { name: '修改订单' }));
    // The booking must receive the id of the loaded order, still as a number.
    expect(currentRoute()).toMatchObject({
      name: 'BanJiaScreen',
      params: { title: '修改订单', orderId: id },
    });
  });

  it('a failed load shows its message and the retry view, which loads again', async () => {
    const id = await savedOrder();
    // Set after the order is saved and before the screen opens, so it is the screen's first load
    // that drops.
    await gateway.fault(ORDER_PATH, { kind: 'drop' });
    await renderMoving('OrderDetailScreen', { orderId: id });
    await screen.findByText('加载出现了小问题~');
    expect(error).toHaveBeenCalledWith('网络不畅！请稍后再试');
    // The same order must now load, so the dropped request must not leave the screen stuck in its
    // failed state.
    await act(async () => fireEvent.press(screen.getByTestId('kit-screen-retry')));
    expect(await screen.findByTestId('order-status')).toHaveTextContent('待下单');
  });

  it('names a status it does not know as unknown, on screen and to a screen reader', async () => {
    const server = await startServer();
    try {
      // The answer carries just an id and a status, so the view also has to cope with missing
      // addresses, floors and times.
      server.handle = (_req, res) =>
        json(200, { code: 200, msg: 'ok', data: { id: 5, status: 'LOST' } })(res);
      gateway.route(server.origin);
      await renderMoving('OrderDetailScreen', { orderId: 5 });
      expect(await screen.findByTestId('order-status')).toHaveTextContent('未知状态');
      expect(screen.getByLabelText('订单状态 未知状态')).toBeOnTheScreen();
      // Only a draft can be changed.
      expect(screen.queryByRole('button', { name: '修改订单' })).toBeNull();
    } finally {
      // In a finally block, so a failed expectation does not leave the server listening.
      await server.close();
    }
  });

  // A number stays a number and a trimmed digit string stays a string. The array is there because
  // turning it into text would give "12", and NaN because its type is number.
  it.each([
    [12, 12],
    [' 12 ', '12'],
    ['12abc', undefined],
    [[12], undefined],
    [Number.NaN, undefined],
    [undefined, undefined],
  ])('reads the route id %p as %p', (raw, id) => {
    expect(orderIdOf(raw)).toBe(id);
  });

  it('an address without a usable id says the order is missing and asks nothing', async () => {
    // The load counts as done without a request, so the frame shows the missing text in place of
    // the retry view, and no toast appears.
    await renderMoving('OrderDetailScreen', { orderId: 'abc' });
    expect(await screen.findByText('订单不存在')).toBeOnTheScreen();
    expect(error).not.toHaveBeenCalled();
  });
});

describe('the tariff', () => {
  it('the block under the form links to the full tariff', async () => {
    await renderMoving('BanJiaScreen', { title: '城市共配' }, ['MovingPriceScreen']);
    expect(screen.getByText(`(1)${WITH_PORTERS[0]}`)).toBeOnTheScreen();
    expect(screen.getByText(`(5)${WITH_PORTERS[4]}`)).toBeOnTheScreen();
    expect(screen.getByText(FLOOR_FEE_TEXT)).toBeOnTheScreen();
    await act(async () => fireEvent.press(screen.getByText(FULL_TARIFF_LINK)));
    expect(currentRoute()).toMatchObject({ name: 'MovingPriceScreen' });
    // The link passes no params; the tariff screen takes none.
    expect(currentRoute()?.params).toBeUndefined();
  });

  it('the full tariff shows the texts, the lift bands and each stairs floor with its fee', async () => {
    await renderMoving('MovingPriceScreen');
    await screen.findByTestId('tariff-stairs');
    expect(screen.queryByText(FULL_TARIFF_LINK)).toBeNull();
    expect(screen.getByText(FLOOR_FEE_TEXT)).toBeOnTheScreen();
    // These bands follow from a step of 10 floors: free below 20, then 20 more for each further
    // step.
    for (const [band, fee] of [
      ['1–19层', '免费'],
      ['20–29层', '20元'],
      ['30–39层', '40元'],
    ] as const) {
      expect(screen.getByText(band)).toBeOnTheScreen();
      // One fee text can stand in several rows: 20元 is both the 20–29 lift band and the 2nd stairs
      // floor, and getByText would throw on two matches.
      expect(screen.getAllByText(fee).length).toBeGreaterThan(0);
    }
    expect(screen.getByTestId('tariff-floor-2')).toHaveTextContent('2楼20元');
    expect(screen.getByTestId('tariff-floor-6')).toHaveTextContent('6楼150元');
    expect(screen.getByTestId('tariff-floor-7')).toHaveTextContent('7楼另议');
  });

  it('the full tariff without its price rules shows the message and the retry view', async () => {
    // Only the stairs call fails. The lift rule still arrives, yet the screen must refuse to show
    // half a tariff.
    await gateway.fault(FLOOR_PATH, { kind: 'status', status: 500 });
    await renderMoving('MovingPriceScreen');
    await screen.findByText('加载出现了小问题~');
    // The server's own message.
    expect(error).toHaveBeenCalledWith('故障注入');
  });
});
