// The pieces of the line map: terminals, arrivals and the strip of stops.
import Star from 'lucide-react-native/icons/star';
import type { RefObject } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { ArrivingBus, BusLineInfo, BusLineStation, BusVehicle } from '@/api/content';
import { TransitPictures } from '@/assets/Transit/pictures';
import { PALETTE } from '@/classic/palette';
import { usePastLive } from '@/kit/screen/usePastLive';
import { keptAtText } from '@/utils/keptAge';

import { zhuanhuan } from '../model';

/**
 * Colours the piece of line to the right of a stop. The last stop's piece is painted white instead
 * of being left out, so the line ends there while the column keeps its width.
 */
const LINE_GREEN = '#12B874';
const STOP_TEXT = '#3D3D3D';
/**
 * Added to the marker's width to make a column: an ordinary stop takes 11 + 60 = 71, the rider's
 * stop 20 + 60 = 80. `stripOffset` in the model counts 71 per column, so a change here or to the
 * 11 must be carried over there, or the strip scrolls to the wrong place.
 */
const SEGMENT = 60;

export interface TopViewProps {
  info: BusLineInfo;
  /**
   * Held by the parent: the button changes its look only when this prop changes.
   */
  favourite: boolean;
  onFavourite: () => void;
}

/** createTopView: the two terminals, then hours and fare; "收藏" keeps the line at hand. */
export function TopView({ info, favourite, onFavourite }: TopViewProps) {
  // The text block takes the width the button leaves, so long terminal names are cut short rather
  // than pushing the button off the row.
  return (
    <View style={styles.top}>
      <View style={styles.topRow}>
        <View style={styles.topText}>
          <TerminalsAndHours info={info} />
        </View>
        <FavouriteButton
          favourite={favourite}
          onPress={onFavourite}
          testID="line-favourite"
          what="线路"
        />
      </View>
    </View>
  );
}

export interface FavouriteButtonProps {
  /**
   * The label, the selected state, the star and the text all follow this one flag, so they cannot
   * disagree.
   */
  favourite: boolean;
  onPress: () => void;
  testID: string;
  /** What is kept, for the accessible name ("线路", "站点"). */
  what: string;
}

/** "收藏", and "已收藏" once set: a press takes it back. */
export function FavouriteButton({ favourite, onPress, testID, what }: FavouriteButtonProps) {
  // A press only calls `onPress`; nothing is kept here. The button is 28 high, and the hit slop of
  // 8 on each side makes it 44 to the finger.
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={favourite ? `已收藏${what}，点按取消收藏` : `收藏${what}`}
      accessibilityState={{ selected: favourite }}
      testID={testID}
      hitSlop={8}
      style={[styles.favourite, favourite && styles.favouriteOn]}
      onPress={onPress}
    >
      <Star
        size={14}
        color={favourite ? PALETTE.white : PALETTE.primary}
        fill={favourite ? PALETTE.white : 'none'}
      />
      <Text style={[styles.favouriteText, favourite && styles.favouriteTextOn]}>
        {favourite ? '已收藏' : '收藏'}
      </Text>
    </TouchableOpacity>
  );
}

/**
 * Both names may shrink and are held to one line, so the arrow stays between them. A missing time
 * or fare leaves a gap in the text, not the word "undefined": without a fare the line ends in
 * "票价元".
 */
function TerminalsAndHours({ info }: { info: BusLineInfo }) {
  return (
    <>
      <View style={styles.terminals}>
        <Text style={styles.terminal} numberOfLines={1}>
          {info.startStationName}
        </Text>
        <View style={styles.arrow}>
          <TransitPictures.fangxiang size={18} />
        </View>
        <Text style={styles.terminal} numberOfLines={1}>
          {info.endStationName}
        </Text>
      </View>
      <Text style={styles.hours}>
        {`首${info.firstTime ?? ''} 末${info.endTime ?? ''} 票价${info.busMoney ?? ''}元`}
      </Text>
    </>
  );
}

/**
 * threeView: the next three buses at the user's stop. Figures fetched (`fetchedAt`) over
 * two minutes ago are history: greyed, with the time they were true.
 */
export function ArrivalsRow({
  buses,
  fetchedAt,
}: {
  /**
   * Undefined and empty differ: without a list the row draws nothing, while an empty list is an
   * answer and says there are no buses.
   */
  buses: ArrivingBus[] | undefined;
  /**
   * Without it the figures are shown as live, since there is no time to name.
   */
  fetchedAt?: number;
}) {
  // Called before the early returns because React needs the same hooks on every render; below
  // them, the first list to arrive would change the number of hooks.
  const past = usePastLive(fetchedAt);
  if (!buses) return null;
  if (buses.length === 0) {
    return <Text style={styles.noBus}>暂无车辆信息</Text>;
  }
  // Serves both as the text of the time and as the flag for "past" in everything below. Figures
  // fetched at 14:29 and still shown after 14:31 give "14:29".
  const at = past && fetchedAt !== undefined ? keptAtText(fetchedAt) : undefined;
  // At most three columns share the width equally. Live columns leave their texts to be read one
  // by one; a past column becomes a single accessible element, so its figure is not read without
  // its time. A bus 2 stops and 1100 metres away shows "2站/1.10km".
  return (
    <View testID={at ? 'arrivals-past' : undefined}>
      <View style={styles.arrivals} testID="arrivals">
        {buses.slice(0, 3).map((bus, index) => (
          <View
            key={index}
            style={styles.arrival}
            testID="arrival"
            accessible={at !== undefined}
            accessibilityLabel={
              at ? `${at} 时：${bus.requiredTimeForArrival ?? ''}，已过时` : undefined
            }
          >
            <Text style={[styles.arrivalTime, at !== undefined && styles.pastText]}>
              {bus.requiredTimeForArrival}
            </Text>
            <Text style={[styles.arrivalWay, at !== undefined && styles.pastText]}>
              {`${bus.stationQuantity ?? ''}站/${zhuanhuan(bus.distance)}`}
            </Text>
          </View>
        ))}
      </View>
      {at !== undefined && <Text style={styles.pastNote}>{`以上为 ${at} 的到站信息`}</Text>}
    </View>
  );
}

export interface StopStripProps {
  /**
   * In travel order: a stop's place in this array plus one is the number it shows and the number
   * vehicles are matched against.
   */
  stations: BusLineStation[];
  buses: BusVehicle[] | undefined;
  /**
   * Matched by name, not by position; an empty string marks no stop.
   */
  stationName: string;
  /**
   * Handed to the ScrollView so that the owner can scroll it; the strip does not move itself.
   */
  scrollRef: RefObject<ScrollView | null>;
  /** A tap on a stop (0-based) makes it the rider's stop. */
  onChoose: (index: number) => void;
}

/**
 * createConterViewXL: every stop in travel order, with the buses standing at them. Each stop
 * is a button, so the strip is reached and walked with the keyboard as with a finger.
 */
export function StopStrip({ stations, buses, stationName, scrollRef, onChoose }: StopStripProps) {
  // `distanceStation` counts stops from 1. The set folds several buses at one stop into one
  // picture: vehicles at 3, 3 and 5 mark stops 3 and 5. No list counts as no buses.
  const occupied = new Set((buses ?? []).map((bus) => bus.distanceStation));
  return (
    <ScrollView
      ref={scrollRef}
      horizontal
      showsHorizontalScrollIndicator={false}
      testID="stop-strip"
      contentContainerStyle={styles.strip}
    >
      {stations.map((station, i) => {
        // A line that passes the same name twice has both stops marked, while `lastStopIndex`
        // picks the later one for scrolling.
        const mine = stationName !== '' && station.stationName === stationName;
        const marker = mine ? 20 : 11;
        const last = i === stations.length - 1;
        const colour = mine ? PALETTE.primary : STOP_TEXT;
        // The index counts from 0 and the vehicles from 1, hence the + 1; `onChoose` below still
        // gets the 0-based index.
        const hasBus = occupied.has(i + 1);
        // The left margin centres the 27-wide bus over the marker: 11 / 2 - 13.5 = -8 for an
        // ordinary stop, 20 / 2 - 13.5 = -3.5 for the rider's. The slot is drawn even without a
        // bus, so all markers stay at one height. The key is the index because names may repeat.
        return (
          <TouchableOpacity
            key={i}
            style={{ width: marker + SEGMENT }}
            testID={mine ? 'strip-stop-mine' : 'strip-stop'}
            accessibilityRole="button"
            accessibilityState={{ selected: mine }}
            accessibilityHint="设为候车站，查看到站信息"
            // The name starts with what the stop shows: its number, then its name.
            accessibilityLabel={`${i + 1} ${station.stationName}${mine ? '，您所在的站' : ''}${hasBus ? '，有车' : ''}`}
            activeOpacity={0.6}
            onPress={() => onChoose(i)}
          >
            <View style={[styles.vehicleSlot, { marginLeft: marker / 2 - 13.5 }]}>
              {hasBus && (
                <View testID="strip-vehicle">
                  <TransitPictures.carW size={27} />
                </View>
              )}
            </View>
            <View style={styles.markerRow}>
              {mine ? <TransitPictures.CarZhan size={20} /> : <TransitPictures.carYuan size={11} />}
              <View
                style={[styles.segment, { backgroundColor: last ? PALETTE.white : LINE_GREEN }]}
              />
            </View>
            <View style={[styles.label, { width: marker }]}>
              <Text style={[styles.number, { color: colour }]}>{i + 1}</Text>
              <Text style={[styles.name, { color: colour }]}>{station.stationName}</Text>
            </View>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}

/**
 * A name is 12 wide at font size 12, so Chinese characters wrap one to a line and the name reads
 * downwards. The label is only as wide as its marker, and the number, 24 wide, relies on the
 * visible overflow. The marker row is 20 high for both marker sizes, which keeps the line level.
 */
const styles = StyleSheet.create({
  pastText: { color: PALETTE.gray2 },
  pastNote: { textAlign: 'center', fontSize: 11, color: PALETTE.gray2, paddingBottom: 6 },
  top: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: PALETTE.white },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  topText: { flex: 1, marginRight: 10 },
  favourite: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
    height: 28,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PALETTE.primary,
  },
  favouriteOn: { backgroundColor: PALETTE.primary },
  favouriteText: { marginLeft: 4, fontSize: 13, color: PALETTE.primary },
  favouriteTextOn: { color: PALETTE.white },
  terminals: { flexDirection: 'row', alignItems: 'center' },
  terminal: { flexShrink: 1, fontSize: 17, fontWeight: '600', color: PALETTE.textColor },
  arrow: { marginHorizontal: 10 },
  hours: { marginTop: 6, fontSize: 12, color: PALETTE.gray },
  noBus: { paddingVertical: 14, textAlign: 'center', fontSize: 14, color: PALETTE.gray },
  arrivals: { flexDirection: 'row', paddingVertical: 12 },
  arrival: { flex: 1, alignItems: 'center' },
  arrivalTime: { fontSize: 18, fontWeight: '600', color: PALETTE.blue },
  arrivalWay: { marginTop: 4, fontSize: 12, color: PALETTE.sixGray },
  strip: { paddingHorizontal: 12, paddingTop: 8, paddingBottom: 12 },
  vehicleSlot: { width: 27, height: 27, marginBottom: 4 },
  markerRow: { flexDirection: 'row', alignItems: 'center', height: 20 },
  segment: { width: SEGMENT, height: 3 },
  label: { alignItems: 'center', overflow: 'visible', marginTop: 6 },
  number: { fontSize: 12, width: 24, textAlign: 'center' },
  name: { width: 12, marginTop: 4, fontSize: 12, lineHeight: 14, textAlign: 'center' },
});
