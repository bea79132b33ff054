/*
 * Shows a moving order and reports each edit as a patch, without holding the record itself. Edits
 * come from the inputs, the floor and date sheets, the option boxes and the map screen's event;
 * they go to onChange and return as a new value. Local state covers only which sheet is open and
 * whether a save is running. When booking, the next button checks for a login, then validates the
 * order, saves it as a draft and passes the resulting id to onSaved. In read-only mode no patch is
 * reported and no save starts.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { movingOrdersaveOrUpdate, type MovingOrder } from '@/api/order';
import { Toast } from '@/kit/feedback/Toast';
import { Button } from '@/kit/form/Button';
import { CheckBox } from '@/kit/form/CheckBox';
import { TextInput } from '@/kit/form/TextInput';
import { Badge } from '@/kit/primitives/Badge';
import { Divider } from '@/kit/primitives/Divider';
import { Icon } from '@/kit/primitives/Icon';
import { Text } from '@/kit/primitives/Text';
import { useScreenGone } from '@/kit/screen/useScreenGone';
import { appEvents, GO_BACK_EVENT, RootNavigation } from '@/navigation/service';
import type { AddressBackType } from '@/navigation/types';
import { API_RESULT_CODE, toldAlready } from '@/net/mhfetch';
import { useAppSelector } from '@/state/store';

import { ModalDatePicker } from './ModalDatePicker';
import { ModalFloorSelect, type FloorChoice } from './ModalFloorSelect';
import { PriceEstimate } from './PriceEstimate';
import {
  checkOrderFormData,
  draftOf,
  getInFloorText,
  getOutFloorText,
  isPastMovingTime,
  withMapResult,
} from '../movingOrder';
import { useStartPrice } from '../useStartPrice';

/**
 * The holder must lay each patch over its record and pass the result back as value; until it does,
 * the inputs keep showing the old data.
 */
export interface MovingFormProps {
  /** The record shown; the form keeps no copy of it (its holder owns it). */
  value: MovingOrder;
  /** Shows "下一步" and the two options, hides the detail inputs, skips their check. */
  hasNextStep?: boolean;
  /**
   * Disables the rows and is checked again in the handlers, so an event or an open sheet cannot
   * change the record either.
   */
  readOnly?: boolean;
  /** The fields a user's action changed, to be laid over the record as the holder has it. */
  onChange: (patch: MovingOrder) => void;
  /**
   * Told of each save with the order's id; `left` when the answer came after the user had
   * left the form.
   */
  onSaved: (id: number | string, left: boolean) => void;
  /** The clock of the past-time check. */
  now?: () => Date;
}

/**
 * Defined outside the component, so the default is the same function on every render; a caller can
 * pass now to fix the time.
 */
const systemNow = () => new Date();

/**
 * The row gets the whole order and picks its own fields by role, while edits go back through
 * callbacks that already know their side.
 */
interface AddressRowProps {
  role: AddressBackType;
  order: MovingOrder;
  hasNextStep: boolean;
  readOnly: boolean;
  onPickFloor: () => void;
  onDetail: (text: string) => void;
}

/**
 * Holds what differs between the two ends, including the names of the order's fields, so one
 * component serves both. The const assertion keeps those names as literal types, which lets
 * order[r.address] be type-checked. The keys double as the backType sent to the map screen.
 */
const ROLES = {
  StartAddress: {
    badge: '起',
    badgeColor: 'green600',
    placeholder: '请选择搬出地址',
    address: 'startAddress',
    detail: 'startAddressDetail',
    floorText: getOutFloorText,
    floor: 'outFloor',
  },
  EndAddress: {
    badge: '终',
    badgeColor: 'red',
    placeholder: '请选择搬入地址',
    address: 'endAddress',
    detail: 'endAddressDetail',
    floorText: getInFloorText,
    floor: 'inFloor',
  },
} as const;

/**
 * Pressing the address opens the map screen, whose result does not return through a callback here
 * but through the event the form listens to. The detail line appears only without the next step:
 * as text when read-only, otherwise as an input.
 */
function AddressRow({
  role,
  order,
  hasNextStep,
  readOnly,
  onPickFloor,
  onDetail,
}: AddressRowProps) {
  const r = ROLES[role];
  const address = order[r.address];
  const detail = order[r.detail];
  // A floor of 0 counts as not chosen, like a missing one; this decides only the text colour.
  const floorSet = order[r.floor] !== undefined && order[r.floor] !== 0;
  return (
    <View style={styles.row}>
      <Badge title={r.badge} color="white" bgColor={r.badgeColor} rounded width={17} height={17} />
      <View style={styles.address}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={address || r.placeholder}
          disabled={readOnly}
          onPress={() =>
            RootNavigation.navigate('AMapLocationWebViewScreen', {
              title: r.placeholder,
              backType: role,
            })
          }
          testID={`form-${role}`}
        >
          <Text color={address ? 'textPrimary' : 'textSecondary'} numberOfLines={2}>
            {address || r.placeholder}
          </Text>
        </Pressable>
        {!hasNextStep &&
          (readOnly ? (
            <Text size={13} color="textSecondary" mt={6}>
              {detail ?? ''}
            </Text>
          ) : (
            <TextInput
              accessibilityLabel={`${r.badge}点楼号、单元、门牌号`}
              placeholder="请填写楼号、单元、门牌号等"
              value={detail ?? ''}
              onChangeText={onDetail}
              bordered
              rounded="sm"
              flex={1}
              mt={8}
              testID={`form-${role}-detail`}
            />
          ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={r.floorText(order)}
        disabled={readOnly}
        onPress={onPickFloor}
        style={styles.floor}
        testID={`form-${role}-floor`}
      >
        <Text color={floorSet ? 'textPrimary' : 'textSecondary'}>{r.floorText(order)}</Text>
      </Pressable>
    </View>
  );
}

/** The moving order form: addresses, floors, time and, when booking, the save. */
export function MovingForm({
  value: order,
  hasNextStep = false,
  readOnly = false,
  onChange,
  onSaved,
  now = systemNow,
}: MovingFormProps) {
  const start = useStartPrice();
  // Read from the store on each change, so a login completed on another screen is seen at the next
  // press.
  const token = useAppSelector((s) => s.auth.authTokenInfo?.tokenValue);
  const [loading, setLoading] = useState(false);
  // Each sheet has its own flag because both floor sheets stay mounted, and each keeps its own
  // loaded prices.
  const [timeVisible, setTimeVisible] = useState(false);
  const [outVisible, setOutVisible] = useState(false);
  const [inVisible, setInVisible] = useState(false);
  // State updates land after the press: this stops a second save in the same moment.
  const saving = useRef(false);
  // After the user has left the form, a late answer neither opens the order nor shows a toast.
  const gone = useScreenGone();

  // The shared gate for edits from inputs, sheets and boxes: in read-only mode a patch is dropped
  // here.
  const change = (patch: MovingOrder) => {
    if (!readOnly) onChange(patch);
  };

  // Subscribes again whenever the order changes, so the handler merges the map result with the
  // current record and not with the one from the first render. The cleanup removes the old
  // listener first, which keeps one event from being handled twice.
  useEffect(() => {
    if (readOnly) return;
    const sub = appEvents.on(GO_BACK_EVENT, (payload) => {
      // An undefined result means the payload changes nothing here, and no patch is reported.
      const next = withMapResult(order, payload);
      if (next !== undefined) onChange(next);
    });
    return () => sub.remove();
  }, [order, onChange, readOnly]);

  // Takes the side first and returns the handler for that sheet. The sheet does not hide itself,
  // so its flag is cleared before anything else.
  const confirmFloor = (side: 'out' | 'in') => (choice: FloorChoice) => {
    if (side === 'out') setOutVisible(false);
    else setInVisible(false);
    if (readOnly) return;
    // Mode, floor and fee go out in one patch, so the record never pairs a new floor with the
    // previous fee. Confirming stairs floor 3 at 40 for the out side gives outFloorHasElevator 0,
    // outFloor 3 and outFloorAmount 40.
    change(
      side === 'out'
        ? {
            outFloorHasElevator: choice.hasElevator,
            outFloor: choice.floor,
            outFloorAmount: choice.floorAmount,
          }
        : {
            inFloorHasElevator: choice.hasElevator,
            inFloor: choice.floor,
            inFloorAmount: choice.floorAmount,
          },
    );
  };

  // Runs its checks from cheap to costly and sends nothing until all pass: no save under way, form
  // data complete, moving time not past.
  const handleSubmitForm = async () => {
    // The ref is read instead of loading because a second press in the same moment would still see
    // loading as false from its render.
    if (readOnly || saving.current) return;
    if (!checkOrderFormData(order, hasNextStep)) return;
    // Checked at the press, since a time that was valid when picked may have passed while the form
    // stood open. The date sheet opens so the user can choose again.
    if (isPastMovingTime(order.movingTime, now())) {
      Toast.error('搬家时间已过，请重新选择');
      setTimeVisible(true);
      return;
    }
    // With the id of an earlier save this updates that draft; never a second one.
    const draft = draftOf(order);
    // Set before the first await, so no other press can get between the check above and this line.
    saving.current = true;
    setLoading(true);
    try {
      const res = await movingOrdersaveOrUpdate(draft);
      // Asked after the answer has come, because the user may leave while the request is running.
      const left = gone();
      // A success code without data counts as a failure here, as there would be no id to report.
      if (res.code === API_RESULT_CODE.success && res.data !== undefined) {
        // Reported even when the user has left, so that the holder can still keep the id and a
        // later save updates the same draft.
        onSaved(res.data, left);
      } else if (!left && !toldAlready(res)) {
        // Skipped when the user has left or has already been told of this error, so one failure
        // does not show two toasts.
        Toast.error(res.msg);
      }
    } finally {
      // In finally, so a request that throws does not block every later save. The ref is released
      // in any case, the visible loading state only while the form is still there.
      saving.current = false;
      if (!gone()) setLoading(false);
    }
  };

  // Without a token the press leads to the login screen and ends there: the save does not resume
  // by itself, the user has to press again.
  const next = () => {
    if (!token) {
      RootNavigation.navigate('LoginScreen');
      return;
    }
    void handleSubmitForm();
  };

  // Reported like every other change, so the kept form keeps the options too.
  const toggle = (field: 'hasWorker' | 'isPlatformAssigned') =>
    change({ [field]: order[field] === 1 ? 0 : 1 });

  // May be missing or empty; the || below shows the placeholder for both.
  const time = order.movingTime;

  return (
    <View style={styles.form} testID="moving-form">
      <AddressRow
        role="StartAddress"
        order={order}
        hasNextStep={hasNextStep}
        readOnly={readOnly}
        onPickFloor={() => setOutVisible(true)}
        onDetail={(text) => change({ startAddressDetail: text })}
      />
      <Divider />
      <AddressRow
        role="EndAddress"
        order={order}
        hasNextStep={hasNextStep}
        readOnly={readOnly}
        onPickFloor={() => setInVisible(true)}
        onDetail={(text) => change({ endAddressDetail: text })}
      />
      <Divider />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={time || '请选择搬家时间'}
        disabled={readOnly}
        onPress={() => setTimeVisible(true)}
        style={styles.row}
        testID="form-time"
      >
        <Icon type="Lucide" name="calendar" size={18} color="primary" />
        <Text flex={1} ml={8} color={time ? 'textPrimary' : 'textSecondary'}>
          {time || '请选择搬家时间'}
        </Text>
        {!readOnly && <Icon type="Lucide" name="chevron-right" size={18} color="textSecondary" />}
      </Pressable>
      {hasNextStep && (
        <>
          <Divider />
          <PriceEstimate order={order} start={start} />
          <Divider />
          <Button
            title="下一步"
            type="primary"
            size="md"
            loading={loading}
            onPress={next}
            mt={12}
            testID="form-next"
          />
          <View style={styles.options}>
            <CheckBox
              checked={order.hasWorker === 1}
              onChange={() => toggle('hasWorker')}
              accessibilityLabel="需要搬运工人"
              testID="form-has-worker"
            >
              <Text size={13} color="textSecondary" ml={6}>
                需要搬运工人
              </Text>
            </CheckBox>
            <CheckBox
              checked={order.isPlatformAssigned === 1}
              onChange={() => toggle('isPlatformAssigned')}
              accessibilityLabel="平台派单"
              style={styles.boxAfter}
              testID="form-platform-assigned"
            >
              <Text size={13} color="textSecondary" mr={6}>
                平台派单
              </Text>
            </CheckBox>
          </View>
        </>
      )}
      <ModalFloorSelect
        visible={outVisible}
        initValue={{
          hasElevator: order.outFloorHasElevator,
          floor: order.outFloor,
          floorAmount: order.outFloorAmount,
        }}
        onClose={() => setOutVisible(false)}
        onConfirm={confirmFloor('out')}
        testID="floor-picker-out"
      />
      <ModalFloorSelect
        visible={inVisible}
        initValue={{
          hasElevator: order.inFloorHasElevator,
          floor: order.inFloor,
          floorAmount: order.inFloorAmount,
        }}
        onClose={() => setInVisible(false)}
        onConfirm={confirmFloor('in')}
        testID="floor-picker-in"
      />
      <ModalDatePicker
        visible={timeVisible}
        initValue={order.movingTime}
        onClose={() => setTimeVisible(false)}
        onConfirm={(t) => {
          // Closes the sheet before reporting the time; the picker gets the new value back through
          // order.movingTime.
          setTimeVisible(false);
          change({ movingTime: t });
        }}
      />
    </View>
  );
}

/**
 * The floor area stretches to the full height of its row, which enlarges the area to press, and
 * row-reverse flips the order of the second option's box and label.
 */
const styles = StyleSheet.create({
  form: { backgroundColor: '#FFFFFF', paddingHorizontal: 14, paddingBottom: 14 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16 },
  address: { flex: 1, marginHorizontal: 8 },
  floor: { paddingLeft: 8, alignSelf: 'stretch', justifyContent: 'center' },
  options: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 14,
  },
  boxAfter: { flexDirection: 'row-reverse' },
});
