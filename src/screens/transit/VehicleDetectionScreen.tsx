// The vehicle testing stations, each with its area, address and a call button.
import type { ReactNode } from 'react';
import { Linking, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getVehicleTestingStationList, keptAtOf, type TestingStation } from '@/api/content';
import { TransitPictures } from '@/assets/Transit/pictures';
import {
  BaseFlatListComponent,
  PAGE_FAILED,
  type BaseListState,
} from '@/classic/BaseFlatListComponent';
import { PALETTE } from '@/classic/palette';
import { Toast } from '@/kit/feedback/Toast';
import { OfflineStrip } from '@/kit/screen/OfflineStrip';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';
import { showButtonsAlert } from '@/platform/alert';

type Props = RootStackScreenProps<'VehicleDetectionScreen'>;

/**
 * The number is appended directly, so the trailing space is part of the text.
 */
export const CANNOT_DIAL = '您的设备不支持该功能，请手动拨打 ';

/** Dials a station; an empty number does nothing. Resolves when done, never rejects. */
export async function call(telephone: string | undefined): Promise<void> {
  if (!telephone) return;
  const url = `tel:${telephone}`;
  try {
    if (await Linking.canOpenURL(url)) {
      await Linking.openURL(url);
    } else {
      showButtonsAlert('提示', `${CANNOT_DIAL}${telephone}`, [{ text: '确定' }]);
    }
  } catch {
    Toast.error('失败');
  }
}

interface State extends BaseListState<TestingStation> {
  /** While the first page shown is the kept one (no answer came): its fetch time. */
  keptAt?: number;
}

export class VehicleDetectionScreen extends BaseFlatListComponent<TestingStation, Props, State> {
  // Pages like the news list: a further page is the next one, not the first again.
  override async _getRequestAction(current: number, pageSize: number): Promise<unknown> {
    const res = await getVehicleTestingStationList({ current, pageSize });
    if (current === 1) this.setState({ keptAt: keptAtOf(res) });
    // A failure is the retry view (or the footer's retry), never an empty list.
    return isServiceSuccess(res) ? res.data.records : PAGE_FAILED;
  }

  // The request action answers checked rows or PAGE_FAILED, which the base sorts out first.
  override _filterResponse(rows: unknown): TestingStation[] {
    return Array.isArray(rows) ? (rows as TestingStation[]) : [];
  }

  override _renderHeader(): ReactNode {
    const { keptAt } = this.state;
    return keptAt === undefined ? null : (
      <OfflineStrip
        testID="stations-offline-strip"
        keptAt={keptAt}
        onRetry={() => this.onRefresh()}
      />
    );
  }

  /**
   * toStations gives '' for a missing area, and the tag is then left out, as an empty coloured
   * pill would show otherwise. The call button is drawn even without a number, because `call`
   * ignores an empty one.
   */
  override _renderItem(station: TestingStation): ReactNode {
    return (
      <View style={styles.card} testID="testing-station">
        <View style={styles.head}>
          <TransitPictures.CarJC_Icon size={20} />
          <Text style={styles.name} numberOfLines={1}>
            {station.name}
          </Text>
          {station.area ? (
            <View style={styles.tag}>
              <Text style={styles.tagText}>{station.area}</Text>
            </View>
          ) : null}
        </View>
        <View style={styles.body}>
          <View style={styles.lines}>
            <View style={styles.line}>
              <TransitPictures.CarJC_Address size={14} />
              <Text style={styles.grey}>{station.address}</Text>
            </View>
            <View style={styles.line}>
              <TransitPictures.CarJC_phone size={14} />
              <Text style={styles.grey}>{station.telephone}</Text>
            </View>
          </View>
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel={`拨打${station.name}电话`}
            testID="station-call"
            onPress={() => void call(station.telephone)}
          >
            <TransitPictures.CarJC_phoneB size={33} />
          </TouchableOpacity>
        </View>
      </View>
    );
  }
}

/**
 * `name` and `lines` take the free width with flex: 1, so a long name is cut to one line before
 * the area tag, and the address wraps beside the call button.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    padding: 14,
    borderRadius: 8,
    backgroundColor: PALETTE.white,
  },
  head: { flexDirection: 'row', alignItems: 'center' },
  name: {
    flex: 1,
    marginLeft: 8,
    fontSize: 16,
    fontWeight: 'bold',
    color: PALETTE.textColor,
  },
  tag: {
    marginLeft: 8,
    paddingHorizontal: 8,
    paddingVertical: 2,
    borderRadius: 10,
    backgroundColor: '#FFF2F1',
  },
  tagText: { fontSize: 11, color: '#FE6A61' },
  body: { flexDirection: 'row', alignItems: 'center', marginTop: 10 },
  lines: { flex: 1 },
  line: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  grey: { flex: 1, marginLeft: 6, fontSize: 13, color: PALETTE.gray },
});
