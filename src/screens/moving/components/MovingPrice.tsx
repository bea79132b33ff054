/*
 * Draws the moving tariff as one block of fixed Chinese texts: a formula strip on top, then the
 * start price with and without porters, then the floor fee. The texts sit in exported constants,
 * and the component lays them out in order, passing the two price lists through a shared helper
 * that numbers them. Nothing here computes a price or holds state; the single input decides
 * whether the link to the full tariff is drawn.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Box } from '@/kit/primitives/Box';
import { Divider } from '@/kit/primitives/Divider';
import { Icon } from '@/kit/primitives/Icon';
import { Text } from '@/kit/primitives/Text';
import { colors } from '@/kit/theme/colors';
import { useTheme } from '@/kit/theme/ThemeProvider';
import { RootNavigation } from '@/navigation/service';

export const PRICE_TITLE = '收费标准';
/**
 * The order matters: the strip draws the terms in this order and its accessibility label joins the
 * same list with plus signs.
 */
export const FORMULA_TERMS = ['起步价', '超公里费', '楼层费', '额外服务费'] as const;
export const START_PRICE_TEXT = '搬家费用起步价装货到卸货路程在10公里以内，根据是否含搬运分为两种';
export const WITH_PORTERS_HEADING = '1、车辆配备搬运工';
export const WITH_PORTERS = [
  '小面包车配1名司机含搬运，搬家费用120元/车次；',
  '金杯依维柯大面包车配1名司机含搬运，搬家费用260元/车次；',
  '4.2米货车配2名搬运工含司机，搬家费用400元/车次；',
  '6.8米货车配2名搬运工含司机，搬家费用700元/车次；',
  '9.6米货车配2名搬运工含司机，搬家费用1200元/车次。',
] as const;
export const TRANSPORT_ONLY_HEADING = '2、仅提供车辆运输，不配备搬运工';
export const TRANSPORT_ONLY_TEXT =
  '这种情况需要房东自己安排上下楼搬运装卸，只收取运输费、等候超时费、产生的高速费和停车费等。';
/**
 * The lines carry no number of their own, because numbered() adds it. By the first line, a 15 km
 * trip costs 200 + 5 × 4 = 220元 before waiting fees.
 */
export const TRANSPORT_ONLY = [
  '4.2米货车起步价200元/10公里，超出10公里后按4元/公里收费，含装货免费等候时长60分钟，过后每15分钟加收12元；',
  '6.8米货车起步价300元/15公里，超出15公里后按6元/公里收费，含装货卸货免费等候时长180分钟，过后每30分钟加收45元；',
] as const;
export const FLOOR_FEE_TEXT =
  '无电梯或不能使用电梯搬运时，大概上、下楼一层每层（二、三、四）加收楼层费20元，五层加收100元，六层150元，七层以上搬运价格另议。有电梯搬运，每10层加收20元。';
export const FULL_TARIFF_LINK = '点击查看全部收费标准';

/**
 * The index starts at 0, so the first line gets "(1)".
 */
const numbered = (lines: readonly string[]) => lines.map((line, i) => `(${i + 1})${line}`);

/**
 * The numbered text doubles as the React key, so two lines with equal wording would still have
 * different keys.
 */
function Lines({ lines }: { lines: readonly string[] }) {
  return (
    <>
      {numbered(lines).map((line) => (
        <Text key={line} size={13} lh={1.6} color="textSecondary">
          {line}
        </Text>
      ))}
    </>
  );
}

/**
 * A plus icon goes before each term except the first, so four terms get three icons. The label on
 * the outer view spells out the same formula with "=" and "+".
 */
function FormulaStrip() {
  const { colors: theme } = useTheme();
  return (
    <View style={styles.formula} accessibilityLabel={`搬家总费用=${FORMULA_TERMS.join('+')}`}>
      <LinearGradient
        colors={[theme.primary, colors.blue600, colors.blue500, colors.blue400]}
        start={{ x: 0, y: 0 }}
        end={{ x: 1, y: 0 }}
        style={styles.total}
      >
        <Text size={12} color="white">
          搬家总费用
        </Text>
      </LinearGradient>
      <View style={styles.terms}>
        {FORMULA_TERMS.map((term, i) => (
          <Fragment key={term}>
            {i > 0 && <Icon type="Lucide" name="circle-plus" size={12} color="primary" />}
            <Text size={12}>{term}</Text>
          </Fragment>
        ))}
      </View>
    </View>
  );
}

export interface MovingPriceProps {
  /** The link to the full tariff; the full tariff itself leaves it out. */
  showFullTariffLink?: boolean;
}

/** The tariff under the booking form: fixed texts, not the gateway's price rules. */
export function MovingPrice({ showFullTariffLink = true }: MovingPriceProps) {
  // Leaving the prop out shows the link; only an explicit false hides it.
  return (
    <Box rounded="sm" p={8} testID="moving-price">
      <Text size={16} weight="bold" mb={8}>
        {PRICE_TITLE}
      </Text>
      <Divider />
      <FormulaStrip />
      <Text weight="bold" mt={12} mb={4}>
        起步价
      </Text>
      <Text size={13} lh={1.6} color="textSecondary">
        {START_PRICE_TEXT}
      </Text>
      <Text size={13} weight="bold" mt={6}>
        {WITH_PORTERS_HEADING}
      </Text>
      <Lines lines={WITH_PORTERS} />
      <Text size={13} weight="bold" mt={6}>
        {TRANSPORT_ONLY_HEADING}
      </Text>
      <Text size={13} lh={1.6} color="textSecondary">
        {TRANSPORT_ONLY_TEXT}
      </Text>
      <Lines lines={TRANSPORT_ONLY} />
      <Text weight="bold" mt={12} mb={4}>
        楼层费
      </Text>
      <Text size={13} lh={1.6} color="textSecondary">
        {FLOOR_FEE_TEXT}
      </Text>
      {showFullTariffLink && (
        <Text
          accessibilityRole="link"
          color="primary"
          mt={12}
          mb={4}
          style={styles.link}
          onPress={() => RootNavigation.navigate('MovingPriceScreen')}
          testID="moving-price-all"
        >
          {FULL_TARIFF_LINK}
        </Text>
      )}
    </Box>
  );
}

/**
 * The gradient rounds only its left corners and the terms only their right ones, so the two read
 * as one bar.
 */
const styles = StyleSheet.create({
  formula: { flexDirection: 'row', alignItems: 'stretch', marginTop: 10, height: 30 },
  total: {
    justifyContent: 'center',
    paddingHorizontal: 8,
    borderTopLeftRadius: 4,
    borderBottomLeftRadius: 4,
  },
  terms: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-around',
    backgroundColor: '#DEE7FC',
    paddingHorizontal: 4,
    borderTopRightRadius: 4,
    borderBottomRightRadius: 4,
  },
  link: { textDecorationLine: 'underline', textAlign: 'center' },
});
