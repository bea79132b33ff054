/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Toast } from '@/kit/feedback/Toast';
import { renderInApp } from '@/kit/testing';
import { nodeFetch, reply, startServer } from '@/net/testing/testServer';
import { transport } from '@/net/transport';

import { ModalFloorSelect } from './ModalFloorSelect';

/**
 * One server serves the whole suite: it starts in beforeAll, its request log and handler are reset
 * before each test, and it closes in afterAll.
 */
let server: Awaited<ReturnType<typeof startServer>>;
/**
 * The stairs table's answer is kept apart so that a single test can replace it before rendering.
 */
let floorAnswer: unknown;

/**
 * The fees expected below fit 20 for each full ten floors above the first ten: 25 gives 20, 30
 * gives 40 and 200 gives 380.
 */
const LIFT = { perFloorCount: 10, price: 20 };
/**
 * The ids equal the floors here, and the row priced -1 must still be offered as an option.
 */
const STAIRS = [
  { id: 1, floor: 1, price: 0 },
  { id: 2, floor: 2, price: 20 },
  { id: 3, floor: 3, price: 40 },
  { id: 7, floor: 7, price: -1 },
];

beforeAll(async () => {
  server = await startServer();
  // Requests keep their path and query but go to the local server's origin, so the real API
  // functions run over real HTTP.
  transport.fetch = (url, init) => {
    const target = new URL(url);
    return nodeFetch(`${server.origin}${target.pathname}${target.search}`, init);
  };
});
afterAll(() => server.close());

let error: jest.SpyInstance;
beforeEach(() => {
  // Emptying the array in place keeps the server's own reference valid while dropping the requests
  // of the test before.
  server.requests.length = 0;
  floorAnswer = { code: 200, msg: 'ok', data: STAIRS };
  // The handler reads floorAnswer when a request arrives, not when it is set up, so an assignment
  // inside a test still takes effect.
  server.handle = (req, res) =>
    reply(
      res,
      200,
      req.url.endsWith('get-elevator-price') ? { code: 200, msg: 'ok', data: LIFT } : floorAnswer,
    );
  // The stub keeps a toast from being drawn and records its text; restoreAllMocks puts the real
  // method back after each test.
  error = jest.spyOn(Toast, 'error').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

const confirmButton = () => screen.getByTestId('floor-picker-confirm');
/**
 * This uses queryBy, which gives null instead of throwing, because tests also assert that no
 * message is shown.
 */
const message = () => screen.queryByTestId('floor-picker-message');
const liftInput = () => screen.getByTestId('floor-picker-lift-input');

async function open(initValue?: Parameters<typeof ModalFloorSelect>[0]['initValue']) {
  const onConfirm = jest.fn();
  const view = await renderInApp(
    <ModalFloorSelect visible initValue={initValue} onConfirm={onConfirm} onClose={jest.fn()} />,
  );
  // The stairs table is requested after the lift rule has answered, so once floor 1 is on screen
  // both prices are loaded and fees can be asserted.
  await screen.findByTestId('floor-picker-floor-1');
  return { onConfirm, view };
}

describe('ModalFloorSelect', () => {
  it('loads the lift rule, then the stairs table, once', async () => {
    const { view } = await open();
    // Hiding and reopening with another initial value resets the selection but must not load
    // again: the log still holds exactly two requests, lift first.
    await view.rerenderAsync(<ModalFloorSelect visible={false} />);
    await view.rerenderAsync(<ModalFloorSelect visible initValue={{ hasElevator: 0, floor: 2 }} />);
    expect(server.requests.map((r) => r.url.split('/').at(-1))).toEqual([
      'get-elevator-price',
      'get-floor-price',
    ]);
    expect(
      screen.getAllByTestId(/^floor-picker-floor-/).map((e) => e.props.accessibilityLabel),
    ).toEqual(['1楼', '2楼', '3楼', '7楼']);
  });

  it('starts in stairs mode with no floor: 确定(另议), and confirming asks for a floor', async () => {
    const { onConfirm } = await open();
    expect(confirmButton()).toHaveTextContent('确定(另议)');
    // Confirming without a floor must leave onConfirm uncalled and show the message; picking a
    // floor then clears the message and brings the fee of 40 from the table.
    await fireEvent.press(confirmButton());
    expect(message()).toHaveTextContent('请选择楼层');
    expect(onConfirm).not.toHaveBeenCalled();
    await fireEvent.press(screen.getByTestId('floor-picker-floor-3'));
    expect(message()).toBeNull();
    expect(confirmButton()).toHaveTextContent('确定(40元)');
    await fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith({ hasElevator: 0, floor: 3, floorAmount: 40 });
  });

  it('reads the lift floor: 1.5 → 15, -2 → 2, 12a refused, empty keeps lift mode, 1 to 200 only', async () => {
    const { onConfirm } = await open();
    await fireEvent.press(screen.getByTestId('floor-picker-lift'));
    expect(liftInput()).toHaveProp('value', '');
    expect(confirmButton()).toHaveTextContent('确定');
    // The values are typed in sequence, so 12a shows 2 because the refused text leaves the floor
    // from -2 in place.
    for (const [typed, shown] of [
      ['1.5', '15'],
      ['-2', '2'],
      ['12a', '2'],
      ['25', '25'],
    ]) {
      await fireEvent.changeText(liftInput(), typed);
      expect(liftInput()).toHaveProp('value', shown);
    }
    expect(confirmButton()).toHaveTextContent('确定(20元)');
    await fireEvent.changeText(liftInput(), '');
    // The anchors make sure no fee follows 确定 while the lift input is empty.
    expect(confirmButton()).toHaveTextContent(/^确定$/);
    await fireEvent.press(confirmButton());
    expect(message()).toHaveTextContent('请填写电梯楼层');
    // Only floors the order gateway takes: 1 to 200.
    for (const outside of ['0', '201']) {
      // Typing clears the earlier message at once; the range is checked only on confirm, so both 0
      // and 201 are accepted as input first.
      await fireEvent.changeText(liftInput(), outside);
      expect(message()).toBeNull();
      await fireEvent.press(confirmButton());
      expect(message()).toHaveTextContent('电梯楼层请填写1至200层');
    }
    expect(onConfirm).not.toHaveBeenCalled();
    // The upper bound itself is valid and is handed over with its fee.
    await fireEvent.changeText(liftInput(), '200');
    await fireEvent.press(confirmButton());
    expect(onConfirm).toHaveBeenCalledWith({ hasElevator: 1, floor: 200, floorAmount: 380 });
  });

  it('opens a confirmed lift choice in lift mode with its floor and fee', async () => {
    // The fee shown is worked out again from floor 30 and the loaded lift rule; the floorAmount
    // passed in does not feed the label.
    await open({ hasElevator: 1, floor: 30, floorAmount: 40 });
    expect(liftInput()).toHaveProp('value', '30');
    expect(confirmButton()).toHaveTextContent('确定(40元)');
    expect(screen.getByTestId('floor-picker-lift')).toBeChecked();
  });

  it('without a stairs table: the message, no options, stairs negotiated', async () => {
    // The HTTP status stays 200 while the body carries the failing code, which is what the
    // component judges by.
    floorAnswer = { code: 500, msg: '价格表暂不可用' };
    // open() would wait for floor 1, which never appears without a table, so this test renders the
    // component itself.
    await renderInApp(<ModalFloorSelect visible initValue={{ hasElevator: 0, floor: 2 }} />);
    // The toast comes only after two requests in a row, hence the wait.
    await waitFor(() => expect(error).toHaveBeenCalledWith('价格表暂不可用'));
    expect(screen.queryAllByTestId(/^floor-picker-floor-/)).toHaveLength(0);
    expect(confirmButton()).toHaveTextContent('确定(另议)');
  });
});
