/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';
import ToastPresenter from 'react-native-toast-message';

import {
  getOrderById,
  movingOrdersaveOrUpdate,
  queryOrderList,
  type MovingOrder,
} from '@/api/order';
import { Toast } from '@/kit/feedback/Toast';
import { appEvents, GO_BACK_EVENT, refRootNavigation, RootNavigation } from '@/navigation/service';
import { API_URLS } from '@/net/mhfetch';
import { realDelay, startServer } from '@/net/testing/testServer';
import { clearMovingForm, readMovingForm, writeMovingForm } from '@/state/movingForm';
import { store } from '@/state/store';
import { SAMPLE_ORDER } from '@test/fixtures';
import { currentRoute, press as pressOn, settle } from '@test/screens';

import { gatewayForFile, MAP_PLACE, renderMoving } from './testing';

const gateway = gatewayForFile();
/**
 * The gateway takes a fault by path, so the host of the service URL is dropped and its pathname is
 * joined to the save endpoint.
 */
const SAVE_PATH = `${new URL(API_URLS.KOVA_RIMO_APP_SERVICE).pathname}/customer-client/order/save-or-update`;

let error: jest.SpyInstance;
// Toast.error is replaced by a spy that shows nothing, and messages are read from its calls.
// Restoring the mocks after each test gives the next one a new spy, which the "not called"
// assertions depend on.
beforeEach(() => {
  error = jest.spyOn(Toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const START = MAP_PLACE;
/**
 * The form joins address and name with a space, so this place is looked up later as "青枫区青枫大道88号
 * 青枫苑".
 */
const END = {
  name: '青枫苑',
  address: '青枫区青枫大道88号',
  location: '117.25,39.12',
  cityname: '汀澜市',
  adname: '青枫区',
};
/**
 * Taken from the current date, so the 09:30 slot lies ahead whenever the suite runs. The format
 * has to match the day part of the picker's test ids and of the stored moving time.
 */
const TOMORROW = dayjs().add(1, 'day').format('YYYY-MM-DD');

/**
 * The screen renders no form until its draft has opened, so the helper waits for the next button
 * before letting the remaining loads finish.
 */
async function openBooking() {
  await renderMoving('BanJiaScreen', { title: '城市共配' });
  await waitFor(() => expect(screen.getByTestId('form-next')).toBeOnTheScreen());
  // Both floor pickers have their prices.
  await settle();
}

const byId = (id: string) => screen.getByTestId(id);
const press = (id: string) => pressOn(byId(id));

/**
 * Plays the part of the map screen, which hands its result back as an event. The backType says
 * which end of the move is filled, and a separate act for each event lets the first change land
 * before the second arrives.
 */
async function pickPlaces() {
  await act(async () => appEvents.emit(GO_BACK_EVENT, { backType: 'StartAddress', data: START }));
  await act(async () => appEvents.emit(GO_BACK_EVENT, { backType: 'EndAddress', data: END }));
}

/**
 * Chooses floor 3 by stairs for moving out and floor 25 by lift for moving in. The lift floor is
 * typed, not picked from a list. These choices cost 40 and 20, the figures behind the totals
 * asserted below.
 */
async function pickFloors() {
  await press('form-StartAddress-floor');
  await pressOn(await screen.findByTestId('floor-picker-out-floor-3'));
  await press('floor-picker-out-confirm');
  await press('form-EndAddress-floor');
  await press('floor-picker-in-lift');
  await fireEvent.changeText(byId('floor-picker-in-lift-input'), '25');
  await press('floor-picker-in-confirm');
}

/**
 * The day and the slot are separate presses, and nothing reaches the form until the sheet is
 * confirmed. The form then shows tomorrow's date followed by 09:30.
 */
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

/** A complete form as the booking keeps it. */
const KEPT: MovingOrder = {
  startAddress: '澜湖区人民路1号 中心广场',
  outFloor: 2,
  outFloorHasElevator: 0,
  outFloorAmount: 20,
  endAddress: '青枫区青枫大道88号 青枫苑',
  inFloor: 1,
  inFloorHasElevator: 0,
  inFloorAmount: 0,
  hasWorker: 0,
  isPlatformAssigned: 1,
};

/**
 * Reads the state that a screen reader is given. A control without that state yields undefined, so
 * an assertion of false still fails for it.
 */
const checked = (id: string) => byId(id).props.accessibilityState?.checked;

/**
 * Asks through the app's own API as whoever is signed in at that moment, so the result depends on
 * the last signIn. A reply without data reads as an empty list.
 */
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
    // The login check comes before validation: the form is empty here, yet the login opens and no
    // message about a missing address appears.
    await press('form-next');
    expect(currentRoute()).toMatchObject({ name: 'LoginScreen' });
    expect(currentRoute()?.params).toBeUndefined();
    expect(error).not.toHaveBeenCalled();
  });

  it('fills only the role of a map result, and only when it has a location', async () => {
    await openBooking();
    // A result with an empty location is dropped whole, although its name and address are filled
    // in. The placeholder for the end address must therefore still be there after the start has
    // been set.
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
    // Now signed in, the same press on an empty form gets as far as validation, which stops at the
    // first gap, the start address.
    await press('form-next');
    expect(error).toHaveBeenCalledWith('请选择起点地址');
    // An empty form: the start price alone.
    await waitFor(() => expect(byId('price-estimate-total')).toHaveTextContent('120元起'));
    expect(byId('price-estimate-start')).toHaveTextContent('起步价120元起');
    // A floor fee has a line of its own only after that floor is chosen.
    expect(screen.queryByTestId('price-estimate-out')).toBeNull();

    await fillForm();
    expect(screen.getByText('楼梯3层')).toBeOnTheScreen();
    expect(screen.getByText('电梯25层')).toBeOnTheScreen();
    expect(screen.getByText(`${TOMORROW} 09:30`)).toBeOnTheScreen();
    // The start price of 120, plus 40 for floor 3 by stairs, plus 20 for floor 25 by lift, makes
    // 180.
    expect(byId('price-estimate-total')).toHaveTextContent('180元起');
    expect(byId('price-estimate-out')).toHaveTextContent('搬出楼层费40元');
    expect(byId('price-estimate-in')).toHaveTextContent('搬入楼层费20元');
    expect(screen.queryByTestId('price-estimate-negotiated')).toBeNull();

    await press('form-has-worker');
    expect(checked('form-has-worker')).toBe(true);
    await press('form-next');
    // The status belongs to the order detail, so finding it means that the save, the navigation
    // and the detail's own load have all finished. The longer timeout covers that whole chain.
    await screen.findByTestId('order-status', {}, { timeout: 5000 });
    expect(byId('order-status')).toHaveTextContent('待下单');
    const { orderId } = currentRoute()?.params as { orderId: number };

    // Reads the order back from the gateway by the id in the route, so the comparison is with what
    // was stored and not with what the form displayed.
    const saved = await getOrderById(orderId);
    expect(saved.data).toMatchObject<MovingOrder>({
      ...SAMPLE_ORDER,
      movingTime: `${TOMORROW} 09:30`,
    });
    // toMatchObject ignores additional fields, so the absence of the door details, which were
    // never entered, needs assertions of its own.
    expect(saved.data?.startAddressDetail).toBeUndefined();
    expect(saved.data?.endAddressDetail).toBeUndefined();
  });

  it('a negotiated floor is its own item 另议, stays out of the total and is sent as −1', async () => {
    await gateway.signIn();
    await openBooking();
    await pickPlaces();
    await pickTime();
    await press('form-StartAddress-floor');
    // Floor 7 has no fixed fee. The confirm button already says 另议 before the choice is accepted.
    await pressOn(await screen.findByTestId('floor-picker-out-floor-7'));
    expect(byId('floor-picker-out-confirm')).toHaveTextContent('确定(另议)');
    await press('floor-picker-out-confirm');
    await press('form-EndAddress-floor');
    await press('floor-picker-in-floor-2');
    await press('floor-picker-in-confirm');
    // 120 plus 20 for the floor moved into makes 140. The −1 of the negotiated floor is a marker
    // and must not be added, or the total would read 139.
    await waitFor(() => expect(byId('price-estimate-total')).toHaveTextContent('140元起'));
    expect(byId('price-estimate-out')).toHaveTextContent('搬出楼层费另议');
    expect(byId('price-estimate-in')).toHaveTextContent('搬入楼层费20元');
    expect(byId('price-estimate-negotiated')).toHaveTextContent('另议部分待报价');
    await press('form-next');
    await screen.findByTestId('order-status', {}, { timeout: 5000 });
    // The stored basicAmount is the plain sum of both floor amounts, −1 + 20 = 19, whereas the
    // displayed total leaves the marker out.
    expect(await ordersOfUser()).toMatchObject([{ outFloorAmount: -1, basicAmount: 19 }]);
  });

  it('back and 下一步 again updates the saved draft through its id: one order', async () => {
    await gateway.signIn();
    await openBooking();
    await fillForm();
    await press('form-next');
    await screen.findByTestId('order-status', {}, { timeout: 5000 });
    const { orderId } = currentRoute()?.params as { orderId: number };
    // The booking is still on the stack under the detail, so going back returns to the same form,
    // which by now carries the id of the saved order.
    await act(async () => RootNavigation.goBack());
    expect(await screen.findByTestId('banjia-draft')).toHaveTextContent(
      `正在修改订单 ${orderId}，下一步将更新此订单`,
      { exact: false },
    );
    // Moving out from floor 2 instead of 3 lowers that fee from 40 to 20. With the unchanged 20
    // for the other floor, basicAmount becomes 40.
    await press('form-StartAddress-floor');
    await press('floor-picker-out-floor-2');
    await press('floor-picker-out-confirm');
    await press('form-next');
    await screen.findByTestId('order-status', {}, { timeout: 5000 });
    // The same id in the route and a list of one show that the second save was an update. A save
    // sent without the id would have left two orders.
    expect(currentRoute()?.params).toEqual({ orderId });
    const orders = await ordersOfUser();
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      id: orderId,
      outFloor: 2,
      outFloorAmount: 20,
      basicAmount: 40,
    });
  });

  it('keeps the form through a reload; a saved form reopens as its draft; 新建订单 starts afresh', async () => {
    await gateway.signIn();
    await openBooking();
    await pickPlaces();
    await pickFloors();
    await press('form-has-worker');
    // A reload: the screen goes and a new one opens from what was kept.
    await act(async () => RootNavigation.goBack());
    await openBooking();
    expect(screen.getByText('澜湖区人民路1号 中心广场')).toBeOnTheScreen();
    expect(screen.getByText('电梯25层')).toBeOnTheScreen();
    expect(checked('form-has-worker')).toBe(true);
    // The draft notice depends on an order id, which a form has only after its first save. Being
    // kept in storage is not enough to show it.
    expect(screen.queryByTestId('banjia-draft')).toBeNull();

    await pickTime();
    await press('form-next');
    await screen.findByTestId('order-status', {}, { timeout: 5000 });
    // Leaves both the detail and the booking, so the next opening mounts a new screen that has to
    // find the draft in storage.
    await act(async () => RootNavigation.popToTop());
    await openBooking();
    expect(byId('banjia-draft')).toBeOnTheScreen();
    expect(screen.getByText(`${TOMORROW} 09:30`)).toBeOnTheScreen();

    await press('banjia-new-order');
    expect(screen.getByText('请选择搬出地址')).toBeOnTheScreen();
    expect(screen.queryByTestId('banjia-draft')).toBeNull();
    // Opening the screen once more checks that the kept copy was emptied too. If just the visible
    // form had been reset, the old draft would come back here.
    await act(async () => RootNavigation.popToTop());
    await openBooking();
    expect(screen.getByText('请选择搬出地址')).toBeOnTheScreen();
  });

  it('has one record: what the form shows is what is kept, even for two changes at once', async () => {
    await openBooking();
    await pickPlaces();
    // Two presses in one moment: each lays its own field over the record, neither is lost.
    await act(async () => {
      // Both presses share one act, so no render comes between them. A change built from the last
      // rendered record would overwrite the first press with the second.
      fireEvent.press(byId('form-has-worker'));
      fireEvent.press(byId('form-platform-assigned'));
    });
    expect([checked('form-has-worker'), checked('form-platform-assigned')]).toEqual([true, false]);
    await pickTime();
    // Storage is written asynchronously after a change, so the record is read repeatedly until it
    // matches. Nobody is signed in here: keeping the form needs no account.
    await waitFor(async () =>
      expect(await readMovingForm()).toMatchObject({
        startAddress: '澜湖区人民路1号 中心广场',
        endAddress: '青枫区青枫大道88号 青枫苑',
        movingTime: `${TOMORROW} 09:30`,
        hasWorker: 1,
        isPlatformAssigned: 0,
      }),
    );
  });

  it('a time already past says so at 下一步 and opens the time picker', async () => {
    await gateway.signIn();
    // The kept form has to be written before the screen opens, because that is when the screen
    // reads it. Every other field is complete, so the time alone can stop the save.
    await writeMovingForm({ ...KEPT, movingTime: '2020-01-01 09:30' });
    await openBooking();
    expect(screen.getByText('2020-01-01 09:30')).toBeOnTheScreen();
    await press('form-next');
    expect(error).toHaveBeenCalledWith('搬家时间已过，请重新选择');
    expect(byId('date-picker-sheet')).toBeOnTheScreen();
    // The past time does not count as a choice, so the sheet cannot be confirmed until another
    // slot is picked.
    expect(byId('date-picker-confirm')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );
    // The time is checked before anything is sent, so the gateway holds no order.
    expect(await ordersOfUser()).toHaveLength(0);
  });

  it("修改订单 opens the draft by its id and saves into it; another user's id is missing", async () => {
    await gateway.signIn();
    // Created through the API and not through the form, so the edit screen has to load this order
    // by the id it is given.
    const saved = await movingOrdersaveOrUpdate({
      ...KEPT,
      movingTime: `${TOMORROW} 09:30`,
      status: 'DRAFT',
    });
    const id = saved.data as number;
    await renderMoving('OrderDetailScreen', { orderId: id });
    await pressOn(await screen.findByRole('button', { name: '修改订单' }));
    await screen.findByTestId('moving-form');
    await settle();
    expect(screen.getByText('澜湖区人民路1号 中心广场')).toBeOnTheScreen();
    await press('form-EndAddress-floor');
    await pressOn(await screen.findByTestId('floor-picker-in-floor-3'));
    await press('floor-picker-in-confirm');
    await press('form-next');
    // Back on the detail it came from, read afresh.
    await waitFor(() => expect(currentRoute()?.name).toBe('OrderDetailScreen'));
    await waitFor(() => expect(screen.getByText('楼梯3层 · 楼层费 40元')).toBeOnTheScreen());
    await settle();
    // One step back from the detail reaches HOME. Had the save opened a new detail instead of
    // returning to the earlier one, the editor would still lie beneath it.
    await act(async () => RootNavigation.goBack());
    expect(currentRoute()?.name).toBe('HOME');
    expect(await ordersOfUser()).toMatchObject([{ id, inFloor: 3, inFloorAmount: 40 }]);

    // Another user (signing out drops the kept form).
    await clearMovingForm();
    // Another signIn brings another user, to whom the id from above does not belong.
    await gateway.signIn();
    await renderMoving('BanJiaScreen', { title: '修改订单', orderId: id });
    // Another user's order is answered as one that does not exist. The screen then offers a retry
    // and no form, so nothing can be edited or saved under that id.
    await waitFor(() => expect(error).toHaveBeenCalledWith('订单不存在'));
    expect(byId('banjia-retry')).toBeOnTheScreen();
    expect(screen.queryByTestId('moving-form')).toBeNull();
  });

  it('is busy while saving and sends one order for two quick presses', async () => {
    await gateway.signIn();
    await openBooking();
    await fillForm();
    // The delay keeps the save open long enough for the busy state to be observed.
    await gateway.fault(SAVE_PATH, { kind: 'delay', delayMs: 400 });
    // The second press arrives before the button has been rendered as disabled, so the disabled
    // state alone cannot stop it. The form has to know by itself that a save is running.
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
    // Leaves while the delayed answer is still outstanding, so the save completes after the screen
    // has gone.
    await act(async () => RootNavigation.goBack());
    expect(currentRoute()?.name).toBe('HOME');
    // The answer arrives, and the order is saved, but the user stays where they went.
    await waitFor(async () => expect(await ordersOfUser()).toHaveLength(1));
    // A late navigation or message would come shortly after the answer. Waiting a little real time
    // gives it the chance to appear before the test asserts that there was none.
    await act(() => realDelay(100));
    expect(currentRoute()?.name).toBe('HOME');
    expect(error).not.toHaveBeenCalled();
    // Its id was kept all the same: the booking reopens on that draft.
    await openBooking();
    expect(byId('banjia-draft')).toBeOnTheScreen();
  });

  // Each row gives a name, the fault put on the save and the message expected. A refusal may
  // arrive as HTTP 400 or as HTTP 200 with code 400 in the body, and in both cases its own text is
  // shown. Failures without a text get a general one.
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
      'a floor refused with HTTP 400',
      { kind: 'status', status: 400, body: { code: 400, msg: '搬出楼层须在-5至200层之间' } },
      '搬出楼层须在-5至200层之间',
    ],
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
      // The fault strikes one request. That is why the second press further down succeeds without
      // the fault being removed first.
      await gateway.fault(SAVE_PATH, fault);
      await press('form-next');
      await waitFor(() => expect(error).toHaveBeenCalledWith(msg));
      expect(currentRoute()?.name).toBe('BanJiaScreen');
      expect(screen.getByText('澜湖区人民路1号 中心广场')).toBeOnTheScreen();
      expect(screen.getByText('青枫区青枫大道88号 青枫苑')).toBeOnTheScreen();
      expect(screen.getByText('楼梯3层')).toBeOnTheScreen();
      expect(screen.getByText(`${TOMORROW} 09:30`)).toBeOnTheScreen();
      expect(checked('form-has-worker')).toBe(true);
      // Both flags have to fall back after a failure, or the user could not press again.
      expect(byId('form-next')).toHaveProp('accessibilityState', { disabled: false, busy: false });

      await press('form-next');
      await screen.findByTestId('order-status', {}, { timeout: 5000 });
      // One order after two presses: the failed attempt stored nothing and the retry stored the
      // complete form. Its basicAmount is 40 + 20 = 60.
      const orders = await ordersOfUser();
      expect(orders).toHaveLength(1);
      expect(orders[0]).toMatchObject({ hasWorker: 1, outFloor: 3, inFloor: 25, basicAmount: 60 });
    },
  );

  it('a signed-out answer (401) signs out, shows only its notice, opens 登录 and keeps the form', async () => {
    await gateway.signIn();
    await openBooking();
    await fillForm();
    // The notice has type info and does not pass through the mocked Toast.error, so the toast
    // library itself is watched.
    const shown = jest.spyOn(ToastPresenter, 'show').mockImplementation(() => undefined);
    // The HTTP status is 200, and the signed-out state is told by code 401 in the body. The
    // message "x" must not be shown.
    await gateway.fault(SAVE_PATH, { kind: 'status', status: 200, body: { code: 401, msg: 'x' } });
    await press('form-next');
    await waitFor(() => expect(currentRoute()?.name).toBe('LoginScreen'));
    // Compares the whole list of calls, so a second toast beside the notice would fail the test.
    expect(shown.mock.calls).toEqual([
      [expect.objectContaining({ type: 'info', text1: '登陆超时，请重新登陆' })],
    ]);
    expect(error).not.toHaveBeenCalled();
    expect(store.getState().auth.authTokenInfo.tokenValue).toBeUndefined();
    await act(async () => refRootNavigation.goBack());
    expect(screen.getByText('楼梯3层')).toBeOnTheScreen();
    // The token is gone but the form is complete, so this press leads to the login again instead
    // of sending the order.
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
    // This server accepts the request and never answers it, which leaves the client's own time
    // limit as the way out.
    silent.handle = () => undefined;
    // Switched over after signing in and filling the form, since those steps need a gateway that
    // answers.
    gateway.route(silent.origin);
    // The clock is faked so that the time limit passes at once. The three queueing functions stay
    // real because Node's network code and promises need them to make progress.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // The promise is taken before the press so that the request cannot slip past unnoticed.
      const sent = silent.nextRequest();
      await press('form-next');
      // The clock may move only after the request has reached the server. Moved earlier, it could
      // run out before the time limit had been started.
      await act(() => sent);
      // Five minutes of fake time, enough to pass the client's limit.
      await act(() => jest.advanceTimersByTime(300_000));
      // The abort travels through real asynchronous steps, which fake time does not drive, so a
      // short real wait lets the failure reach the form.
      await act(() => realDelay(10));
      expect(error).toHaveBeenCalledWith('请求超时，请稍后再试');
      expect(screen.getByText('电梯25层')).toBeOnTheScreen();
      expect(byId('form-next')).toHaveProp('accessibilityState', { disabled: false, busy: false });
    } finally {
      // Runs even when an assertion fails, so the clean-up that follows does not hang on a stopped
      // clock.
      jest.useRealTimers();
    }
  });
});
