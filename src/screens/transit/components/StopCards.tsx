// The cards of the real-time bus screen: one per nearby stop, and the search results.
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { BusLineAtStop, BusLineSummary } from '@/api/content';
import { TransitPictures } from '@/assets/Transit/pictures';
import { PALETTE } from '@/classic/palette';
import { usePastLive } from '@/kit/screen/usePastLive';
import type { FavouriteLine } from '@/state/favourites';
import { keptAtText } from '@/utils/keptAge';

import { stopDistanceText, towards, type NearbyStopRow } from '../model';
import { FavouriteButton } from './LineParts';

/** The lines a stop lists: all when expanded, otherwise the first two. */
export const shownLines = (stop: NearbyStopRow): BusLineAtStop[] =>
  stop.isShow ? stop.busLineList : stop.busLineList.slice(0, 2);

/** What a line row shows, in its order: the name a screen reader gives the row. */
export function lineRowLabel(line: BusLineAtStop): string {
  // Blank parts are dropped before joining, so the reader meets no empty pauses. The trim matters
  // for the terminals: with both missing that part is a single space, which would otherwise count
  // as text. The last part always stays, as its "/" and "站" are fixed. A line with only the name
  // "1路" and the arrival "即将到站" gives "1路，即将到站，/站".
  return [
    line.lineName,
    towards(line.endStationName),
    line.requiredTimeForArrival,
    `${line.startStationName ?? ''} ${line.endStationName ?? ''}`,
    `${line.statusName ?? ''}/${line.stationQuantity ?? ''}站`,
  ]
    .filter((part) => part && part.trim() !== '')
    .join('，');
}

export interface NearbyStopCardProps {
  /**
   * Its `isShow` decides how many lines are drawn; the card keeps no copy of it.
   */
  stop: NearbyStopRow;
  /**
   * Gets the line as the stop holds it, even when the row shows its arrival as past.
   */
  onOpenLine: (line: BusLineAtStop) => void;
  /**
   * Only reports the press: the card unfolds once the parent passes the stop again with `isShow`
   * flipped.
   */
  onToggle: () => void;
  favourite: boolean;
  onFavourite: () => void;
  /** Said in place of the lines, e.g. while a favourite's arrivals are on their way. */
  note?: string;
  /**
   * Lets a screen that shows this card in several roles tell them apart in tests.
   */
  testID?: string;
  /** When the arrivals were fetched: over two minutes ago they show as past. */
  fetchedAt?: number;
}

/** createView: the stop with its distance, its lines and, above two lines, the toggle. */
export function NearbyStopCard({
  stop,
  onOpenLine,
  onToggle,
  favourite,
  onFavourite,
  note,
  testID = 'nearby-stop',
  fetchedAt,
}: NearbyStopCardProps) {
  // Makes the card turn its arrivals to past without new props, once their time has run out.
  const past = usePastLive(fetchedAt);
  // Both the time to print and the flag for "past". Without `fetchedAt` it stays undefined and the
  // arrivals show as live.
  const at = past && fetchedAt !== undefined ? keptAtText(fetchedAt) : undefined;
  // Empty for a stop without a known distance, and the text is then left out altogether; 120
  // metres gives "120米".
  const distance = stopDistanceText(stop);
  // A note stands above whatever lines the stop has, so it takes their place only when the list is
  // empty. For a past row the label is built from a copy of the line with its arrival text
  // replaced: the order of the parts stays that of `lineRowLabel`, and the line itself is not
  // changed. The toggle appears from three lines on, since with two the collapsed card already
  // shows them all. The index in the key keeps rows apart if a line id comes twice.
  return (
    <View style={styles.card} testID={testID}>
      <View style={styles.stopRow}>
        <TransitPictures.zhanpai size={20} />
        <Text style={styles.stopName} numberOfLines={1} accessibilityRole="header">
          {stop.stationName}
        </Text>
        {distance !== '' && (
          <Text
            style={styles.distance}
            testID="stop-distance"
            accessibilityLabel={`距您${distance}`}
          >
            {distance}
          </Text>
        )}
        <View style={styles.spacer} />
        <FavouriteButton
          favourite={favourite}
          onPress={onFavourite}
          testID="stop-favourite"
          what={`站点${stop.stationName}`}
        />
      </View>
      {note !== undefined && <Text style={styles.note}>{note}</Text>}
      {shownLines(stop).map((line, index) => (
        <TouchableOpacity
          key={`${line.lineId}-${index}`}
          accessibilityRole="button"
          accessibilityLabel={lineRowLabel(
            at
              ? {
                  ...line,
                  requiredTimeForArrival: `${at} 时：${line.requiredTimeForArrival ?? ''}，已过时`,
                }
              : line,
          )}
          testID="nearby-line"
          style={styles.lineRow}
          onPress={() => onOpenLine(line)}
        >
          <View style={styles.lineTop}>
            <View style={styles.nameBox}>
              <Text style={styles.lineName}>{line.lineName}</Text>
              {line.endStationName ? (
                <Text style={styles.towards} numberOfLines={1} testID="line-towards">
                  {towards(line.endStationName)}
                </Text>
              ) : null}
            </View>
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

export interface FavouriteLinesCardProps {
  lines: FavouriteLine[];
  /**
   * Gets the whole entry, so the receiver has the name and both terminals as well as the id.
   */
  onOpenLine: (line: FavouriteLine) => void;
  /**
   * Called from a button that is always drawn as set, so a press here means taking the line back.
   * The row goes only when `lines` comes without it.
   */
  onFavourite: (line: FavouriteLine) => void;
}

/** The favourite lines, each in its direction; a tap opens its map. */
export function FavouriteLinesCard({ lines, onOpenLine, onFavourite }: FavouriteLinesCardProps) {
  // The part that opens the map and the favourite button stand side by side, not one inside the
  // other, so a press on the button does not also open the line. The key is the id alone, so the
  // ids in `lines` must be unique. An empty part, such as the direction of a line without an end
  // terminal, is left out of the spoken name.
  return (
    <View style={styles.card} testID="favourite-lines">
      {lines.map((line, index) => (
        <View key={`${line.id}`} style={[styles.favouriteLine, index === 0 && styles.firstRow]}>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={[
              line.name,
              towards(line.endStationName),
              `${line.startStationName} ${line.endStationName}`,
            ]
              .filter(Boolean)
              .join('，')}
            testID="favourite-line"
            style={styles.favouriteLineOpen}
            onPress={() => onOpenLine(line)}
          >
            <View style={styles.nameBox}>
              <Text style={styles.lineName}>{line.name}</Text>
              <Text style={styles.towards} numberOfLines={1}>
                {towards(line.endStationName)}
              </Text>
            </View>
            <Text style={[styles.grey, styles.rowGap]} numberOfLines={1}>
              {`${line.startStationName} ${line.endStationName}`}
            </Text>
          </TouchableOpacity>
          <FavouriteButton
            favourite
            onPress={() => onFavourite(line)}
            testID="line-unfavourite"
            what={`线路${line.name}`}
          />
        </View>
      ))}
    </View>
  );
}

export interface SearchResultCardProps {
  /**
   * Drawn in the order given. An empty list still draws the card as a bare strip, 16 high, so
   * whether to show it at all is the parent's choice.
   */
  lines: BusLineSummary[];
  onOpenLine: (line: BusLineSummary) => void;
}

/** createSearchView: one row per line found. */
export function SearchResultCard({ lines, onOpenLine }: SearchResultCardProps) {
  // The screen reader hears only the line's name; the terminals are for the eye. The key joins id
  // and index, so a repeated id does no harm.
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

/**
 * The line's name does not shrink while the direction beside it does, so a long terminal is cut
 * first. The spacer takes the free width of the stop row and pushes the favourite button to the
 * right edge. `firstRow` only raises the top padding from 10 to 12, as `paddingTop` outranks
 * `paddingVertical`. Live and past arrivals share one font size and differ in colour.
 */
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
  stopName: {
    marginLeft: 8,
    flexShrink: 1,
    fontSize: 16,
    fontWeight: '600',
    color: PALETTE.textColor,
  },
  distance: { marginLeft: 8, fontSize: 12, color: PALETTE.sixGray },
  spacer: { flex: 1 },
  note: { paddingVertical: 10, fontSize: 13, color: PALETTE.gray },
  nameBox: { flexDirection: 'row', alignItems: 'baseline', flexShrink: 1, marginRight: 8 },
  towards: { marginLeft: 8, flexShrink: 1, fontSize: 13, color: PALETTE.sixGray },
  rowGap: { marginTop: 4 },
  favouriteLine: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 10,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALETTE.border,
  },
  favouriteLineOpen: { flex: 1, marginRight: 10 },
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
