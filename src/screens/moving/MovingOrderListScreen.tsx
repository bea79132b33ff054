/*
 * Lists the signed-in customer's moving orders and puts a price on each row. The paged list asks
 * for its pages through a callback that turns a service reply into records, or into false when it
 * failed. The start price is loaded once by the screen and passed down to the rows, which combine
 * it with their own floor fees unless a quoted total exists. Later visits to the screen reload the
 * list.
 */
import { useCallback, useRef } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { queryOrderList, type MovingOrder } from '@/api/order';
import { Toast } from '@/kit/feedback/Toast';
import { PaginationList, type PaginationListHandle } from '@/kit/list/PaginationList';
import type { PageRequest } from '@/kit/list/usePagedData';
import { Badge } from '@/kit/primitives/Badge';
import { Text } from '@/kit/primitives/Text';
import { BaseScreen } from '@/kit/screen/BaseScreen';
import type { KitColor } from '@/kit/theme/colorValue';
import { useFocusEffect } from '@/navigation/primitives';
import { RootNavigation } from '@/navigation/service';
import type { RootStackScreenProps } from '@/navigation/types';
import { API_RESULT_CODE, toldAlready } from '@/net/mhfetch';
import { useAppSelector } from '@/state/store';

import {
  estimateOf,
  getMovingTimeStr,
  getOrderStatusColor,
  getOrderStatusText,
  parseToFloatOrDefault,
  yuanText,
} from './movingOrder';
import { useStartPrice } from './useStartPrice';

type Query = { category: string };
// Only house moves: the same gateway also lists freight orders.
const QUERY: Query = { category: 'MOVING' };
const PAGE_SIZE = 10;

/** The amount a row shows: the service's total once quoted, else the estimate "from" price. */
export function orderAmountText(order: MovingOrder, startPrice: number | undefined): string {
  // An order without a total, or with a total of zero, counts as not yet quoted and falls through
  // to the estimate. A total of 388.5 gives "388.5元" whatever the start price is.
  const total = parseToFloatOrDefault(order.totalAmount);
  if (total > 0) return `${yuanText(total)}元`;
  const estimate = estimateOf(order, startPrice);
  // The estimate has no total while the start price is unknown, and a dash is shown instead of a
  // partial sum.
  if (estimate.totalText === undefined) return '—';
  // With a start price of 120, a floor fee of 40 and one negotiated floor, this gives "160元起 +
  // 另议".
  return estimate.negotiated ? `${estimate.totalText} + 另议` : estimate.totalText;
}

function OrderRow({ order, startPrice }: { order: MovingOrder; startPrice?: number }) {
  // An empty status text also becomes 未知状态, so the row never shows a blank status.
  const statusText = getOrderStatusText(order.status) || '未知状态';
  // Status colours are table values or "lightgray": literal colour texts for the kit.
  const statusColor = getOrderStatusColor(order.status) as KitColor;
  const time = getMovingTimeStr(order.movingTime);
  const amount = orderAmountText(order, startPrice);
  const id = order.id;
  return (
    <Pressable
      accessibilityRole="button"
      // No label of its own: a reader says what the row shows, in its order.
      onPress={() => {
        // Without an id there is no detail to open, so the press does nothing.
        if (id !== undefined) RootNavigation.navigate('OrderDetailScreen', { orderId: id });
      }}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={`order-row-${String(id)}`}
    >
      <View style={styles.head}>
        <Text size={13} color="textSecondary">{`订单编号 ${String(id ?? '')}`}</Text>
        <Text size={13} weight="bold" color={statusColor} testID="order-row-status">
          {statusText}
        </Text>
      </View>
      {(
        [
          ['起', 'green600', order.startAddress],
          ['终', 'red', order.endAddress],
        ] as const
      ).map(([badge, color, address]) => (
        <View key={badge} style={styles.place}>
          <Badge title={badge} color="white" bgColor={color} rounded width={17} height={17} />
          <Text ml={8} flex={1} numberOfLines={1}>
            {address || '—'}
          </Text>
        </View>
      ))}
      <View style={styles.foot}>
        <Text size={13} color="textSecondary">
          {time}
        </Text>
        <Text weight="bold" color="primary" testID="order-row-amount">
          {amount}
        </Text>
      </View>
    </Pressable>
  );
}

/** The signed-in customer's moving orders, newest first, a page at a time. */
export function MovingOrderListScreen(_props: RootStackScreenProps<'MovingOrderListScreen'>) {
  const list = useRef<PaginationListHandle>(null);
  const start = useStartPrice();
  // The list is mounted only while a token exists, so no order query leaves this screen for a
  // signed-out user, and signing in mounts a new list.
  const signedIn = !!useAppSelector((s) => s.auth.authTokenInfo?.tokenValue);
  // Uses nothing from the render, so the empty dependency list is correct and the list keeps
  // receiving the same function.
  const fetchPage = useCallback(async (request: PageRequest<Query>) => {
    const res = await queryOrderList(request);
    // A success code without data is treated as a failure as well, because there are no records to
    // read from it.
    if (res.code !== API_RESULT_CODE.success || res.data === undefined) {
      // Some failures have already been announced to the user elsewhere, and a second message for
      // them is held back.
      if (!toldAlready(res)) Toast.error(res.msg);
      // False marks the load as failed, so the list offers its retry view. An empty array would
      // claim that there are no orders.
      return false;
    }
    return res.data.records;
  }, []);

  // Back from a detail or an edit, the rows show what changed there.
  const seen = useRef(false);
  // The first focus comes with the mount, when the list loads by itself, so that one just sets the
  // flag. Later ones refresh. The flag is a ref because changing it must not cause a render.
  useFocusEffect(
    useCallback(() => {
      if (seen.current) void list.current?.refresh();
      seen.current = true;
    }, []),
  );

  // A failed start price affects nothing but the estimates, so its retry line stands above the
  // list and does not replace it. Quoted totals are still shown.
  return (
    <BaseScreen authRequired>
      {start.failed && (
        <Text
          size={13}
          color="red"
          p={10}
          accessibilityRole="button"
          onPress={start.retry}
          testID="orders-start-retry"
        >
          起步价获取失败，金额暂无法显示，点击重试
        </Text>
      )}
      {signedIn && (
        <PaginationList
          ref={list}
          fetchData={fetchPage}
          query={QUERY}
          pageSize={PAGE_SIZE}
          emptyPlaceholder="暂无搬家订单"
          keyExtractor={(o, i) => String(o.id ?? i)}
          renderItem={({ item }) => <OrderRow order={item} startPrice={start.price} />}
          contentContainerStyle={styles.content}
          testID="order-list"
        />
      )}
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  content: { padding: 14, gap: 12 },
  row: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 14, gap: 8 },
  pressed: { opacity: 0.7 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  place: { flexDirection: 'row', alignItems: 'center' },
  foot: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 2,
  },
});
