/*
 * Lays out the home entries in two forms, a wrapping grid and a single-row card. Both build their
 * buttons through entryButtons and differ only in picture size and styles.
 */
import { StyleSheet, View } from 'react-native';

import { EntryButton, type EntryButtonProps } from './EntryButton';
import type { HomeEntry } from '../homeEntries';

const GRID_PICTURE = { width: 48, height: 36 };
const CARD_PICTURE = { width: 36, height: 36 };

export interface EntriesProps {
  entries: HomeEntry[];
  /**
   * Receives the whole entry, so one handler can serve every button.
   */
  onPress: (entry: HomeEntry) => void;
}

/**
 * The label serves as the React key, so labels must be unique within a list.
 */
function entryButtons(
  { entries, onPress }: EntriesProps,
  pictureSize: EntryButtonProps['pictureSize'],
  style: EntryButtonProps['style'],
) {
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

/** Four to a row, each a quarter of the width. */
export function ServiceGrid(props: EntriesProps) {
  return (
    <View style={styles.grid} testID="home-grid">
      {entryButtons(props, GRID_PICTURE, styles.quarter)}
    </View>
  );
}

/** Side by side in one rounded white card. */
export function ServiceCard(props: EntriesProps) {
  return (
    <View style={styles.card} testID="home-card">
      {entryButtons(props, CARD_PICTURE, styles.cardEntry)}
    </View>
  );
}

/**
 * Quarter-width buttons wrap after four, so eight entries make two rows. Card entries share one
 * row equally, however many there are.
 */
const styles = StyleSheet.create({
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    backgroundColor: '#FFFFFF',
    paddingVertical: 6,
  },
  quarter: { width: '25%' },
  card: {
    flexDirection: 'row',
    marginHorizontal: 12,
    marginTop: 12,
    paddingVertical: 6,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
  },
  cardEntry: { flex: 1 },
});
