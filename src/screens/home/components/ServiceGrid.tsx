import { StyleSheet, View } from 'react-native';

import { EntryButton } from './EntryButton';
import type { HomeEntry } from '../homeEntries';

const GRID_PICTURE = { width: 48, height: 36 };
const CARD_PICTURE = { width: 36, height: 36 };

export interface EntriesProps {
  entries: HomeEntry[];
  onPress: (entry: HomeEntry) => void;
}

/** Four to a row, each a quarter of the width. */
export function ServiceGrid({ entries, onPress }: EntriesProps) {
  return (
    <View style={styles.grid} testID="home-grid">
      {entries.map((e) => (
        <EntryButton
          key={e.label}
          label={e.label}
          Picture={e.Picture}
          pictureSize={GRID_PICTURE}
          style={styles.quarter}
          onPress={() => onPress(e)}
        />
      ))}
    </View>
  );
}

/** Side by side in one rounded white card. */
export function ServiceCard({ entries, onPress }: EntriesProps) {
  return (
    <View style={styles.card} testID="home-card">
      {entries.map((e) => (
        <EntryButton
          key={e.label}
          label={e.label}
          Picture={e.Picture}
          pictureSize={CARD_PICTURE}
          style={styles.cardEntry}
          onPress={() => onPress(e)}
        />
      ))}
    </View>
  );
}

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
