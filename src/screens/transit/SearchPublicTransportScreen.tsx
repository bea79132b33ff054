// Real-time bus: the stops near the device with their lines, and a line search.
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';
import Toast from 'react-native-toast-message';

import { getBusLineData, getNearbyData, keptAtOf, type BusLineSummary } from '@/api/content';
import {
  BaseComponent,
  LOAD_SUCCESS,
  LoadFailedView,
  type BaseState,
} from '@/classic/BaseComponent';
import { PALETTE } from '@/classic/palette';
import { OfflineStrip } from '@/kit/screen/OfflineStrip';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';
import { showAlert } from '@/platform/alert';
import { appDisplayName, requestFix, requestLocationPermission } from '@/platform/location';
import type { PendingFix } from '@/platform/location.types';
import { isAndroid } from '@/utils/device';

import { SearchBarView } from './components/SearchBarView';
import { NearbyStopCard, SearchResultCard } from './components/StopCards';
import { LINE_NAME_MAX, toLineSummaries, toNearbyStops, type NearbyStopRow } from './model';

export const FIX_TIMEOUT_MS = 20_000;

type Props = RootStackScreenProps<'SearchPublicTransportScreen'>;

/** Where the position fix stands: under way, failed (with a retry), or done. */
type Locating = 'idle' | 'running' | 'failed' | 'done';

interface State extends BaseState {
  search: string;
  infoData: NearbyStopRow[];
  isSearch: boolean;
  searchArray: BusLineSummary[];
  latitude: number;
  longitude: number;
  locating: Locating;
  /** A nearby load has succeeded at least once. */
  nearbyLoaded: boolean;
  /** A search has been answered: an empty result then means that nothing matched. */
  searched: boolean;
  /** The last load of each mode failed, with what the server said ('' when nothing). */
  nearbyFailed?: string;
  searchFailed?: string;
  /** When the nearby stops shown were fetched; `nearbyKeptAt` while they are the kept ones. */
  nearbyAt?: number;
  nearbyKeptAt?: number;
}

export const NO_MATCH = '未找到相关线路';

export class SearchPublicTransportScreen extends BaseComponent<Props, State> {
  /** The fix under way; ended when the screen goes, so no alert follows the user out. */
  private pendingFix?: PendingFix;

  constructor(props: Props) {
    super(props);
    this.state = {
      search: '',
      infoData: [],
      isSearch: false,
      searchArray: [],
      latitude: 0,
      longitude: 0,
      locating: 'idle',
      nearbyLoaded: false,
      searched: false,
    };
  }

  override componentWillUnmount(): void {
    const pending = this.pendingFix;
    this.pendingFix = undefined;
    pending?.cancel();
    super.componentWillUnmount();
  }

  override async _initData(): Promise<void> {
    this.update(LOAD_SUCCESS);
    if (!isAndroid()) {
      await this.dingwei();
      return;
    }
    const answer = await requestLocationPermission();
    if (answer === 'granted') {
      await this.dingwei();
    } else if (answer === 'denied') {
      Toast.show({
        type: 'info',
        text1: `请到-系统设置-权限管理-中开启${appDisplayName()}定位权限`,
      });
    }
    // 'failed' was logged as a warning by the request itself; nothing else happens.
  }

  async dingwei(): Promise<void> {
    this.setState({ locating: 'running' });
    this.pendingFix?.cancel();
    const pending = requestFix({ timeoutMs: FIX_TIMEOUT_MS });
    this.pendingFix = pending;
    const fix = await pending.result;
    if (this.pendingFix !== pending) return;
    this.pendingFix = undefined;
    if (!fix.ok) {
      this.setState({ locating: 'failed' });
      showAlert('', fix.message);
      return;
    }
    await new Promise<void>((resolve) =>
      this.setState(
        { latitude: fix.latitude, longitude: fix.longitude, locating: 'done' },
        resolve,
      ),
    );
    await this.getNearbyDataS();
  }

  async getNearbyDataS(): Promise<void> {
    const res = await this.blocking(() =>
      getNearbyData({ latitude: this.state.latitude, longitude: this.state.longitude }),
    );
    if (isServiceSuccess(res)) {
      this.setState({
        infoData: toNearbyStops(res.data),
        nearbyLoaded: true,
        nearbyFailed: undefined,
        nearbyAt: keptAtOf(res) ?? Date.now(),
        nearbyKeptAt: keptAtOf(res),
      });
    } else {
      this.setState({ nearbyFailed: res?.msg ?? '' });
    }
  }

  async getSearchData(): Promise<void> {
    const res = await this.blocking(() => getBusLineData({ lineName: this.state.search }));
    if (isServiceSuccess(res)) {
      this.setState({
        searchArray: toLineSummaries(res.data),
        searched: true,
        searchFailed: undefined,
      });
    } else {
      this.setState({ searchFailed: res?.msg ?? '' });
    }
  }

  // Coming back after a failed load of the shown mode loads it again.
  protected override lastLoadFailed(): boolean {
    const { isSearch, searchFailed, nearbyFailed } = this.state;
    return (isSearch ? searchFailed : nearbyFailed) !== undefined;
  }

  protected override reloadAfterFailure(): void {
    if (this.state.isSearch) void this.getSearchData();
    else void this.getNearbyDataS();
  }

  private readonly onSearch = (text: string) => {
    Keyboard.dismiss();
    // Only an exactly empty text goes back to the stops; spaces are a keyword like any other.
    if (text === '') {
      this.setState({ search: text, isSearch: false }, () => void this.getNearbyDataS());
    } else {
      this.setState({ search: text, isSearch: true }, () => void this.getSearchData());
    }
  };

  private toggle(position: number): void {
    this.setState((prev) => ({
      infoData: prev.infoData.map((stop, i) =>
        i === position ? { ...stop, isShow: !stop.isShow } : stop,
      ),
    }));
  }

  override _renderHeader(): ReactNode {
    return (
      <SearchBarView placeholder="请输入关键字" maxLength={LINE_NAME_MAX} onPress={this.onSearch} />
    );
  }

  private renderLocating(): ReactNode {
    const { locating, isSearch } = this.state;
    if (isSearch) return null;
    if (locating === 'running') return <Text style={styles.hint}>正在定位…</Text>;
    if (locating === 'failed') {
      return (
        <TouchableOpacity
          accessibilityRole="button"
          testID="relocate"
          style={styles.relocate}
          onPress={() => void this.dingwei()}
        >
          <Text style={styles.relocateText}>重新定位</Text>
        </TouchableOpacity>
      );
    }
    return null;
  }

  createTotalView(): ReactNode {
    const { infoData, nearbyLoaded } = this.state;
    if (nearbyLoaded && infoData.length === 0) {
      return <Text style={styles.hint}>附近暂无站点</Text>;
    }
    return infoData.map((stop, position) => (
      <NearbyStopCard
        key={`${stop.stationName}-${position}`}
        stop={stop}
        fetchedAt={this.state.nearbyAt}
        onToggle={() => this.toggle(position)}
        onOpenLine={(line) =>
          this.props.navigation.navigate('RoadMapScreen', {
            title: line.lineName,
            id: line.lineId,
            stationName: stop.stationName,
          })
        }
      />
    ));
  }

  createSearchView(): ReactNode {
    const { searched, searchArray } = this.state;
    if (searched && searchArray.length === 0) {
      return <Text style={styles.hint}>{NO_MATCH}</Text>;
    }
    return (
      <SearchResultCard
        lines={this.state.searchArray}
        onOpenLine={(line) =>
          this.props.navigation.navigate('RoadMapScreen', { title: line.name, id: line.id })
        }
      />
    );
  }

  private renderList(): ReactNode {
    const { isSearch, searchFailed, nearbyFailed } = this.state;
    const failed = isSearch ? searchFailed : nearbyFailed;
    if (failed !== undefined) {
      return <LoadFailedView detail={failed} onRetry={() => this.reloadAfterFailure()} />;
    }
    const keptAt = isSearch ? undefined : this.state.nearbyKeptAt;
    return (
      <>
        {keptAt !== undefined && (
          <OfflineStrip
            testID="nearby-offline-strip"
            keptAt={keptAt}
            onRetry={() => void this.getNearbyDataS()}
          />
        )}
        <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
          {isSearch ? this.createSearchView() : this.createTotalView()}
        </ScrollView>
      </>
    );
  }

  override _renderComponent(): ReactNode {
    return (
      <View style={styles.fill}>
        <Text style={styles.heading} accessibilityRole="header">
          附近站点
        </Text>
        {this.renderLocating()}
        {this.renderList()}
      </View>
    );
  }
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  heading: {
    fontSize: 16,
    fontWeight: 'bold',
    color: PALETTE.textColor,
    marginHorizontal: 16,
    marginTop: 14,
    marginBottom: 10,
  },
  hint: { fontSize: 13, color: PALETTE.gray, marginHorizontal: 16, marginBottom: 10 },
  relocate: {
    alignSelf: 'flex-start',
    marginHorizontal: 16,
    marginBottom: 10,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PALETTE.blue,
  },
  relocateText: { fontSize: 13, color: PALETTE.blue },
  list: { paddingBottom: 24 },
});
