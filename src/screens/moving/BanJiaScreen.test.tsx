/**
 * @jest-environment ./src/net/testing/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import ToastPresenter from 'react-native-toast-message';

import { getOrderById, queryOrderList, type MovingOrder } from '@/api/order';
import { Toast } from '@/kit/feedback/Toast';
import { appEvents, GO_BACK_EVENT, refRootNavigation, RootNavigation } from '@/navigation/service';
import { API_URLS } from '@/net/mhfetch';
import { realDelay, startServer } from '@/net/testing/testServer';
import { store } from '@/state/store';

import { gatewayForFile, MAP_PLACE, renderMoving } from './testing';
import { currentRoute } from '../../../test/screens';

const gateway = gatewayForFile();
const SAVE_PATH = `${new URL(API_URLS.KOVA_RIMO_APP_SERVICE).pathname}/customer-client/order/save-or-update`;

let error: jest.SpyInstance;
beforeEach(() => {
  error = jest.spyOn(Toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const START = MAP_PLACE;
const END = {
  name: '青枫苑',
  address: '青枫区青枫大道88号',
  location: '117.25,39.12',
  cityname: '汀澜市',
  adname: '青枫区',
};
const TOMORROW = dayjs().add(1, 'day').format('YYYY-MM-DD');

async function openBooking() {
  await renderMoving('BanJiaScreen', { title: '城市共配' });
  // Both floor pickers have their prices.
  await waitFor(() => expect(screen.getByTestId('form-next')).toBeOnTheScreen());
}

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => fireEvent.press(byId(id));

async function pickPlaces() {
  await act(async () => appEvents.emit(GO_BACK_EVENT, { backType: 'StartAddress', data: START }));
  await act(async () => appEvents.emit(GO_BACK_EVENT, { backType: 'EndAddress', data: END }));
}

async function pickFloors() {
  await press('form-StartAddress-floor');
  await fireEvent.press(await screen.findByTestId('floor-picker-out-floor-3'));
  await press('floor-picker-out-confirm');
  await press('form-EndAddress-floor');
  await press('floor-picker-in-lift');
  await fireEvent.changeText(byId('floor-picker-in-lift-input'), '25');
  await press('floor-picker-in-confirm');
}

async function pickTime() {
  await press('form-time');
  await press(`date-day-${TOMORROW}`);
  await press('date-slot-09:30');
  await press('date-picker-confirm');
}

async function fillForm() {
  await pickPlaces();
  await pickFloors();
  await pickTime();
}

const checked = (id: string) => byId(id).props.accessibilityState?.checked;

async function ordersOfUser() {
  return (await queryOrderList({ current: 1, pageSize: 50 })).data?.records ?? [];
}

describe('BanJiaScreen', () => {
  it('starts with 平台派单 ticked and 需要搬运工人 not; 下一步 signed out opens the login', async () => {
    await openBooking();
    expect(byId('form-platform-assigned')).toHaveProp('accessibilityRole', 'checkbox');
    expect(byId('form-platform-assigned')).toHaveAccessibleName('平台派单');
    expect(checked('form-platform-assigned')).toBe(true);
    expect(checked('form-has-worker')).toBe(false);
    expect(screen.getByText('请选择搬出地址')).toBeOnTheScreen();
    expect(screen.getByText('收费标准')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('请填写楼号、单元、门牌号等')).toBeNull();
    await press('form-next');
    expect(currentRoute()).toMatchObject({ name: 'LoginScreen' });
    expect(currentRoute()?.params).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });

  it('fills only the role of a map result, and only when it has a location', async () => {
    await openBooking();
    await act(async () =>
      appEvents.emit(GO_BACK_EVENT, { backType: 'EndAddress', data: { ...END, location: '' } }),
    );
    await act(async () => appEvents.emit(GO_BACK_EVENT, { backType: 'StartAddress', data: START }));
    expect(screen.getByText('澜湖区人民路1号 中心广场')).toBeOnTheScreen();
    expect(screen.getByText('请选择搬入地址')).toBeOnTheScreen();
  });

  it('prices the floors before 下一步 and saves the draft it showed', async () => {
    await gateway.signIn();
    await openBooking();
    await press('form-next');
    expect(error).toHaveBeenCalledWith('请选择起点地址');

    await fillForm();
    expect(screen.getByText('楼梯3层')).toBeOnTheScreen();
    expect(screen.getByText('电梯25层')).toBeOnTheScreen();
    expect(screen.getByText(`${TOMORROW} 09:30`)).toBeOnTheScreen();
    expect(byId('price-estimate-total')).toHaveTextContent('60元');
    expect(byId('price-estimate-parts')).toHaveTextContent('搬出楼层费 40元 · 搬入楼层费 20元');

    // The box changes the form's record only, and is sent all the same.
    await press('form-has-worker');
    expect(checked('form-has-worker')).toBe(true);
    await press('form-next');
    await screen.findByTestId('order-status', {}, { timeout: 5000 });
    expect(byId('order-status')).toHaveTextContent('待下单');
    const { orderId } = currentRoute()?.params as { orderId: number };

    const saved = await getOrderById(orderId);
    expect(saved.data).toMatchObject<MovingOrder>({
      status: 'DRAFT',
      category: 'MOVING',
      startAddress: '澜湖区人民路1号 中心广场',
      startLongitude: '117.2',
      startLatitude: '39.1',
      startCity: '汀澜市',
      startDistrict: '澜湖区',
      outFloor: 3,
      outFloorHasElevator: 0,
      outFloorAmount: 40,
      endAddress: '青枫区青枫大道88号 青枫苑',
      inFloor: 25,
      inFloorHasElevator: 1,
      inFloorAmount: 20,
      movingTime: `${TOMORROW} 09:30`,
      hasWorker: 1,
      isPlatformAssigned: 1,
      basicAmount: 60,
    });
    expect(saved.data?.startAddressDetail).toBeUndefined();
    expect(saved.data?.endAddressDetail).toBeUndefined();
  });

  it('a negotiated floor shows as 另议 and counts −1 in the estimate', async () => {
    await openBooking();
    await press('form-StartAddress-floor');
    await fireEvent.press(await screen.findByTestId('floor-picker-out-floor-7'));
    expect(byId('floor-picker-out-confirm')).toHaveTextContent('确定(另议)');
    await press('floor-picker-out-confirm');
    await press('form-EndAddress-floor');
    await press('floor-picker-in-floor-2');
    await press('floor-picker-in-confirm');
    expect(byId('price-estimate-total')).toHaveTextContent('19元');
    expect(byId('price-estimate-parts')).toHaveTextContent('搬出楼层费 另议 · 搬入楼层费 20元');
  });

  it('is busy while saving and sends one order for two quick presses', async () => {
    await gateway.signIn();
    await openBooking();
    await fillForm();
    await gateway.fault(SAVE_PATH, { kind: 'delay', delayMs: 400 });
    await act(async () => {
      fireEvent.press(byId('form-next'));
      fireEvent.press(byId('form-next'));
    });
    expect(byId('form-next')).toHaveProp('accessibilityState', { disabled: true, busy: true });
    await screen.findByTestId('order-status', {}, { timeout: 5000 });
    expect(await ordersOfUser()).toHaveLength(1);
  });

  it('a save still on its way when the user leaves opens nothing and says nothing', async () => {
    await gateway.signIn();
    await openBooking();
    await fillForm();
    await gateway.fault(SAVE_PATH, { kind: 'delay', delayMs: 300 });
    await press('form-next');
    await act(async () => RootNavigation.goBack());
    expect(currentRoute()?.name).toBe('HOME');
    // The answer arrives, and the order is saved, but the user stays where they went.
    await waitFor(async () => expect(await ordersOfUser()).toHaveLength(1));
    await act(() => realDelay(100));
    expect(currentRoute()?.name).toBe('HOME');
    expect(error).not.toHaveBeenCalled();
  });

  it.each<[string, Record<string, unknown>, string]>([
    ['an unreadable answer (5001)', { kind: 'not-json' }, '网络不畅，请稍后再试'],
    ['no answer (5002)', { kind: 'drop' }, '网络不畅！请稍后再试'],
    [
      'a server error (500) without a message',
      { kind: 'status', status: 500, body: { code: 500 } },
      '网络不畅，请稍后再试',
    ],
    ['a server error (500) with its message', { kind: 'status', status: 500 }, '故障注入'],
    [
      'a refusal with its own message',
      { kind: 'status', status: 200, body: { code: 400, msg: '搬家时间已过' } },
      '搬家时间已过',
    ],
  ])(
    '%s shows its message, keeps the form, and the next press saves once',
    async (_c, fault, msg) => {
      await gateway.signIn();
      await openBooking();
      await fillForm();
      await press('form-has-worker');
      await gateway.fault(SAVE_PATH, fault);
      await press('form-next');
      await waitFor(() => expect(error).toHaveBeenCalledWith(msg));
      expect(currentRoute()?.name).toBe('BanJiaScreen');
      expect(screen.getByText('澜湖区人民路1号 中心广场')).toBeOnTheScreen();
      expect(screen.getByText('青枫区青枫大道88号 青枫苑')).toBeOnTheScreen();
      expect(screen.getByText('楼梯3层')).toBeOnTheScreen();
      expect(screen.getByText(`${TOMORROW} 09:30`)).toBeOnTheScreen();
      expect(checked('form-has-worker')).toBe(true);
      expect(byId('form-next')).toHaveProp('accessibilityState', { disabled: false, busy: false });

      await press('form-next');
      await screen.findByTestId('order-status', {}, { timeout: 5000 });
      const orders = await ordersOfUser();
      expect(orders).toHaveLength(1);
      expect(orders[0]).toMatchObject({ hasWorker: 1, outFloor: 3, inFloor: 25, basicAmount: 60 });
    },
  );

  it('a signed-out answer (401) signs out, shows only its notice, opens 登录 and keeps the form', async () => {
    await gateway.signIn();
    await openBooking();
    await fillForm();
    const shown = jest.spyOn(ToastPresenter, 'show').mockImplementation(() => undefined);
    await gateway.fault(SAVE_PATH, { kind: 'status', status: 200, body: { code: 401, msg: 'x' } });
    await press('form-next');
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginScreen'));
    expect(shown.mock.calls).toEqual([[{ type: 'info', text1: '登陆超时，请重新登陆' }]]);
    expect(error).not.toHaveBeenCalled();
    expect(store.getState().auth.authTokenInfo.tokenValue).toBeUndefined();
    await act(async () => refRootNavigation.goBack());
    expect(screen.getByText('楼梯3层')).toBeOnTheScreen();
    await press('form-next');
    expect(currentRoute()?.name).toBe('LoginScreen');
  });
});

describe('BanJiaScreen without an answer in time', () => {
  let silent: Awaited<ReturnType<typeof startServer>>;
  beforeAll(async () => {
    silent = await startServer();
  });
  afterAll(() => silent.close());

  it('a time-out (5003) shows its message and keeps the form', async () => {
    await gateway.signIn();
    await openBooking();
    await fillForm();
    silent.handle = () => undefined;
    gateway.route(silent.origin);
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const sent = silent.nextRequest();
      await press('form-next');
      await act(() => sent);
      await act(() => jest.advanceTimersByTime(300_000));
      await act(() => realDelay(10));
      expect(error).toHaveBeenCalledWith('请求超时，请稍后再试');
      expect(screen.getByText('电梯25层')).toBeOnTheScreen();
      expect(byId('form-next')).toHaveProp('accessibilityState', { disabled: false, busy: false });
    } finally {
      jest.useRealTimers();
    }
  });
});
