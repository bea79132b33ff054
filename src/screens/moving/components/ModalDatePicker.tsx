/*
 * Lets the user pick a day and a half-hour slot from a sheet that rises from the bottom, and
 * reports the slot as a text with date and time. The parent owns visibility: closing and
 * confirming only call back. The day shown and the slot chosen are separate state, so browsing
 * other days does not lose the choice. Each opening checks both against the clock during render,
 * before the sheet appears, while an effect drives the rise.
 */
import { useEffect, useState } from 'react';
import { Animated, Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { Button } from '@/kit/form/Button';
import { Text } from '@/kit/primitives/Text';
import { useTheme } from '@/kit/theme/ThemeProvider';
import { DateUtils } from '@/utils/date';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/utils/device';

import { SheetClose } from './SheetClose';
import { isPastMovingTime, MOVING_TIME_FORMAT } from '../movingOrder';

/**
 * Neither callback hides the sheet; the parent does that by setting visible to false.
 */
export interface ModalDatePickerProps {
  visible?: boolean;
  title?: string;
  /** "YYYY-MM-DD HH:mm"; read once, when the picker is created. */
  initValue?: string;
  onClose?: () => void;
  /**
   * Receives the chosen slot with its date, such as "2031-05-02 08:00".
   */
  onConfirm?: (time: string) => void;
  /** The clock of today's slots. */
  now?: () => Date;
}

const systemNow = () => new Date();

const STEP_MINUTES = 30;
/**
 * How far ahead of now today's first slot must lie: at 09:10 the limit is 11:10 and the first slot
 * offered is 11:30.
 */
const LEAD_MINUTES = 120;
const RISE_MS = 300;
const DAY_FORMAT = 'YYYY-MM-DD';
/**
 * The 60 is the grid's 20 padding on both sides plus four gaps of 5 between five slots. A 390 wide
 * screen gives 66 per slot. Change the grid styles and this together.
 */
const SLOT_WIDTH = (SCREEN_WIDTH - 60) / 5;

const { formatDate, getAllIntervalTimesInDay, getNextNWeeksDateList } = DateUtils;
/**
 * Always gives a string, so the results can be compared and used as keys without a null check.
 */
const fmt = (d: Date, pattern: string) => formatDate(d, pattern) ?? '';

/**
 * Late in the evening today's list lies on the next day: at 21:30 it starts at 00:00 tomorrow. A
 * slot's date must therefore be read from the slot and not from the day chosen.
 */
function slotsOf(day: Date, now: Date): Date[] {
  // Today counts from now plus the lead time; another day from its midnight.
  return getAllIntervalTimesInDay(
    fmt(day, DAY_FORMAT) === fmt(now, DAY_FORMAT) ? now : new Date(day),
    STEP_MINUTES,
    LEAD_MINUTES,
  );
}

/**
 * Goes by position and not by date, so it relies on the list starting with today.
 */
function dayLabel(day: Date, index: number): string {
  if (index === 0) return '今天';
  if (index === 1) return '明天';
  return fmt(day, 'ddd');
}

/** A bottom sheet of half-hour slots over the next two weeks. */
export function ModalDatePicker({
  visible = false,
  title,
  initValue,
  onClose,
  onConfirm,
  now = systemNow,
}: ModalDatePickerProps) {
  const { colors } = useTheme();
  const [chosenDay, setChosenDay] = useState(() => fmt(now(), DAY_FORMAT));
  const [slots, setSlots] = useState(() => slotsOf(now(), now()));
  // An empty initial value counts as no choice, which keeps the confirm button disabled.
  const [chosen, setChosen] = useState<string | undefined>(() => initValue || undefined);
  const [rise] = useState(() => new Animated.Value(0));

  // Each opening works today's slots out afresh: an hour-old list offers slots already gone.
  // A chosen day that has passed by now (the picker was left over midnight) becomes today.
  const [openedAt, setOpenedAt] = useState(visible);
  // State is set during render, so React renders again at once and stale slots never reach the
  // screen. Recording visible first is what ends the repeat. Closing is recorded too, or the next
  // opening would go unnoticed.
  if (openedAt !== visible) {
    setOpenedAt(visible);
    if (visible) {
      const at = now();
      const today = fmt(at, DAY_FORMAT);
      // Comparing texts works because YYYY-MM-DD sorts in date order. A day still ahead keeps its
      // list, which does not depend on the hour.
      if (chosenDay <= today) {
        setChosenDay(today);
        setSlots(slotsOf(at, at));
      }
      // A slot of 11:30 is let go when the picker opens again at 12:10, and confirm is disabled
      // until another is chosen.
      if (isPastMovingTime(chosen, at)) setChosen(undefined);
    }
  }

  // Closing hides the modal at once, so the run back to 0 is not seen; it puts the sheet at the
  // bottom for the next rise. The cleanup stops a motion still under way, so two never drive the
  // same value.
  useEffect(() => {
    const motion = Animated.timing(rise, {
      toValue: visible ? 1 : 0,
      duration: RISE_MS,
      // A 300 ms rise of one view: the JS driver is smooth enough and keeps the position observable.
      useNativeDriver: false,
    });
    motion.start();
    return () => motion.stop();
  }, [visible, rise]);

  // Two weeks give 14 days. The helper is not handed now, so that prop steers the slots and not
  // this list.
  const days = getNextNWeeksDateList(2);

  // The chosen slot is left alone on purpose of the separate state: after a switch from 2 May to 4
  // May, confirm still reports the slot on 2 May until a new one is pressed.
  const chooseDay = (day: Date) => {
    setSlots(slotsOf(day, now()));
    setChosenDay(fmt(day, DAY_FORMAT));
  };

  // At 0 the sheet lies just below the screen, at 1 its top is at 40% of the height. With 800 that
  // is 320, and the sheet's own 60%, 480, fills the rest exactly.
  const translateY = rise.interpolate({
    inputRange: [0, 1],
    outputRange: [SCREEN_HEIGHT, SCREEN_HEIGHT * 0.4],
  });

  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={title ?? '请选择时间'}
    >
      <View style={StyleSheet.absoluteFill} testID="date-picker">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭时间选择"
          style={styles.backdrop}
          onPress={onClose}
          testID="date-picker-backdrop"
        />
        <Animated.View
          testID="date-picker-sheet"
          accessibilityViewIsModal
          style={[styles.sheet, { height: SCREEN_HEIGHT * 0.6, transform: [{ translateY }] }]}
        >
          <Text weight="bold" size={16} style={styles.title}>
            {title ?? '请选择时间'}
          </Text>
          <SheetClose onPress={onClose} testID="date-picker-close" />
          <View>
            <ScrollView
              horizontal
              showsHorizontalScrollIndicator={false}
              contentContainerStyle={styles.days}
            >
              {days.map((day, i) => {
                // One text serves as React key, as test id and for comparison with chosenDay, so
                // the three always agree.
                const key = fmt(day, DAY_FORMAT);
                const on = key === chosenDay;
                const label = dayLabel(day, i);
                const date = fmt(day, 'MM-DD');
                const color = on ? 'primary' : 'textPrimary';
                return (
                  <Pressable
                    key={key}
                    accessibilityRole="radio"
                    accessibilityLabel={`${label} ${date}`}
                    aria-checked={on}
                    onPress={() => chooseDay(day)}
                    style={styles.day}
                    testID={`date-day-${key}`}
                  >
                    <Text color={color} weight={on ? 'bold' : 'normal'}>
                      {label}
                    </Text>
                    <Text color={color} size={12} mt={2}>
                      {date}
                    </Text>
                    <View style={[styles.dayBar, on && { backgroundColor: colors.primary }]} />
                  </Pressable>
                );
              })}
            </ScrollView>
          </View>
          <ScrollView style={styles.grid} contentContainerStyle={styles.gridContent}>
            {slots.map((slot) => {
              // The chosen slot, where the list shown holds it; another day's list marks none.
              const on = fmt(slot, MOVING_TIME_FORMAT) === chosen;
              const time = fmt(slot, 'HH:mm');
              return (
                <Pressable
                  key={fmt(slot, MOVING_TIME_FORMAT)}
                  accessibilityRole="radio"
                  accessibilityLabel={time}
                  aria-checked={on}
                  onPress={() => {
                    // Stored with its date, since the time alone would match a slot on another day
                    // as well.
                    setChosen(fmt(slot, MOVING_TIME_FORMAT));
                  }}
                  style={[styles.slot, on && { borderColor: colors.primary }]}
                  testID={`date-slot-${time}`}
                >
                  <Text size={12} weight="bold" color={on ? 'primary' : 'textPrimary'}>
                    {time}
                  </Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <View style={styles.actions}>
            <Button
              title="确定"
              type="primary"
              size="lg"
              disabled={chosen === undefined}
              onPress={() => {
                // The button is disabled without a choice anyway; the check also narrows the type
                // to a string for the callback.
                if (chosen !== undefined) onConfirm?.(chosen);
              }}
              testID="date-picker-confirm"
            />
          </View>
        </Animated.View>
      </View>
    </Modal>
  );
}

/**
 * The slot's transparent border holds its place, so colouring it when chosen does not shift the
 * text. The sheet clips its content to the rounded top corners.
 */
const styles = StyleSheet.create({
  backdrop: {
    position: 'absolute',
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
  },
  sheet: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 10,
    borderTopRightRadius: 10,
    overflow: 'hidden',
  },
  title: { textAlign: 'center', paddingVertical: 16 },
  days: { paddingHorizontal: 8 },
  day: { alignItems: 'center', paddingHorizontal: 12, paddingTop: 4 },
  dayBar: { width: 20, height: 2, marginTop: 6, marginBottom: 8, borderRadius: 1 },
  grid: { flex: 1, backgroundColor: '#EEF2FD' },
  gridContent: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: 10,
    paddingHorizontal: 20,
    gap: 5,
  },
  slot: {
    // A hair under the fifth of the row, so rounding never wraps the fifth slot.
    width: SLOT_WIDTH - 0.01,
    height: 36,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 4,
    borderWidth: 1,
    borderColor: 'transparent',
  },
  actions: { paddingHorizontal: 14, paddingVertical: 10 },
});
