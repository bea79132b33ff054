/*
 * Checks that arrivals count as live up to two minutes after they were fetched and as past from
 * then on, both in the row of the line map and on the card of a nearby stop. The clock is frozen
 * at one moment and ages are counted back from it, so the expected times can be written out. A
 * last test covers the offline strip, which names a time in the same way.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OfflineStrip } from '@/kit/screen/OfflineStrip';

import { ArrivalsRow } from './LineParts';
import { NearbyStopCard } from './StopCards';

/**
 * Built from local date parts, so the texts hold in every time zone: 90 minutes earlier is 13:00.
 */
const NOW = new Date(2027, 0, 2, 14, 30, 0).getTime();
const minutesAgo = (m: number) => NOW - m * 60_000;
const BUSES = [{ requiredTimeForArrival: '4分钟', stationQuantity: 2, distance: 1100 }];
const STOP = {
  stationName: '中心广场',
  isShow: false,
  busLineList: [{ lineName: '1路', lineId: 1, requiredTimeForArrival: '即将到站' }],
};

beforeEach(() => {
  // The fake timers also replace the date, so advancing them moves the clock and fires the
  // timeouts together.
  jest.useFakeTimers({ now: NOW });
});
afterEach(() => {
  jest.useRealTimers();
});

describe('real-time arrivals', () => {
  test.each([
    ['just fetched', 0, false],
    ['two minutes old', 2, false],
    ['three minutes old', 3, true],
    ['kept from yesterday', 24 * 60, true],
  ])('%s (%d min): past %s', (_, age, past) => {
    // `screen` follows the latest render, so each query sees only the component rendered just
    // before it.
    render(<ArrivalsRow buses={BUSES} fetchedAt={minutesAgo(age)} />);
    expect(screen.queryByTestId('arrivals-past') !== null).toBe(past);
    render(
      <NearbyStopCard
        stop={STOP}
        fetchedAt={minutesAgo(age)}
        onOpenLine={jest.fn()}
        favourite={false}
        onFavourite={jest.fn()}
        onToggle={jest.fn()}
      />,
    );
    expect(screen.queryByTestId('past-arrival') !== null).toBe(past);
  });

  test('live figures turn past by themselves once two minutes have gone, with their time', () => {
    render(<ArrivalsRow buses={BUSES} fetchedAt={minutesAgo(1)} />);
    expect(screen.queryByTestId('arrivals-past')).toBeNull();
    // The figures are already 60,000 ms old; 60,001 more takes them one past the limit of 120,000.
    // Nothing is rendered again by hand.
    act(() => jest.advanceTimersByTime(60_001));
    expect(screen.getByText('以上为 14:29 的到站信息')).toBeOnTheScreen();
    expect(screen.getByLabelText('14:29 时：4分钟，已过时')).toBeOnTheScreen();
  });

  test('a nearby line past its time is named with that time', () => {
    render(
      <NearbyStopCard
        stop={STOP}
        fetchedAt={minutesAgo(5)}
        onOpenLine={jest.fn()}
        favourite={false}
        onFavourite={jest.fn()}
        onToggle={jest.fn()}
      />,
    );
    // Open at the end, because the label goes on with the status part.
    expect(
      screen.getByRole('button', { name: /^1路，14:25 时：即将到站，已过时/ }),
    ).toBeOnTheScreen();
    expect(screen.getByText('即将到站 · 14:25')).toBeOnTheScreen();
  });
});

test('the strip says when the content was fetched; its 重试 asks again', () => {
  const onRetry = jest.fn();
  render(<OfflineStrip keptAt={minutesAgo(90)} onRetry={onRetry} />);
  expect(screen.getByTestId('offline-strip')).toHaveTextContent(
    '网络不可用 · 显示 13:00 的内容重试',
  );
  fireEvent.press(screen.getByRole('button', { name: '重试' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
