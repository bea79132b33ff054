/*
 * Lays out entry buttons for the home tab in two shapes, a wrapping grid and a card with a single
 * row. Both build their buttons through entryButtons, with their own picture size and style, and a
 * press hands the whole entry back to the caller. They differ on failure: the grid keeps its
 * buttons and adds a strip naming one entry, while the card puts a retry view in place of its
 * buttons. Neither holds state, so a failure goes away when the caller changes the props.
 */
import { StyleSheet, View } from 'react-native';

import { Button } from '@/kit/form/Button';
import { Text } from '@/kit/primitives/Text';
import { RETRY_ACTION, RETRY_MESSAGE, RetryView } from '@/kit/screen/StatusViews';

import { EntryButton, type EntryButtonProps } from './EntryButton';
import type { HomeEntry } from '../homeEntries';

const GRID_PICTURE = { width: 48, height: 36 };
/**
 * The height also feeds CARD_BODY_HEIGHT: 36 + 6 + 18 + 20 = 80. A change here resizes the failed
 * card too, but the other three numbers have to be adjusted by hand.
 */
const CARD_PICTURE = { width: 36, height: 36 };
// The card's height with its entries, so a failed card keeps its size.
const CARD_BODY_HEIGHT = CARD_PICTURE.height + 6 + 18 + 20;

export interface EntriesProps {
  entries: HomeEntry[];
  onPress: (entry: HomeEntry) => void;
}

/**
 * Returns a bare array and adds no view around it, so the buttons are direct children of the grid
 * or card, and the widths in the styles count against that row.
 */
function entryButtons(
  { entries, onPress }: EntriesProps,
  pictureSize: EntryButtonProps['pictureSize'],
  style: EntryButtonProps['style'],
) {
  // The label serves as the key, so two entries in one list must not share a label.
  return entries.map((e) => (
    <EntryButton
      key={e.label}
      label={e.label}
      Picture={e.Picture}
      pictureSize={pictureSize}
      style={style}
      onPress={() => onPress(e)}
    />
  ));
}

export interface ServiceGridProps extends EntriesProps {
  /** The entry whose link failed to load, with the way to ask again. */
  failedLink?: { label: string; onRetry: () => void };
}

/** Four to a row, each a quarter of the width. */
export function ServiceGrid({ failedLink, ...props }: ServiceGridProps) {
  // The strip's row is 100% wide, which makes it wrap onto a line of its own below the buttons.
  // With five entries, four fill the first row, the fifth stands in the second and the strip takes
  // the third.
  return (
    <View style={styles.grid} testID="home-grid">
      {entryButtons(props, GRID_PICTURE, styles.quarter)}
      {failedLink && (
        <View style={styles.stripRow}>
          <View style={styles.strip} testID="home-grid-failed" accessibilityRole="alert">
            <Text size={13} color="primary" flex={1} numberOfLines={1}>
              {`${failedLink.label}：${RETRY_MESSAGE}`}
            </Text>
            <Button
              title={RETRY_ACTION}
              type="primary"
              size="sm"
              onPress={failedLink.onRetry}
              testID="home-grid-failed-retry"
            />
          </View>
        </View>
      )}
    </View>
  );
}

export interface ServiceCardProps extends EntriesProps {
  /** The card's links could not be loaded: it offers to ask again in place of its entries. */
  failed?: boolean;
  /**
   * Optional even when failed is true; without it the retry press has no effect.
   */
  onRetry?: () => void;
}

/** Side by side in one rounded white card. */
export function ServiceCard({ failed = false, onRetry, ...props }: ServiceCardProps) {
  // The card does not wrap: its entries share the row evenly, so three of them get a third each.
  return (
    <View style={styles.card} testID="home-card">
      {failed ? (
        <View style={styles.cardFailed}>
          <RetryView
            compact
            height={CARD_BODY_HEIGHT}
            onRetry={() => onRetry?.()}
            testID="home-card-failed"
          />
        </View>
      ) : (
        entryButtons(props, CARD_PICTURE, styles.cardEntry)
      )}
    </View>
  );
}

/**
 * The card is a row, so cardFailed needs flex: 1 to give the retry view the full width instead of
 * the width of its content.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#FFFFFF',
    paddingVertical: 6,
  },
  quarter: { width: '25%' },
  stripRow: { width: '100%', paddingHorizontal: 12, marginTop: 4, marginBottom: 4 },
  strip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    borderRadius: 8,
    backgroundColor: '#EEF2FD',
  },
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  cardEntry: { flex: 1 },
  cardFailed: { flex: 1 },
});
