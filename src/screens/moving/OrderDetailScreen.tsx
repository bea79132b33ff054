/*
 * Shows one saved order, read by the id in the route. The id is checked first: a usable one is
 * loaded through the screen frame and handed to the order view, and an unusable one ends in a
 * "missing" text without a request. Coming back to the screen changes the frame's key, which
 * remounts it and so loads the order again. The order itself is held above the frame and survives
 * that remount. A draft also gets a button that opens the booking on the same id.
 */
import { useCallback, useRef, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getOrderById, type MovingOrder } from '@/api/order';
import { MovingTruck } from '@/assets/Moving/MovingTruck';
import { Toast } from '@/kit/feedback/Toast';
import { Button } from '@/kit/form/Button';
import { ScrollView } from '@/kit/list/ScrollView';
import { Badge } from '@/kit/primitives/Badge';
import { Box } from '@/kit/primitives/Box';
import { Divider } from '@/kit/primitives/Divider';
import { Text } from '@/kit/primitives/Text';
import { BaseScreen } from '@/kit/screen/BaseScreen';
import type { KitColor } from '@/kit/theme/colorValue';
import { useFocusEffect } from '@/navigation/primitives';
import { RootNavigation } from '@/navigation/service';
import type { RootStackScreenProps } from '@/navigation/types';
import { API_RESULT_CODE, toldAlready } from '@/net/mhfetch';

import { feeText, PriceEstimate } from './components/PriceEstimate';
import {
  getInFloorText,
  getMovingTimeStr,
  getOrderCategoryText,
  getOrderStatusColor,
  getOrderStatusText,
  getOutFloorText,
  parseToFloatOrDefault,
  yuanText,
} from './movingOrder';
import { useStartPrice } from './useStartPrice';

/** An id from the route, or nothing when an address gave something else. */
export function orderIdOf(raw: unknown): string | number | undefined {
  // A number need only be finite, which keeps out NaN and Infinity.
  if (typeof raw === 'number' && Number.isFinite(raw)) return raw;
  // Digits only, so "12abc", "1.5" and "-3" are refused. The text is not turned into a number, so
  // a long id loses no precision.
  if (typeof raw === 'string' && /^\d+$/.test(raw.trim())) return raw.trim();
  return undefined;
}

/**
 * Only the number 1 counts as yes; 0, a missing flag and the text "1" all read 否.
 */
const yesNo = (flag: unknown) => (flag === 1 ? '是' : '否');

/**
 * The testID sits on the value and not on the row, so a test reads the value without its label.
 */
function Row({ label, children, testID }: { label: string; children: ReactNode; testID?: string }) {
  return (
    <View style={styles.row}>
      <Text color="textSecondary">{label}</Text>
      <Text style={styles.value} testID={testID}>
        {children}
      </Text>
    </View>
  );
}

/**
 * One end of the move. A missing or empty address shows a dash, while a missing or empty district
 * drops its line altogether.
 */
function Place({
  badge,
  color,
  address,
  district,
  floor,
  fee,
  testID,
}: {
  badge: string;
  color: KitColor;
  address?: string;
  district?: string;
  /**
   * The floor and fee come in as finished texts, so Place needs to know nothing of lifts, stairs
   * or unpriced floors.
   */
  floor: string;
  fee: string;
  testID: string;
}) {
  return (
    <View style={styles.place} testID={testID}>
      <Badge title={badge} color="white" bgColor={color} rounded width={17} height={17} mt={2} />
      <View style={styles.placeText}>
        <Text>{address || '—'}</Text>
        {district ? (
          <Text size={12} color="textSecondary" mt={2}>
            {district}
          </Text>
        ) : null}
        <Text size={13} color="textSecondary" mt={4}>{`${floor} · 楼层费 ${fee}`}</Text>
      </View>
    </View>
  );
}

/**
 * Rendered only once an order is loaded. The total and creation time rows appear only when the
 * order has them, while the estimate below is worked out from the order and the start price.
 */
function OrderView({ order }: { order: MovingOrder }) {
  const start = useStartPrice();
  // A total of 0 or less hides the total row further down.
  const total = parseToFloatOrDefault(order.totalAmount);
  // A constant of its own, because the undefined check on it still holds inside the onPress
  // closure; a check on order.id would not carry over there.
  const editId = order.id;
  const statusColor = getOrderStatusColor(order.status);
  // Status colours are table values or "lightgray": literal colour texts for the kit.
  const statusKitColor = statusColor as KitColor;
  // A status such as LOST, which the table does not know, gets this text. It feeds both the
  // visible badge and its accessibility label, so the two cannot differ.
  const statusText = getOrderStatusText(order.status) || '未知状态';
  return (
    <ScrollView useHorizontalPadding testID="order-detail">
      <Box rounded="md" p={14} mt={14}>
        <View style={styles.head}>
          <MovingTruck width={64} />
          <View style={styles.headText}>
            <Text size={16} weight="bold">
              {`${getOrderCategoryText(order.category)}订单`}
            </Text>
            <Text
              size={12}
              color="textSecondary"
              mt={4}
            >{`订单编号 ${String(order.id ?? '')}`}</Text>
          </View>
          <View
            style={[styles.status, { borderColor: statusColor }]}
            accessibilityLabel={`订单状态 ${statusText}`}
          >
            <Text size={13} color={statusKitColor} testID="order-status">
              {statusText}
            </Text>
          </View>
        </View>
      </Box>
      <Box rounded="md" p={14} mt={12}>
        <Place
          badge="起"
          color="green600"
          address={order.startAddress}
          district={[order.startCity, order.startDistrict].filter(Boolean).join(' ')}
          floor={getOutFloorText(order)}
          fee={feeText(order.outFloor, order.outFloorAmount)}
          testID="order-start"
        />
        <Divider style={styles.divider} />
        <Place
          badge="终"
          color="red"
          address={order.endAddress}
          district={[order.endCity, order.endDistrict].filter(Boolean).join(' ')}
          floor={getInFloorText(order)}
          fee={feeText(order.inFloor, order.inFloorAmount)}
          testID="order-end"
        />
      </Box>
      <Box rounded="md" ph={14} pv={4} mt={12}>
        <Row label="搬家时间" testID="order-time">
          {getMovingTimeStr(order.movingTime)}
        </Row>
        <Divider />
        <Row label="需要搬运工人" testID="order-has-worker">
          {yesNo(order.hasWorker)}
        </Row>
        <Divider />
        <Row label="平台派单" testID="order-platform-assigned">
          {yesNo(order.isPlatformAssigned)}
        </Row>
        {total > 0 ? (
          <>
            <Divider />
            <Row label="订单总价" testID="order-total-amount">{`${yuanText(total)}元`}</Row>
          </>
        ) : null}
        {order.createTime ? (
          <>
            <Divider />
            <Row label="创建时间">{order.createTime}</Row>
          </>
        ) : null}
      </Box>
      <Box rounded="md" ph={14} pv={6} mt={12}>
        <PriceEstimate order={order} start={start} title="费用明细" testID="order-estimate" />
      </Box>
      {order.status === 'DRAFT' && editId !== undefined ? (
        <Button
          title="修改订单"
          type="primary"
          size="md"
          mt={16}
          mb={24}
          onPress={() =>
            RootNavigation.navigate('BanJiaScreen', { title: '修改订单', orderId: editId })
          }
          testID="order-edit"
        />
      ) : null}
    </ScrollView>
  );
}

/** A saved order: where, when, the floors with their fees, options and status. */
export function OrderDetailScreen({ route }: RootStackScreenProps<'OrderDetailScreen'>) {
  // Worked out on each render from the route, so a changed id gives a new onLoad.
  const id = orderIdOf(route.params?.orderId);
  const [order, setOrder] = useState<MovingOrder>();
  // Back from 修改订单 the order is read again: a new frame loads afresh.
  const [version, setVersion] = useState(0);
  // A ref and not state, since noting the first focus must not cause a render.
  const seen = useRef(false);
  useFocusEffect(
    useCallback(() => {
      // The first focus only sets the flag, because the frame loads on its own when it mounts;
      // counting it would load the order twice. Each later focus raises version by one. The
      // callback must stay stable: a new one on each render would run the effect again, raise
      // version and so render without end.
      if (seen.current) setVersion((n) => n + 1);
      seen.current = true;
    }, []),
  );

  const onLoad = useCallback(async () => {
    // Answering true lets the frame show its children, here the missing text. False would offer a
    // retry that could never help.
    if (id === undefined) return true;
    const res = await getOrderById(id);
    if (res.code !== API_RESULT_CODE.success || res.data === undefined) {
      // A failure the user has already been told about gets no second toast, but it still answers
      // false and so leads to the retry view.
      if (!toldAlready(res)) Toast.error(res.msg);
      return false;
    }
    setOrder(res.data);
    return true;
  }, [id]);

  // The id is tested before the order, so an unusable address never waits for a load. Until the
  // first order arrives the frame has nothing inside.
  return (
    <BaseScreen key={version} onLoad={onLoad}>
      {id === undefined ? (
        <View style={styles.missing}>
          <Text color="textSecondary">订单不存在</Text>
        </View>
      ) : (
        order && <OrderView order={order} />
      )}
    </BaseScreen>
  );
}

/**
 * In the rows, value may shrink, so a long text wraps instead of pushing its label out. In the
 * header, headText takes the free width and keeps the status at the right edge.
 */
const styles = StyleSheet.create({
  head: { flexDirection: 'row', alignItems: 'center' },
  headText: { flex: 1, marginLeft: 12 },
  status: { borderWidth: 1, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 3 },
  place: { flexDirection: 'row', alignItems: 'flex-start', paddingVertical: 6 },
  placeText: { flex: 1, marginLeft: 8 },
  divider: { marginVertical: 8 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 44,
  },
  value: { flexShrink: 1, textAlign: 'right', marginLeft: 12 },
  missing: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
