/*
 * Draws a list of labelled actions as one card: each entry becomes a pressable row, with a
 * hairline between neighbours. The frame comes from the shared formStyles, whose hidden overflow
 * clips the rows' square backgrounds to the card's rounded corners.
 */
import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { PALETTE } from '@/classic/palette';
import { Icon } from '@/kit/primitives/Icon';

import { formStyles } from './FormPage';

export interface MenuEntry {
  /**
   * Doubles as the row's React key and its accessibility name, so two entries of one card must not
   * share a label.
   */
  label: string;
  onPress: () => void;
}

/** A white card of rows, each a label with a chevron. */
export function MenuCard({ rows, testID }: { rows: MenuEntry[]; testID?: string }) {
  return (
    <View style={formStyles.card} testID={testID}>
      {rows.map((row, i) => (
        <Fragment key={row.label}>
          {i > 0 ? <View style={styles.divider} /> : null}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={row.label}
            onPress={row.onPress}
            style={({ pressed }) => [styles.row, pressed && styles.pressed]}
          >
            <Text style={styles.label}>{row.label}</Text>
            <Icon type="Lucide" name="chevron-right" size={18} color={PALETTE.gray2} />
          </Pressable>
        </Fragment>
      ))}
    </View>
  );
}

/**
 * The divider's left margin equals the row's horizontal padding, 16, so the line starts under the
 * label's first character.
 */
const styles = StyleSheet.create({
  row: {
    height: 52,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: PALETTE.white,
  },
  pressed: { backgroundColor: PALETTE.contentBg },
  label: { fontSize: 15, color: PALETTE.textColor },
  divider: { height: StyleSheet.hairlineWidth, marginLeft: 16, backgroundColor: PALETTE.border },
});
