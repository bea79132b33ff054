import { StyleSheet, View } from 'react-native';

import type { MovingOrder } from '@/api/order';
import { Text } from '@/kit/primitives/Text';

import { calcBasicAmount, parseToFloatOrDefault } from '../movingOrder';

/** A fee as a user reads it: "20元", "免费" or, below zero, "另议". */
export const feeValueText = (value: number) =>
  value < 0 ? '另议' : value === 0 ? '免费' : `${value}元`;

/** A floor fee as a user reads it, or "—" before a floor is chosen. */
export function feeText(floor: unknown, amount: unknown): string {
  if (floor === undefined || floor === null || floor === '') return '—';
  return feeValueText(parseToFloatOrDefault(amount, 0));
}

/** The price the saved order will carry, before "下一步", with its two floor parts. */
export function PriceEstimate({ order }: { order: MovingOrder }) {
  const total = calcBasicAmount(order);
  const negotiated =
    parseToFloatOrDefault(order.outFloorAmount) < 0 ||
    parseToFloatOrDefault(order.inFloorAmount) < 0;
  return (
    <View style={styles.box} testID="price-estimate">
      <View style={styles.line}>
        <Text color="textSecondary">预计费用</Text>
        <Text weight="bold" size={16} color="primary" testID="price-estimate-total">
          {`${total}元`}
        </Text>
      </View>
      <View style={styles.line}>
        <Text size={12} color="textSecondary" testID="price-estimate-parts">
          {`搬出楼层费 ${feeText(order.outFloor, order.outFloorAmount)} · 搬入楼层费 ${feeText(
            order.inFloor,
            order.inFloorAmount,
          )}`}
        </Text>
        {negotiated && (
          <Text size={12} color="orange">
            另议部分待报价
          </Text>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
