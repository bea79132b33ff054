/**
 * @jest-environment ./test/env/nodeFetchEnvironment.js
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';

import { API_URLS } from '@/net/mhfetch';
import { nodeFetch, realDelay, refusedOrigin, reply, startServer } from '@/net/testing/testServer';
import { transport } from '@/net/transport';

import { CAPTCHA_PATH, CaptchaButton, type CaptchaButtonHandle } from './CaptchaButton';
import { Toast } from '../feedback/Toast';

/**
 * One real HTTP server serves the whole suite; its handler and its request log are set afresh
 * before each test.
 */
let server: Awaited<ReturnType<typeof startServer>>;
/** Where the order gateway's requests go: the test server unless a test says otherwise. */
let gatewayOrigin = '';

const PHONE = '13800138000';
const base = new URL(API_URLS.KOVA_RIMO_APP_SERVICE);

beforeAll(async () => {
  server = await startServer();
  // The button builds its address from the setting; only the origin is swapped here.
  transport.fetch = (url, init) => {
    // Path and query pass through unchanged. gatewayOrigin is read at each request, so a test can
    // redirect the button by assigning it before the press.
    const target = new URL(url);
    return nodeFetch(`${gatewayOrigin}${target.pathname}${target.search}`, init);
  };
});
afterAll(() => server.close());

let success: jest.SpyInstance;
let error: jest.SpyInstance;
beforeEach(() => {
  gatewayOrigin = server.origin;
  // Truncated in place, so the array object exposed by the server stays the same.
  server.requests.length = 0;
  server.handle = (_req, res) => reply(res, 200, { code: 200, msg: 'ok' });
  // The toast spies also serve as signals: tests poll them to learn that an answer has been
  // handled.
  success = jest.spyOn(Toast, 'success').mockImplementation(() => undefined);
  error = jest.spyOn(Toast, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.useFakeTimers();
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** Intervals started and not yet cleared. */
function intervals() {
  const open = new Set<unknown>();
  const set = jest.spyOn(global, 'setInterval');
  const clear = jest.spyOn(global, 'clearInterval');
  return () => {
    set.mock.results.forEach((r) => open.add(r.value));
    clear.mock.calls.forEach(([id]) => open.delete(id));
    return open.size;
  };
}

/** Lets the real request travel while jest's clock stands still. */
async function until(check: () => boolean) {
  // Polls at most 300 times with 10 ms of real time between checks, about three seconds. It gives
  // up without throwing, so the expectation after it is what reports a missing answer.
  for (let i = 0; i < 300 && !check(); i += 1) await act(() => realDelay(10));
}

/**
 * Queried anew on each call, so the assertions see the current props and not those of an earlier
 * render.
 */
const label = () => screen.getByTestId('captcha');

async function tick(seconds: number) {
  // Advancing inside act lets the state changes made by the interval reach the screen before the
  // next assertion.
  await act(() => jest.advanceTimersByTime(seconds * 1000));
}

async function press() {
  await fireEvent.press(label());
}

describe('CaptchaButton', () => {
  it('a ten-digit number toasts and sends nothing', async () => {
    await render(<CaptchaButton testID="captcha" phone="1380013800" countdown={60} />);
    await press();
    expect(error).toHaveBeenCalledWith('请填写正确格式的手机号');
    // Nothing can be awaited for a request that should not happen, so real time passes in which a
    // wrongly sent one would arrive.
    await act(() => realDelay(50));
    expect(server.requests).toHaveLength(0);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
  });

  it('a refusing check stops quietly', async () => {
    // The number itself is valid here, so only this check can stop the request. The button must
    // add no error toast of its own.
    const validate = jest.fn(() => false);
    await render(
      <CaptchaButton testID="captcha" phone={PHONE} countdown={60} validate={validate} />,
    );
    await press();
    expect(validate).toHaveBeenCalledTimes(1);
    await act(() => realDelay(50));
    expect(server.requests).toHaveLength(0);
    expect(error).not.toHaveBeenCalled();
  });

  it('a 200 answer toasts, counts down from countdown to 1, then offers a new code', async () => {
    // Taken before the render, so that every interval the button opens is counted.
    const running = intervals();
    await render(<CaptchaButton testID="captcha" phone={PHONE} countdown={60} />);
    await press();
    await until(() => success.mock.calls.length > 0);

    expect(server.requests).toHaveLength(1);
    expect(server.requests[0]).toMatchObject({
      method: 'POST',
      url: `${base.pathname}${CAPTCHA_PATH}`,
      body: JSON.stringify({ phone: PHONE }),
    });
    expect(success).toHaveBeenCalledWith('验证码已发送');
    expect(screen.getByText('60秒后获取')).toBeOnTheScreen();

    // Counting: presses are ignored.
    await press();
    await act(() => realDelay(30));
    expect(server.requests).toHaveLength(1);

    // From 60, one second gives 59, another 58 give 1, and the last one brings back the idle
    // label, so a 0 is not shown.
    await tick(1);
    expect(screen.getByText('59秒后获取')).toBeOnTheScreen();
    await tick(58);
    expect(screen.getByText('1秒后获取')).toBeOnTheScreen();
    await tick(1);
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    // The count must clear its own interval when it runs out, not leave it ticking until unmount.
    expect(running()).toBe(0);
    expect(label()).toBeEnabled();
  });

  it('two presses in one frame send one request', async () => {
    await render(<CaptchaButton testID="captcha" phone={PHONE} countdown={60} />);
    // Both presses fall inside one act, so the second comes before a re-render could disable the
    // button. A guard that rests on rendered state alone would send two requests.
    await act(async () => {
      fireEvent.press(label());
      fireEvent.press(label());
    });
    await until(() => success.mock.calls.length > 0);
    await act(() => realDelay(30));
    expect(server.requests).toHaveLength(1);
    expect(success).toHaveBeenCalledTimes(1);
  });

  // Each row names the case, prepares the server or the origin before the render, and gives the
  // expected toast text.
  it.each<[string, () => void | Promise<void>, string]>([
    [
      'a refusal with its message',
      () => {
        // The HTTP status is still 200. The refusal lies in the body's code, so the button must
        // read that and show the msg sent with it.
        server.handle = (_req, res) => reply(res, 200, { code: 500, msg: '发送过于频繁' });
      },
      '发送过于频繁',
    ],
    [
      'no answer at all',
      async () => {
        gatewayOrigin = await refusedOrigin();
      },
      '网络不畅！请稍后再试',
    ],
  ])('%s: an error toast, and the button is available at once', async (_name, arrange, message) => {
    await arrange();
    await render(<CaptchaButton testID="captcha" phone={PHONE} countdown={60} />);
    await press();
    await until(() => error.mock.calls.length > 0);
    expect(error).toHaveBeenCalledWith(message);
    expect(success).not.toHaveBeenCalled();
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    // A failure starts no count, so the user can try again without waiting.
    expect(label()).toBeEnabled();
  });

  it('reset ends the count: the label returns and the button is enabled', async () => {
    const running = intervals();
    const ref = createRef<CaptchaButtonHandle>();
    await render(<CaptchaButton ref={ref} testID="captcha" phone={PHONE} countdown={10} />);
    // start on the handle begins the count directly, with no press and no request.
    await act(() => ref.current?.start());
    await tick(3);
    // Three of the ten seconds have passed, so the reset happens in the middle of a running count.
    expect(screen.getByText('7秒后获取')).toBeOnTheScreen();
    await act(() => ref.current?.reset());
    expect(screen.getByText('获取验证码')).toBeOnTheScreen();
    expect(label()).toBeEnabled();
    expect(running()).toBe(0);
    // A new count starts from the full countdown again.
    await act(() => ref.current?.start());
    expect(screen.getByText('10秒后获取')).toBeOnTheScreen();
  });

  it('the timer goes with the control', async () => {
    const running = intervals();
    const ref = createRef<CaptchaButtonHandle>();
    const { unmount } = await render(
      <CaptchaButton ref={ref} testID="captcha" phone={PHONE} countdown={10} />,
    );
    await act(() => ref.current?.start());
    // Proves that an interval was open before the unmount; without this the 0 below could also
    // mean that none was ever started.
    expect(running()).toBe(1);
    await unmount();
    expect(running()).toBe(0);
  });

  it('an answer that arrives after the control went starts no count', async () => {
    const running = intervals();
    let answer: () => void = () => undefined;
    server.handle = (_req, res) => {
      // The handler stores the reply instead of sending it, which holds the request open until the
      // test calls answer.
      answer = () => reply(res, 200, { code: 200, msg: 'ok' });
    };
    const { unmount } = await render(
      <CaptchaButton testID="captcha" phone={PHONE} countdown={10} />,
    );
    await press();
    // Waits for the request to reach the server, so the unmount happens while it is truly in
    // flight.
    await until(() => server.requests.length > 0);
    await unmount();
    answer();
    // Gives the late reply real time to travel back before checking that it caused neither a toast
    // nor an interval.
    await act(() => realDelay(100));
    expect(success).not.toHaveBeenCalled();
    expect(running()).toBe(0);
  });
});
