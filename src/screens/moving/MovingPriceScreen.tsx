/*
 * Loads the lift rule and the stairs fees together and shows them as two cards under the fixed
 * tariff texts. The load callback goes to the screen frame, which runs it and offers a retry when
 * it answers false. Both price sets are stored in one state value, so the cards appear together or
 * not at all. The lift card is worked out from the rule by liftBands, while the stairs card prints
 * the rows as they came.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { getElevatorPrice, getFloorPrice, type ElevatorPrice, type FloorPrice } from '@/api/order';
import { Toast } from '@/kit/feedback/Toast';
import { ScrollView } from '@/kit/list/ScrollView';
import { Box } from '@/kit/primitives/Box';
import { Divider } from '@/kit/primitives/Divider';
import { Text } from '@/kit/primitives/Text';
import { BaseScreen } from '@/kit/screen/BaseScreen';
import { OfflineStrip } from '@/kit/screen/OfflineStrip';
import { API_RESULT_CODE } from '@/net/mhfetch';

import { MovingPrice } from './components/MovingPrice';
import { calcFloorAmount, feeValueText as fee } from './movingOrder';

/**
 * Both ends are inclusive, and a value of 0 is shown as 免费.
 */
export interface LiftBand {
  from: number;
  to: number;
  value: number;
}

/** The lift rule as bands of floors with their fee, computed by the same rule as an order. */
export function liftBands(rule: ElevatorPrice, count = 5): LiftBand[] {
  // Written as a negated comparison so that zero, negative, NaN and missing counts all give an
  // empty list.
  const per = rule.perFloorCount;
  if (!(per > 0)) return [];
  const rules = { elevator: rule, floors: [] };
  // The first band is free and almost two steps long: with 10 floors per step it runs from 1 to
  // 19, and the next bands are 20–29, 30–39 and so on.
  const bands: LiftBand[] = [{ from: 1, to: 2 * per - 1, value: 0 }];
  for (let band = 2; bands.length < count; band++) {
    const from = band * per;
    // Pricing the lowest floor of the band is enough, as the fee steps only at multiples of per.
    // The floors list is empty, so the fee can come only from the lift rule.
    bands.push({ from, to: from + per - 1, value: calcFloorAmount(1, from, rules).value });
  }
  return bands;
}

/**
 * The colour hangs on the exact text 免费, so it must stay in step with what feeValueText gives for
 * a free floor.
 */
function FeeRow({ label, value, testID }: { label: string; value: string; testID?: string }) {
  return (
    <View style={styles.row} testID={testID}>
      <Text>{label}</Text>
      <Text color={value === '免费' ? 'secondary' : 'textPrimary'}>{value}</Text>
    </View>
  );
}

interface Rules {
  elevator: ElevatorPrice;
  floors: FloorPrice[];
}

/** The full tariff: the fixed texts and the floor fees the gateway prices orders with. */
export function MovingPriceScreen() {
  const [rules, setRules] = useState<Rules>();
  // While the rules shown are the kept ones (no answer came): the older fetch time.
  const [keptAt, setKeptAt] = useState<number>();

  const onLoad = useCallback(async () => {
    // Neither call rejects (each answers with an envelope), so the two can run together.
    const [lift, stairs] = await Promise.all([getElevatorPrice(), getFloorPrice()]);
    // When both calls fail, the lift's message is shown, because it comes first in the list. A
    // success without data has no failed envelope and falls back to the fixed text.
    const failed = [lift, stairs].find((r) => r.code !== API_RESULT_CODE.success);
    if (failed || !lift.data || !stairs.data) {
      Toast.error(failed?.msg ?? '收费标准加载失败');
      return false;
    }
    // Reached only with both answers in hand, so a failed retry from the offline strip leaves the
    // tariff already shown in place.
    setRules({ elevator: lift.data, floors: stairs.data });
    const kept = [lift.keptAt, stairs.keptAt].filter((t): t is number => t !== undefined);
    // With kept times 1000 and 2000 the strip shows 1000. Two fresh answers leave the list empty,
    // and undefined takes the strip away; Math.min of nothing would give Infinity.
    setKeptAt(kept.length > 0 ? Math.min(...kept) : undefined);
    return true;
  }, []);

  return (
    <BaseScreen onLoad={onLoad}>
      {keptAt !== undefined && (
        <OfflineStrip testID="tariff-offline-strip" keptAt={keptAt} onRetry={() => void onLoad()} />
      )}
      <ScrollView useHorizontalPadding testID="moving-price-screen">
        <View style={styles.gap} />
        <MovingPrice showFullTariffLink={false} />
        {rules && (
          <>
            <Box rounded="sm" p={8} mt={12} testID="tariff-lift">
              <Text size={16} weight="bold" mb={8}>
                电梯楼层费
              </Text>
              <Divider />
              {liftBands(rules.elevator).map((b) => (
                <FeeRow key={b.from} label={`${b.from}–${b.to}层`} value={fee(b.value)} />
              ))}
              <Text size={12} color="textSecondary" mt={6}>
                {`全程电梯搬运，${2 * rules.elevator.perFloorCount}层起每${rules.elevator.perFloorCount}层加收${rules.elevator.price}元，依此类推。`}
              </Text>
            </Box>
            <Box rounded="sm" p={8} mt={12} testID="tariff-stairs">
              <Text size={16} weight="bold" mb={8}>
                楼梯楼层费
              </Text>
              <Divider />
              {rules.floors.map((row) => (
                <FeeRow
                  key={String(row.id ?? row.floor)}
                  label={`${row.floor}楼`}
                  value={fee(row.price)}
                  testID={`tariff-floor-${row.floor}`}
                />
              ))}
              <Text size={12} color="textSecondary" mt={6}>
                表中未列出的楼层，楼层费另议。
              </Text>
            </Box>
          </>
        )}
      </ScrollView>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  gap: { height: 12 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    minHeight: 36,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e5e5e5',
  },
});
