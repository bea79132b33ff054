/*
 * Checks that late answers are told apart from current ones: `Turns` and `allOff` directly,
 * `useLatest` through the small `Lookup` component. Tests settle the answers by hand in any order,
 * using the shared `answers` and `seen`, which are emptied before each test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Text } from 'react-native';

import { allOff, Turns, useLatest } from './useLatest';

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

// Taking a turn voids the one before it, and `end` voids the last. Ending is not final: a turn
// taken afterwards counts again.
test('only the turn taken last counts, and none after the turns end', () => {
  const turns = new Turns();
  const first = turns.take();
  const second = turns.take();
  expect([first(), second()]).toEqual([false, true]);
  turns.end();
  expect(second()).toBe(false);
  expect(turns.take()()).toBe(true);
});

// Undefined entries are skipped, and the second `off()` reaches neither function.
test('one remover for several runs each once, however often it is called', () => {
  const a = jest.fn();
  const b = jest.fn();
  const off = allOff(a, undefined, b);
  off();
  off();
  expect([a.mock.calls.length, b.mock.calls.length]).toEqual([1, 1]);
});

// Shows the answer for `query`: a slow answer for an earlier query must not replace it.
const answers = new Map<string, ReturnType<typeof deferred<string>>>();
/**
 * Filled before the turn is checked, so a test can prove that a stale answer did arrive and was
 * dropped.
 */
const seen: string[] = [];
function Lookup({ query }: { query: string }) {
  const latest = useLatest();
  const [shown, setShown] = useState('');
  useEffect(() => {
    const current = latest.take();
    const answer = deferred<string>();
    answers.set(query, answer);
    void answer.promise.then((text) => {
      seen.push(text);
      if (current()) setShown(text);
    });
  }, [query, latest]);
  return <Text testID="shown">{shown}</Text>;
}

beforeEach(() => {
  answers.clear();
  seen.length = 0;
});

// The redraw takes a second turn while `一` is still waiting. `二` answers first, and the later `答一`
// is seen but not shown.
test('a stale answer arriving after a newer one is dropped', async () => {
  const view = render(<Lookup query="一" />);
  view.rerender(<Lookup query="二" />);
  await act(async () => answers.get('二')?.resolve('答二'));
  await act(async () => answers.get('一')?.resolve('答一'));
  expect(seen).toEqual(['答二', '答一']);
  expect(screen.getByTestId('shown')).toHaveTextContent('答二');
});

test('an answer arriving after unmount changes nothing', async () => {
  const error = jest.spyOn(console, 'error');
  const view = render(<Lookup query="一" />);
  view.unmount();
  await act(async () => answers.get('一')?.resolve('答一'));
  expect(seen).toEqual(['答一']);
  // React would have warned of an update on an unmounted component.
  expect(error).not.toHaveBeenCalled();
  error.mockRestore();
});
