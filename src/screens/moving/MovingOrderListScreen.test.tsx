/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { screen, waitFor, within } from '@testing-library/react-native';

import { movingOrdersaveOrUpdate, type MovingOrder } from '@/api/order';
import { Toast } from '@/kit/feedback/Toast';
import { colors } from '@/kit/theme/colors';
import { API_URLS } from '@/net/mhfetch';
import { currentRoute, press } from '@test/screens';

import { orderAmountText } from './MovingOrderListScreen';
import { gatewayForFile, renderMoving } from './testing';

const gateway = gatewayForFile();
/**
 * Just the path, in the form in which the gateway registers a fault.
 */
const LIST_PATH = `${new URL(API_URLS.KOVA_RIMO_APP_SERVICE).pathname}/customer-client/order/query-order-list`;

let error: jest.SpyInstance;
beforeEach(() => {
  error = jest.spyOn(Toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * The number n sets the addresses, the floor moved into and the day. From 7 upwards the fee for
 * moving in is −1, meaning negotiated, so order 12 has both a priced and an open part.
 */
const order = (n: number): MovingOrder => ({
  startAddress: `起点${n}`,
  endAddress: `终点${n}`,
  outFloor: 3,
  outFloorHasElevator: 0,
  outFloorAmount: 40,
  inFloor: n,
  inFloorHasElevator: 0,
  inFloorAmount: n >= 7 ? -1 : 0,
  movingTime: `2031-05-${String(n).padStart(2, '0')} 09:30`,
  status: 'DRAFT',
  category: 'MOVING',
});

/**
 * The digits at the end of the pattern keep out order-row-status and order-row-amount, which sit
 * inside the rows.
 */
const rows = () => screen.queryAllByTestId(/^order-row-\d+$/);

describe('MovingOrderListScreen', () => {
  it('says 暂无搬家订单 when the customer has none', async () => {
    await gateway.signIn();
    await renderMoving('MovingOrderListScreen');
    expect(await screen.findByText('暂无搬家订单')).toBeOnTheScreen();
    expect(error).not.toHaveBeenCalled();
  });

  it('lists only the caller’s orders, newest first, a page at a time; a row opens its detail', async () => {
    await gateway.signIn();
    await movingOrdersaveOrUpdate(order(1));
    // The order saved above belongs to the first user. This second sign-in switches to another,
    // whose list must not contain it.
    await gateway.signIn();
    const ids: number[] = [];
    for (let n = 1; n <= 12; n++)
      ids.push((await movingOrdersaveOrUpdate(order(n))).data as number);
    await renderMoving('MovingOrderListScreen', undefined, ['OrderDetailScreen']);
    await waitFor(() => expect(rows()).toHaveLength(10));
    // Of the twelve ids, slice(2) drops orders 1 and 2, and the reversal leaves 12 down to 3, the
    // ten newest.
    expect(rows().map((r) => r.props.testID)).toEqual(
      ids
        .slice(2)
        .reverse()
        .map((id) => `order-row-${id}`),
    );
    const newest = within(rows()[0]!);
    const status = newest.getByTestId('order-row-status');
    expect(status).toHaveTextContent('待下单');
    expect(status).toHaveStyle({ color: colors.neutral400 });
    expect(newest.getByText('起点12')).toBeOnTheScreen();
    expect(newest.getByText('终点12')).toBeOnTheScreen();
    expect(newest.getByText('2031-05-12 09:30')).toBeOnTheScreen();
    // The start price loads apart from the list, so the amount may lag behind the row. It is 120 +
    // 40 = 160, with the negotiated −1 named and not added.
    await waitFor(() =>
      expect(newest.getByTestId('order-row-amount')).toHaveTextContent('160元起 + 另议'),
    );

    // The second page holds the last two; nothing more to load.
    await press(screen.getByText('点击加载更多'));
    expect(await screen.findByText('已加载全部数据')).toBeOnTheScreen();

    await press(rows()[0]!);
    // The first row is order 12, whose id is at index 11.
    expect(currentRoute()).toMatchObject({
      name: 'OrderDetailScreen',
      params: { orderId: ids[11] },
    });
  });

  it('a list that cannot load shows the server’s message and the retry view', async () => {
    await gateway.signIn();
    await gateway.fault(LIST_PATH, { kind: 'status', status: 500 });
    await renderMoving('MovingOrderListScreen');
    await waitFor(() => expect(error).toHaveBeenCalledWith('故障注入'));
    expect(await screen.findByText('加载出现了小问题~')).toBeOnTheScreen();
    // A failed load must not be mistaken for a customer without orders.
    expect(screen.queryByText('暂无搬家订单')).toBeNull();
  });

  it('shows a quoted total as it is, else the estimate', () => {
    expect(orderAmountText({ totalAmount: 388.5 }, 120)).toBe('388.5元');
    expect(orderAmountText({ outFloor: 2, outFloorAmount: 20 }, 120)).toBe('140元起');
    // Without a start price there is no honest sum, so a dash stands in even though the floor fee
    // is known.
    expect(orderAmountText({ outFloor: 2, outFloorAmount: 20 }, undefined)).toBe('—');
  });
});
