/*
 * Checks the time picker against a fixed clock: which days and slots it offers, what stays chosen
 * across day switches and reopenings, and how the sheet moves. A test sets the clock first and
 * renders second, because the picker works out its day and slots as it is created. Slots are read
 * back through their test ids, in the order shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderInApp } from '@/kit/testing';
import { SCREEN_HEIGHT } from '@/utils/device';

import { ModalDatePicker } from './ModalDatePicker';

// 1 May 2031 is a Thursday.
const at = (time: string) => jest.setSystemTime(new Date(`2031-05-01T${time}:00`));

// The system time can only be set under fake timers, and the same timers let the last test step
// through the animation.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const slots = () =>
  screen.queryAllByTestId(/^date-slot-/).map((el) => el.props.testID.replace('date-slot-', ''));

/**
 * The given props are spread last, so a test can override visible or either callback.
 */
async function open(props: Partial<Parameters<typeof ModalDatePicker>[0]> = {}) {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  await renderInApp(<ModalDatePicker visible onConfirm={onConfirm} onClose={onClose} {...props} />);
  return { onConfirm, onClose };
}

describe('ModalDatePicker', () => {
  it('lists 14 days from today as 今天, 明天 and short weekday names', async () => {
    at('09:10');
    await open();
    expect(screen.getByText('请选择时间')).toBeOnTheScreen();
    const days = screen.getAllByTestId(/^date-day-/);
    expect(days).toHaveLength(14);
    expect(days[0]).toHaveAccessibleName('今天 05-01');
    expect(days[1]).toHaveAccessibleName('明天 05-02');
    expect(days[2]).toHaveAccessibleName('周六 05-03');
    // Two weeks counted with today as the first day: 1 May plus 13 is 14 May, a Wednesday.
    expect(days[13]).toHaveAccessibleName('周三 05-14');
    expect(days[0]).toBeChecked();
  });

  // The first slot is the next half hour strictly after now plus 120 minutes. From 09:00 that sum
  // is exactly 11:00, so 11:30 comes first. From 21:30 it is 23:30, so the list moves on to the
  // next day with its full 48 slots, and from 22:30 it starts at 01:00 with 46.
  it.each<[string, string, string, number]>([
    ['09:10', '11:30', '23:30', 25],
    ['09:00', '11:30', '23:30', 25],
    ['21:30', '00:00', '23:30', 48],
    ['21:50', '00:00', '23:30', 48],
    ['22:30', '01:00', '23:30', 46],
  ])('today at %s offers %s to %s (%i slots)', async (now, first, last, count) => {
    at(now);
    await open();
    const list = slots();
    expect([list[0], list.at(-1), list.length]).toEqual([first, last, count]);
  });

  it('a later day offers 00:30 to 23:30, and the earlier slot stays chosen after a switch', async () => {
    at('21:30');
    const { onConfirm } = await open();
    const confirm = screen.getByTestId('date-picker-confirm');
    // Nothing chosen yet: the button takes no press.
    await fireEvent.press(confirm);
    expect(onConfirm).not.toHaveBeenCalled();
    // Today's list already lies on the next day (late evening).
    await fireEvent.press(screen.getByTestId('date-slot-08:00'));
    expect(screen.getByTestId('date-slot-08:00')).toBeChecked();
    await fireEvent.press(screen.getByTestId('date-day-2031-05-04'));
    // Half-hour steps from 00:30 to 23:30 make 47; midnight itself is not offered.
    expect(slots()).toHaveLength(47);
    expect(slots()[0]).toBe('00:30');
    // The time is the same but the day is not: slots are compared with their date, so 08:00 on 4
    // May is not the chosen one.
    expect(screen.getByTestId('date-slot-08:00')).not.toBeChecked();
    await fireEvent.press(confirm);
    // Switching the day alone does not change the choice, which is still 2 May.
    expect(onConfirm).toHaveBeenCalledWith('2031-05-02 08:00');
    await fireEvent.press(screen.getByTestId('date-slot-09:30'));
    await fireEvent.press(confirm);
    expect(onConfirm).toHaveBeenLastCalledWith('2031-05-04 09:30');
  });

  it("works today's slots out again at each opening and lets go of a slot gone by", async () => {
    at('09:10');
    const onConfirm = jest.fn();
    const view = await renderInApp(<ModalDatePicker visible onConfirm={onConfirm} />);
    expect(slots()[0]).toBe('11:30');
    await fireEvent.press(screen.getByTestId('date-slot-11:30'));
    // Hidden but not unmounted, so the chosen slot is still in the picker's state when it opens
    // again.
    await view.rerenderAsync(<ModalDatePicker visible={false} onConfirm={onConfirm} />);
    // Opened again three hours later: 11:30 has gone by.
    at('12:10');
    await view.rerenderAsync(<ModalDatePicker visible onConfirm={onConfirm} />);
    // 12:10 plus two hours is 14:10, and the next half hour is 14:30.
    expect(slots()[0]).toBe('14:30');
    expect(screen.getByTestId('date-picker-confirm')).toHaveProp(
      'accessibilityState',
      expect.objectContaining({ disabled: true }),
    );
    await fireEvent.press(screen.getByTestId('date-slot-15:00'));
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('2031-05-01 15:00');
  });

  it('starts from its initial value and closes by the backdrop and the x', async () => {
    at('09:10');
    const { onConfirm, onClose } = await open({ initValue: '2031-05-06 10:00', title: '搬家时间' });
    expect(screen.getByText('搬家时间')).toBeOnTheScreen();
    // No slot is pressed first: the initial value alone enables the button and is what it reports.
    await fireEvent.press(screen.getByTestId('date-picker-confirm'));
    expect(onConfirm).toHaveBeenCalledWith('2031-05-06 10:00');
    // The backdrop is for the finger only: a screen reader stays inside the sheet.
    const backdrop = screen.getByTestId('date-picker-backdrop', { includeHiddenElements: true });
    expect(backdrop).not.toBeVisible();
    await fireEvent.press(backdrop);
    await fireEvent.press(screen.getByTestId('date-picker-close'));
    // The picker does not hide itself. The visible prop stays true here, which is why the close
    // button can still be pressed after the backdrop.
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('rises from the bottom edge to 40% of the screen height in 300 ms', async () => {
    at('09:10');
    const onClose = jest.fn();
    // Created hidden, so the sheet starts from its lowest position and the whole rise can be
    // watched.
    const view = await renderInApp(<ModalDatePicker visible={false} onClose={onClose} />);
    expect(screen.queryByTestId('date-picker-sheet')).toBeNull();
    await view.rerenderAsync(<ModalDatePicker visible onClose={onClose} />);
    const offset = () => {
      const style = StyleSheet.flatten(screen.getByTestId('date-picker-sheet').props.style);
      return (style.transform as { translateY: number }[])[0]?.translateY;
    };
    expect(offset()).toBe(SCREEN_HEIGHT);
    // Halfway through the 300 ms the sheet must be strictly between its two ends.
    await act(() => jest.advanceTimersByTime(150));
    expect(offset()).toBeGreaterThan(SCREEN_HEIGHT * 0.4);
    expect(offset()).toBeLessThan(SCREEN_HEIGHT);
    // 150 plus 200 is 350 ms, past the end of the motion.
    await act(() => jest.advanceTimersByTime(200));
    expect(offset()).toBeCloseTo(SCREEN_HEIGHT * 0.4);
    expect(
      StyleSheet.flatten(
        screen.getByTestId('date-picker-backdrop', { includeHiddenElements: true }).props.style,
      ),
    ).toMatchObject({ backgroundColor: 'rgba(0,0,0,0.7)' });
  });
});
