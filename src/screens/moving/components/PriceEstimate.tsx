import { Pressable, StyleSheet, View } from 'react-native';

import type { MovingOrder } from '@/api/order';
import { Text } from '@/kit/primitives/Text';

import { estimateOf, feeValueText, parseToFloatOrDefault } from '../movingOrder';
import type { StartPrice } from '../useStartPrice';

/** A floor fee as a user reads it, or "—" before a floor is chosen. */
export function feeText(floor: unknown, amount: unknown): string {
  if (typeof floor !== 'number' || !Number.isFinite(floor)) return '—';
  return feeValueText(parseToFloatOrDefault(amount, 0));
}

export interface PriceEstimateProps {
  order: MovingOrder;
  start: StartPrice;
  /** The heading; the form says "预计费用", the order detail "费用明细". */
  title?: string;
  testID?: string;
}

/**
 * The itemised price: start price, the floor fees and a "from" total. Negotiated floors
 * stand as "另议" and stay out of the total.
 */
export function PriceEstimate({
  order,
  start,
  title = '预计费用',
  testID = 'price-estimate',
}: PriceEstimateProps) {
  const estimate = estimateOf(order, start.price);
  return (
    <View style={styles.box} testID={testID}>
      <View style={styles.line}>
        <Text color="textSecondary">{title}</Text>
        <Text weight="bold" size={16} color="primary" testID={`${testID}-total`}>
          {estimate.totalText ?? '—'}
        </Text>
      </View>
      {estimate.items.map((item) => (
        <View key={item.key} style={styles.line} testID={`${testID}-${item.key}`}>
          <Text size={13} color="textSecondary">
            {item.label}
          </Text>
          {item.key === 'start' && start.failed ? (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="起步价获取失败，点击重试"
              onPress={start.retry}
              hitSlop={8}
              testID={`${testID}-start-retry`}
            >
              <Text size={13} color="red">
                获取失败，点击重试
              </Text>
            </Pressable>
          ) : (
            <Text size={13} color={item.text === '另议' ? 'orange' : 'textPrimary'}>
              {item.text}
            </Text>
          )}
        </View>
      ))}
      {estimate.negotiated && (
        <Text size={12} color="orange" testID={`${testID}-negotiated`}>
          另议部分待报价
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { paddingVertical: 8, gap: 4 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});
