// The cards of the real-time bus screen: one per nearby stop, and the search results.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { BusLineAtStop, BusLineSummary } from '@/api/content';
import { TransitPictures } from '@/assets/Transit/pictures';
import { PALETTE } from '@/classic/palette';
import { usePastLive } from '@/kit/screen/usePastLive';
import { keptAtText } from '@/utils/keptAge';

import type { NearbyStopRow } from '../model';

/** The lines a stop lists: all when expanded, otherwise the first two. */
export const shownLines = (stop: NearbyStopRow): BusLineAtStop[] =>
  stop.isShow ? stop.busLineList : stop.busLineList.slice(0, 2);

export interface NearbyStopCardProps {
  stop: NearbyStopRow;
  onOpenLine: (line: BusLineAtStop) => void;
  onToggle: () => void;
  /** When the arrivals were fetched: over two minutes ago they show as past. */
  fetchedAt?: number;
}

/** createView: the stop, its lines and, above two lines, the toggle. */
export function NearbyStopCard({ stop, onOpenLine, onToggle, fetchedAt }: NearbyStopCardProps) {
  const past = usePastLive(fetchedAt);
  const at = past && fetchedAt !== undefined ? keptAtText(fetchedAt) : undefined;
  return (
    <View style={styles.card} testID="nearby-stop">
      <View style={styles.stopRow}>
        <TransitPictures.zhanpai size={20} />
        <Text style={styles.stopName}>{stop.stationName}</Text>
      </View>
      {shownLines(stop).map((line, index) => (
        <TouchableOpacity
          key={`${line.lineId}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={`${line.lineName}，${at ? `${at} 时：` : ''}${line.requiredTimeForArrival ?? ''}${at ? '，已过时' : ''}`}
          testID="nearby-line"
          style={styles.lineRow}
          onPress={() => onOpenLine(line)}
        >
          <View style={styles.lineTop}>
            <Text style={styles.lineName}>{line.lineName}</Text>
            <Text
              style={at ? styles.pastArrival : styles.arrival}
              testID={at ? 'past-arrival' : undefined}
            >
              {at ? `${line.requiredTimeForArrival ?? ''} · ${at}` : line.requiredTimeForArrival}
            </Text>
          </View>
          <View style={styles.lineBottom}>
            <Text style={styles.grey} numberOfLines={1}>
              {`${line.startStationName ?? ''} ${line.endStationName ?? ''}`}
            </Text>
            <Text style={styles.grey}>
              {`${line.statusName ?? ''}/${line.stationQuantity ?? ''}站`}
            </Text>
          </View>
        </TouchableOpacity>
      ))}
      {stop.busLineList.length > 2 && (
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityState={{ expanded: stop.isShow }}
          testID="nearby-toggle"
          style={styles.toggle}
          onPress={onToggle}
        >
          <Text style={styles.toggleText}>{stop.isShow ? '收起' : '展开全部'}</Text>
        </TouchableOpacity>
      )}
    </View>
  );
}

export interface SearchResultCardProps {
  lines: BusLineSummary[];
  onOpenLine: (line: BusLineSummary) => void;
}

/** createSearchView: one row per line found. */
export function SearchResultCard({ lines, onOpenLine }: SearchResultCardProps) {
  return (
    <View style={styles.card} testID="search-result">
      {lines.map((line, index) => (
        <TouchableOpacity
          key={`${line.id}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={line.name}
          testID="search-line"
          style={[styles.lineRow, index === 0 && styles.firstRow]}
          onPress={() => onOpenLine(line)}
        >
          <Text style={styles.lineName}>{line.name}</Text>
          <View style={styles.searchBottom}>
            <Text style={styles.grey}>{line.startStationName}</Text>
            <Text style={[styles.grey, styles.gap]}>{`${line.endStationName ?? ''}站`}</Text>
          </View>
        </TouchableOpacity>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginBottom: 12,
    paddingHorizontal: 14,
    borderRadius: 8,
    backgroundColor: PALETTE.white,
    minHeight: 16,
  },
  stopRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALETTE.border,
  },
  stopName: { marginLeft: 8, fontSize: 16, fontWeight: '600', color: PALETTE.textColor },
  lineRow: {
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALETTE.border,
  },
  firstRow: { paddingTop: 12 },
  lineTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  lineName: { fontSize: 15, fontWeight: '500', color: PALETTE.black },
  arrival: { fontSize: 15, color: PALETTE.blue },
  pastArrival: { fontSize: 15, color: PALETTE.gray2 },
  lineBottom: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 4,
  },
  searchBottom: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  grey: { fontSize: 12, color: PALETTE.gray, flexShrink: 1 },
  gap: { marginLeft: 16 },
  toggle: { paddingVertical: 10, alignItems: 'center' },
  toggleText: { fontSize: 13, color: PALETTE.blue },
});
