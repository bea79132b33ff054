import { Fragment } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Choose } from '@/assets/Me/Choose';
import { NoChoose } from '@/assets/Me/noChoose';
import { PALETTE } from '@/classic/palette';
import { spaceToggleProps } from '@/kit/form/spaceToggle';

export interface AgreementLink {
  /**
   * Also the React key of the link, so two links in one row need different texts.
   */
  text: string;
  onPress: () => void;
  /** Drawn before the link, e.g. " 以及". */
  before?: string;
}

export interface AgreementRowProps {
  checked: boolean;
  onToggle: () => void;
  links: AgreementLink[];
}

/**
 * Both the visible text and the accessible name of the box, so the two cannot drift apart.
 */
export const AGREEMENT_LABEL = '我已阅读并同意';

/** The agreement tick box with its text, and the agreements as links beside it. */
export function AgreementRow({ checked, onToggle, links }: AgreementRowProps) {
  return (
    <View style={styles.row}>
      <Pressable
        accessibilityRole="checkbox"
        // The web build reads the aria form only.
        aria-checked={checked}
        accessibilityLabel={AGREEMENT_LABEL}
        hitSlop={8}
        onPress={onToggle}
        {...spaceToggleProps(onToggle)}
        style={styles.box}
        testID="agreement-box"
      >
        {checked ? <Choose /> : <NoChoose />}
        <Text style={styles.text}>{AGREEMENT_LABEL}</Text>
      </Pressable>
      {links.map((link) => (
        <Fragment key={link.text}>
          {link.before ? <Text style={styles.text}>{link.before}</Text> : null}
          <Text accessibilityRole="link" onPress={link.onPress} style={styles.link}>
            {link.text}
          </Text>
        </Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  // The box's own height gives the space above it that the margin gave.
  row: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', marginTop: 5 },
  // A finger-sized target: the row is as high as a finger is wide.
  box: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  text: { marginLeft: 6, fontSize: 13, color: PALETTE.sixGray },
  link: { fontSize: 13, color: PALETTE.brand },
});
