/*
 * Renders a small app inside LoaddingHost, raises and removes layers through Loadding, and looks
 * at what is drawn. Every test runs on fake timers, so a show or hide can be seen only after flush
 * has run the pending timers inside act. Each test hides the layers it raised, because Loadding
 * keeps its handles in a module-level set that outlives a single test.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Loadding, LoaddingHost } from './Loadding';

// The layer host applies each change on a timer.
const flush = () => act(async () => jest.runOnlyPendingTimers());
// A shown layer is modal, so screen-reader queries no longer see what lies beneath it.
const all = { includeHiddenElements: true };
const layers = () => screen.queryAllByTestId('loadding-layer', all);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

async function renderHost() {
  await render(
    <LoaddingHost>
      <Text>应用</Text>
    </LoaddingHost>,
  );
}

test('layers stack and each hide removes only its own', async () => {
  await renderHost();
  const first = Loadding.show();
  const second = Loadding.show('提交中...');
  await flush();
  expect(layers()).toHaveLength(2);
  expect(screen.getByText('加载中...', all)).toBeOnTheScreen();
  expect(screen.getByText('应用', all)).toBeOnTheScreen();

  Loadding.hide(first);
  await flush();
  expect(layers()).toHaveLength(1);
  expect(screen.queryByText('加载中...', all)).not.toBeOnTheScreen();
  expect(screen.getByText('提交中...')).toBeOnTheScreen();

  Loadding.hide(second);
  // The first hide marked the handle as hidden, so this one returns before destroy is called
  // again.
  Loadding.hide(second);
  await flush();
  expect(layers()).toHaveLength(0);
  // Queried without `all`: the app text must be visible to screen readers again, not merely still
  // mounted.
  expect(screen.getByText('应用')).toBeOnTheScreen();
});

test('the layer covers the app, takes every touch and hides it from screen readers', async () => {
  await renderHost();
  const handle = Loadding.show();
  await flush();
  expect(screen.queryByText('应用')).not.toBeOnTheScreen();
  expect(screen.getByText('应用', all)).toBeOnTheScreen();
  const layer = screen.getByTestId('loadding-layer');
  expect(layer).toHaveStyle({ position: 'absolute', top: 0, left: 0, right: 0, bottom: 0 });
  // Answering true claims the touch for the layer, so a tap does not reach the app beneath.
  expect(layer.props.onStartShouldSetResponder()).toBe(true);
  Loadding.hide(handle);
  await flush();
});

test.each([
  ['a string', 'handle', 'string'],
  ['a number', 3, 'number'],
  ['null', null, 'null'],
  ['nothing', undefined, 'undefined'],
  ['a look-alike record', { layer: {} }, 'Object'],
  ['a date', new Date(0), 'Date'],
])('hide with %s is refused with a warning naming its type', async (_name, value, typeName) => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  await renderHost();
  const handle = Loadding.show();
  await flush();

  Loadding.hide(value);
  await flush();
  expect(layers()).toHaveLength(1);
  expect(warn).toHaveBeenCalledTimes(1);
  // The look-alike gets its name from its prototype's constructor, and null is caught before
  // typeof, which would call it an object.
  expect(String(warn.mock.calls[0]?.[0])).toContain(typeName);

  Loadding.hide(handle);
  await flush();
  warn.mockRestore();
});
