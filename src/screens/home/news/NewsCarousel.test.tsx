/*
 * Checks the carousel's timed turns, its pauses and its slides by mounting it in a stack navigator
 * and moving a fake clock. The marked dot, read by currentDot, shows which slide is current. The
 * navigator is tied to refRootNavigation, so a test can take the focus from the carousel by
 * opening the other screen. The opened ids gather in one shared array, which is emptied before
 * each test.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image, StyleSheet, Text } from 'react-native';

import { refRootNavigation } from '@/navigation/service';
import type { RootStackParamList } from '@/navigation/types';

import { NewsCarousel, TURN_MS } from './NewsCarousel';

const Stack = createStackNavigator<RootStackParamList>();
/**
 * Three records give the dots 0, 1 and 2 before the loop closes; the second has no cover, for the
 * slide that shows just its title.
 */
const RECORDS = [
  { id: 1, title: '一', coverImage: 'http://pages.test/1.png' },
  { id: 2, title: '二', coverImage: '' },
  { id: 3, title: '三', coverImage: 'http://pages.test/3.png' },
];
const opened: (string | number)[] = [];

function Carousel() {
  return <NewsCarousel records={RECORDS} onOpen={(id) => opened.push(id)} />;
}
const Other = () => <Text>别处</Text>;

async function renderCarousel() {
  render(
    <NavigationContainer ref={refRootNavigation}>
      <Stack.Navigator>
        <Stack.Screen name="NewsInformationListScreen" component={Carousel} />
        <Stack.Screen name="VehicleDetectionScreen" component={Other} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Lets updates still pending after the first render settle before a test looks at the screen.
  await act(async () => {});
}

/** Position of the current dot among the dots. */
function currentDot(): number {
  // The pattern matches both test ids, so the dots come in drawing order. If none is marked the
  // result is -1.
  const dots = screen.getAllByTestId(/^carousel-dot/);
  return dots.findIndex((d) => d.props.testID === 'carousel-dot-current');
}

beforeEach(() => {
  // Must come before the render: an interval started on the real clock would not move with the
  // fake one.
  jest.useFakeTimers();
  opened.length = 0;
});
afterEach(() => {
  jest.useRealTimers();
});

test('turns every 4 seconds and loops back to the first slide', async () => {
  await renderCarousel();
  expect(currentDot()).toBe(0);
  const dot = (i: number) =>
    StyleSheet.flatten(screen.getAllByTestId(/^carousel-dot/)[i]!.props.style);
  // The current dot is 12 wide and the others 6.
  expect(dot(0).width).toBe(2 * Number(dot(1).width));

  // Stops 1 ms short of the first turn. Each full step in the loop then ends just before the next
  // turn, at 7999, 11999 and so on, and so sees exactly one turn; the third step goes from the
  // last slide back to 0.
  await act(async () => jest.advanceTimersByTime(TURN_MS - 1));
  expect(currentDot()).toBe(0);
  for (const expected of [1, 2, 0, 1]) {
    await act(async () => jest.advanceTimersByTime(TURN_MS));
    expect(currentDot()).toBe(expected);
  }
});

test('stands still while its screen is not in focus', async () => {
  await renderCarousel();
  await act(async () => refRootNavigation.navigate('VehicleDetectionScreen'));
  await act(async () => jest.advanceTimersByTime(3 * TURN_MS));
  await act(async () => refRootNavigation.goBack());
  expect(currentDot()).toBe(0);
  // Regaining focus starts a new interval, so a full TURN_MS has to pass before the next turn.
  await act(async () => jest.advanceTimersByTime(TURN_MS));
  expect(currentDot()).toBe(1);
});

test.each([
  ['a slide has the focus', 'focus', 'blur'],
  ['a finger is on it', 'touchStart', 'touchEnd'],
] as const)('holds still while %s, and turns again after', async (_, hold, release) => {
  await renderCarousel();
  // Focus is on a slide; a touch lands on the scroll area around the slides.
  const target =
    hold === 'focus'
      ? screen.getAllByRole('button', { name: '一' })[0]!
      : screen.getByTestId('news-carousel').children[0]!;
  // For the focus case the name fits two slides, the first and its copy at the end; the target is
  // the real one.
  await act(async () => fireEvent(target as never, hold));
  // Without the hold, two turns would have brought the carousel to dot 2, so staying at 0 shows
  // that it paused.
  await act(async () => jest.advanceTimersByTime(2 * TURN_MS));
  expect(currentDot()).toBe(0);
  // Letting go starts the interval from zero; time spent on hold does not count towards the next
  // turn.
  await act(async () => fireEvent(target as never, release));
  await act(async () => jest.advanceTimersByTime(TURN_MS));
  expect(currentDot()).toBe(1);
});

test('a slide opens its record; one without a cover shows its title band only', async () => {
  await renderCarousel();
  fireEvent.press(screen.getAllByRole('button', { name: '二' })[0]!);
  expect(opened).toEqual([2]);
  // Slides 1, 3 and the copy of 1 that closes the loop have pictures; 2 has its band only.
  expect(screen.UNSAFE_queryAllByType(Image).map((i) => i.props.source.uri)).toEqual([
    'http://pages.test/1.png',
    'http://pages.test/3.png',
    'http://pages.test/1.png',
  ]);
});
