/*
 * Lets the user choose a floor either by typing a lift floor or by tapping a row of the stairs
 * price table, and shows the resulting fee on the confirm button. Both prices are loaded once on
 * mount, one after the other, whether or not the sheet is visible. The choice lives in one local
 * selection; the fee is derived from it and the loaded prices, so it follows either of them.
 * Nothing reaches the caller until confirm has checked the floor, and a change of initial value or
 * visibility discards whatever was selected but not confirmed.
 */
import { useEffect, useMemo, useState } from 'react';
import { KeyboardAvoidingView, Modal, Platform, Pressable, StyleSheet, View } from 'react-native';

import {
  getElevatorPrice,
  getFloorPrice,
  type ElevatorPrice,
  type Flag,
  type FloorPrice,
} from '@/api/order';
import { Toast } from '@/kit/feedback/Toast';
import { Button } from '@/kit/form/Button';
import { TextInput } from '@/kit/form/TextInput';
import { Text } from '@/kit/primitives/Text';
import { useLatest } from '@/kit/screen/useLatest';
import { useTheme } from '@/kit/theme/ThemeProvider';
import { API_RESULT_CODE } from '@/net/mhfetch';
import { SCREEN_WIDTH } from '@/utils/device';
import { ValidateUtils } from '@/utils/validate';

import { SheetClose } from './SheetClose';
import { calcFloorAmount, isLiftFloorInRange, LIFT_FLOOR_RANGE_MESSAGE } from '../movingOrder';

/**
 * A checked choice: floor is a number here, and for a lift it has passed the range check.
 */
export interface FloorChoice {
  hasElevator: Flag;
  floor: number;
  floorAmount: number;
}

export interface ModalFloorSelectProps {
  /**
   * The caller owns visibility. Neither closing nor confirming hides the sheet by itself, so both
   * callbacks have to lead to a new value here.
   */
  visible?: boolean;
  /** The form's current choice. */
  initValue?: { hasElevator?: Flag; floor?: number; floorAmount?: number };
  /**
   * Called for the backdrop, the close control and the platform's own close request, such as
   * Android's back button.
   */
  onClose?: () => void;
  onConfirm?: (choice: FloorChoice) => void;
  /**
   * Prefix of every test id inside, so two sheets on one form can be told apart.
   */
  testID?: string;
}

/**
 * The fee is left out on purpose of keeping one source: it is computed from these two fields and
 * the prices, and so cannot go stale.
 */
interface Selection {
  hasElevator: Flag;
  /** Empty while the lift input is empty. */
  floor: number | '';
}

/**
 * Three cells fill a row: 64 is the sheet's padding of 16 on both sides plus two gaps of 16. At a
 * screen width of 376 each cell is 104, and 3 × 104 + 32 = 344 = 376 - 32. Changing the padding or
 * the gap means changing this number too.
 */
const CELL_WIDTH = (SCREEN_WIDTH - 64) / 3;
const { isEmpty, isNumber } = ValidateUtils;

/**
 * Turns the optional initial value into a complete selection. Any hasElevator other than 1 means
 * stairs, and a missing, NaN or infinite floor becomes ''. The given floorAmount is ignored
 * because the fee is recalculated.
 */
const selectionOf = (init: ModalFloorSelectProps['initValue']): Selection => ({
  // A confirmed lift choice opens again as the lift choice it was.
  hasElevator: init?.hasElevator === 1 ? 1 : 0,
  floor: typeof init?.floor === 'number' && Number.isFinite(init.floor) ? init.floor : '',
});

/** A bottom sheet: a lift floor typed in, or a stairs floor from the price table. */
export function ModalFloorSelect({
  visible = false,
  initValue,
  onClose,
  onConfirm,
  testID = 'floor-picker',
}: ModalFloorSelectProps) {
  const { colors } = useTheme();
  const [elevator, setElevator] = useState<ElevatorPrice>();
  // Stays empty until the table arrives and also when loading fails; the sheet then shows no
  // stairs options but the lift can still be chosen.
  const [floors, setFloors] = useState<FloorPrice[]>([]);
  const [message, setMessage] = useState<string>();
  // The initializer runs on the first render only; later initial values come in through the key
  // comparison below.
  const [selection, setSelection] = useState<Selection>(() => selectionOf(initValue));
  const latest = useLatest();

  // Runs on mount and not on each opening, since visible is not a dependency. The requests are
  // sequential, so a slow lift answer also delays the stairs table.
  useEffect(() => {
    const current = latest.take();
    void (async () => {
      const lift = await getElevatorPrice();
      // Checked after each await, so an answer arriving after cleanup sets no state and shows no
      // toast.
      if (!current()) return;
      // Without a lift rule every lift floor is free; nothing to tell the user.
      if (lift.code === API_RESULT_CODE.success && lift.data) setElevator(lift.data);
      const table = await getFloorPrice();
      if (!current()) return;
      if (table.code === API_RESULT_CODE.success && table.data) setFloors(table.data);
      else Toast.error(table.msg);
    })();
    return () => latest.end();
  }, [latest]);

  // Each new initial value, and each opening, starts from the form's current choice.
  const initKey = `${String(initValue?.hasElevator)}|${String(initValue?.floor)}|${visible}`;
  // The key is built from values, for example "1|30|true", because a caller may pass a new
  // initValue object on every render. Comparing by identity would wipe the user's input at each
  // parent render.
  const [seenKey, setSeenKey] = useState(initKey);
  // State is set during render so that React renders again before showing children with the old
  // selection. seenKey has to be updated here as well, or the condition would stay true and the
  // renders would loop.
  if (seenKey !== initKey) {
    setSeenKey(initKey);
    setSelection(selectionOf(initValue));
    setMessage(undefined);
  }

  // The prices are dependencies too: a floor selected before they arrive gets its fee as soon as
  // they do.
  const amount = useMemo(
    () => calcFloorAmount(selection.hasElevator, selection.floor, { elevator, floors }),
    [selection, elevator, floors],
  );
  const lift = selection.hasElevator === 1;

  // Serves the lift input and also the lift option, which calls it with ''. Tapping that option
  // therefore switches to lift mode and clears any floor, even one already typed.
  const handleChangeElevatorFloor = (text: string) => {
    setMessage(undefined);
    // Handled before the number check so that clearing the input keeps lift mode and removes the
    // floor.
    if (isEmpty(text)) {
      setSelection({ hasElevator: 1, floor: '' });
      return;
    }
    // Refused: the input keeps showing the floor it had.
    if (!isNumber(text)) return;
    // Drops everything but digits, so "1.5" becomes 15 and "-2" becomes 2. Text left without
    // digits gives '' where parseInt would give NaN.
    const digits = text.replace(/[^0-9]/g, '');
    setSelection({ hasElevator: 1, floor: digits === '' ? '' : parseInt(digits, 10) });
  };

  const confirm = () => {
    // Testing the type instead of truthiness lets a floor of 0 through to the range check, which
    // answers a typed 0 with the range message and not with a request to fill in the floor.
    if (typeof selection.floor !== 'number') {
      setMessage(lift ? '请填写电梯楼层' : '请选择楼层');
      return;
    }
    // The order gateway takes only these floors: say so here, not after 下一步.
    if (lift && !isLiftFloorInRange(selection.floor)) {
      setMessage(LIFT_FLOOR_RANGE_MESSAGE);
      return;
    }
    // The fee is the one the button currently shows, since both come from the same amount.
    onConfirm?.({
      hasElevator: selection.hasElevator,
      floor: selection.floor,
      floorAmount: amount.value,
    });
  };

  const cell = (on: boolean) => [styles.cell, { borderColor: on ? colors.primary : colors.border }];

  return (
    <Modal
      visible={visible}
      transparent
      animationType="fade"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="选择楼层信息"
    >
      <KeyboardAvoidingView
        style={styles.frame}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
        testID={testID}
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="关闭楼层选择"
          style={styles.backdrop}
          onPress={onClose}
          testID={`${testID}-backdrop`}
        />
        <View style={styles.sheet} accessibilityViewIsModal>
          <View style={styles.head}>
            <Text weight="bold" size={16}>
              选择楼层信息
            </Text>
            {message !== undefined && (
              <Text size={12} color="red" ml={8} testID={`${testID}-message`}>
                {message}
              </Text>
            )}
          </View>
          <SheetClose onPress={onClose} testID={`${testID}-close`} />
          <View style={styles.row}>
            <Pressable
              accessibilityRole="radio"
              accessibilityLabel="全程电梯"
              aria-checked={lift}
              onPress={() => handleChangeElevatorFloor('')}
              style={cell(lift)}
              testID={`${testID}-lift`}
            >
              <Text color={lift ? 'primary' : 'textPrimary'}>全程电梯</Text>
            </Pressable>
            {lift && (
              <View style={styles.liftInput}>
                <TextInput
                  accessibilityLabel="电梯楼层"
                  placeholder="请输入"
                  keyboardType="numeric"
                  returnKeyType="done"
                  returnKeyLabel="确定"
                  value={selection.floor === '' ? '' : String(selection.floor)}
                  onChangeText={handleChangeElevatorFloor}
                  bordered
                  rounded="sm"
                  flex={1}
                  style={styles.input}
                  testID={`${testID}-lift-input`}
                />
                <Text ml={6}>楼</Text>
              </View>
            )}
          </View>
          <Text color="textSecondary" mt={6} mb={10}>
            需要爬楼梯，在几楼
          </Text>
          <View style={styles.options}>
            {floors.map((row) => {
              // Without the mode check, typing lift floor 3 would also mark the stairs option for
              // floor 3 as chosen.
              const on = !lift && selection.floor === row.floor;
              return (
                <Pressable
                  key={String(row.id ?? row.floor)}
                  accessibilityRole="radio"
                  accessibilityLabel={`${row.floor}楼`}
                  aria-checked={on}
                  onPress={() => {
                    setMessage(undefined);
                    // Mode and floor are set together, so leaving lift mode also replaces the
                    // typed lift floor and removes its input.
                    setSelection({ hasElevator: 0, floor: row.floor });
                  }}
                  style={cell(on)}
                  testID={`${testID}-floor-${row.floor}`}
                >
                  <Text color={on ? 'primary' : 'textPrimary'}>{`${row.floor}楼`}</Text>
                </Pressable>
              );
            })}
          </View>
          <Button
            title={`确定${amount.label}`}
            type="primary"
            size="lg"
            mt={16}
            onPress={confirm}
            testID={`${testID}-confirm`}
          />
        </View>
      </KeyboardAvoidingView>
    </Modal>
  );
}

/**
 * The cell width and the 16 gap of options work together with CELL_WIDTH to give three cells per
 * row.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, justifyContent: 'flex-end' },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.5)' },
  sheet: {
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    paddingHorizontal: 16,
    paddingTop: 16,
    paddingBottom: 24,
  },
  head: { flexDirection: 'row', alignItems: 'center', minHeight: 24, marginBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center' },
  cell: {
    width: CELL_WIDTH,
    height: 38,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  liftInput: { flex: 1, flexDirection: 'row', alignItems: 'center', marginLeft: 16, minWidth: 0 },
  // A browser input is 20 characters wide unless allowed to shrink.
  input: { height: 38, paddingVertical: 0, minWidth: 0, width: 0 },
  options: { flexDirection: 'row', flexWrap: 'wrap', gap: 16 },
});
