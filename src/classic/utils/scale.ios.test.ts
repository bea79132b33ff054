/*
 * Checks the iOS path of StatusBarHeight: the height is asked for once while ./scale loads, and
 * reads 0 until the callback delivers it.
 */
import { NativeModules } from 'react-native';

type HeightAnswer = (r: { height: number }) => void;

test('on iOS the status bar height comes from the status-bar service, 0 until it answers', () => {
  let answer: HeightAnswer = () => {};
  const manager = NativeModules.StatusBarManager as { getHeight?: (cb: HeightAnswer) => void };
  manager.getHeight = jest.fn((cb: HeightAnswer) => {
    answer = cb;
  });
  // ./scale asks for the height at load, so a fresh copy must be loaded after getHeight is mocked.
  jest.isolateModules(() => {
    const { DEVICE, StatusBarHeight } = jest.requireActual<typeof import('./scale')>('./scale');
    expect(manager.getHeight).toHaveBeenCalledTimes(1);
    expect(StatusBarHeight()).toBe(0);
    answer({ height: 47 });
    expect(StatusBarHeight()).toBe(47);
    expect(DEVICE.ios).toBe(true);
    expect(DEVICE.androidOrIos).toBe('ios-app');
    expect(DEVICE).not.toHaveProperty('StatusBarHeight');
  });
  delete manager.getHeight;
});
