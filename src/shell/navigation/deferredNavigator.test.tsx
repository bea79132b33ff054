/*
 * Checks what a deferred navigator draws while its load is pending, done or failed. The load is a
 * mock whose promises each test settles by hand, so every stage can be looked at before the next
 * begins.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { deferredNavigator } from './deferredNavigator';

const Loaded = () => <Text>navigator</Text>;
const First = () => <Text>first screen</Text>;

/**
 * Each call of load adds one entry to loads, in call order: loads[0] settles the first attempt and
 * loads[1] the retry.
 */
function controlled() {
  const loads: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<typeof Loaded>((resolve, reject) =>
        loads.push({ resolve: () => resolve(Loaded), reject }),
      ),
  );
  return { load, loads };
}

// Keeps the failure message out of the test output, and gives the failed-load test a spy to check.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));

test('the first screen stands in until the navigator arrives, which then stays loaded', async () => {
  const { load, loads } = controlled();
  const Navigator = deferredNavigator(load, () => First);
  await render(<Navigator />);
  expect(screen.getByText('first screen')).toBeOnTheScreen();
  await act(async () => loads[0]!.resolve());
  expect(screen.getByText('navigator')).toBeOnTheScreen();
  expect(screen.queryByText('first screen')).toBeNull();
  expect(load).toHaveBeenCalledTimes(1);

  // Drawn again later: at once, with no second load.
  screen.unmount();
  // The component is held by the deferredNavigator call, not by the mounted view, so this new
  // mount starts with it already in state. A second deferredNavigator call would load again.
  await render(<Navigator />);
  expect(screen.getByText('navigator')).toBeOnTheScreen();
  expect(load).toHaveBeenCalledTimes(1);
});

test('an address away from home draws nothing until the navigator is there', async () => {
  const { load, loads } = controlled();
  const Navigator = deferredNavigator(load, () => null);
  await render(<Navigator />);
  expect(screen.toJSON()).toBeNull();
  await act(async () => loads[0]!.resolve());
  expect(screen.getByText('navigator')).toBeOnTheScreen();
});

test('a failed load says so, and a retry loads again', async () => {
  const { load, loads } = controlled();
  const Navigator = deferredNavigator(load, () => First);
  await render(<Navigator />);
  await act(async () => loads[0]!.reject(new Error('chunk failed')));
  expect(screen.getByText('加载出现了小问题~')).toBeOnTheScreen();
  expect(console.log).toHaveBeenCalledWith('navigator load failed', 'Error: chunk failed');

  await fireEvent.press(screen.getByRole('button', { name: '点击重试' }));
  expect(screen.getByText('first screen')).toBeOnTheScreen();
  // The press clears the failed state, which runs the effect again. The rejected promise was
  // dropped by then, so load is really called a second time.
  expect(load).toHaveBeenCalledTimes(2);
  await act(async () => loads[1]!.resolve());
  expect(screen.getByText('navigator')).toBeOnTheScreen();
});
