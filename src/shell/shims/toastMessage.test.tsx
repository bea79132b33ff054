/*
 * Checks that the toast shim replays early calls through the real library, whether its host mounts
 * before the library arrives or only afterwards.
 */
import { act, render, screen } from '@testing-library/react-native';
import React, { Activity, type ComponentType } from 'react';

type Host = ComponentType<{ topOffset?: number }> & {
  show(params: { type: string; text1: string }): void;
};

// A fresh shim for each test: it keeps its state in its module.
let ToastHost: Host;
beforeEach(() => {
  jest.isolateModules(() => {
    // The isolated registry would otherwise give the shim its own copy of React, whose hooks do
    // not work under the renderer's copy.
    jest.doMock('react', () => React);
    ToastHost = (require('./toastMessage') as { default: Host }).default;
  });
});

test('toasts asked before the library is in show once the host has it, in order', async () => {
  ToastHost.show({ type: 'info', text1: '第一条' });
  ToastHost.show({ type: 'info', text1: '第二条' });
  render(<ToastHost topOffset={0} />);
  expect(await screen.findByText('第二条')).toBeOnTheScreen();
});

test('a host drawn before the library came in but mounted after it still takes it', async () => {
  // Hidden, the host draws without mounting: the library arrives in between.
  const tree = (mode: 'hidden' | 'visible') => (
    <Activity mode={mode}>
      <ToastHost topOffset={0} />
    </Activity>
  );
  render(tree('hidden'));
  ToastHost.show({ type: 'info', text1: '起步时的提示' });
  // The hidden host has not run its effects, so it is not subscribed yet and must pick the library
  // up on mounting.
  await act(() => import('react-native-toast-message'));
  screen.rerender(tree('visible'));
  expect(await screen.findByText('起步时的提示')).toBeOnTheScreen();
});
