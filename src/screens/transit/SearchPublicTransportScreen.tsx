// Real-time bus: the stops near the device with their lines, and a line search.
import dayjs from 'dayjs';
import type { ReactNode } from 'react';
import { Keyboard, ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import {
  getBusLineData,
  getNearbyData,
  keptAtOf,
  type BusLineAtStop,
  type BusLineSummary,
} from '@/api/content';
import {
  BaseComponent,
  LOAD_SUCCESS,
  LoadFailedView,
  type BaseState,
} from '@/classic/BaseComponent';
import { PALETTE } from '@/classic/palette';
import { Toast } from '@/kit/feedback/Toast';
import { OfflineStrip } from '@/kit/screen/OfflineStrip';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';
import { appDisplayName, requestFix, requestLocationPermission } from '@/platform/location';
import type { PendingFix } from '@/platform/location.types';
import {
  FAVOURITES_MAX,
  isFavouriteStop,
  toggleFavouriteLine,
  toggleFavouriteStop,
  type FavouriteLine,
  type FavouriteStop,
  type FavouritesState,
} from '@/state/favourites';
import { store, watchFavourites } from '@/state/store';
import { isAndroid } from '@/utils/device';
import { distanceMeters, isUsablePosition, type LngLat } from '@/utils/geo';

import { SearchBarView } from './components/SearchBarView';
import { FavouriteLinesCard, NearbyStopCard, SearchResultCard } from './components/StopCards';
import { byDistance, LINE_NAME_MAX, stopKey, toNearbyStops, type NearbyStopRow } from './model';

export const FIX_TIMEOUT_MS = 20_000;
/** As the line map: arrivals get old within a minute. */
export const QUIET_RELOAD_MS = 30_000;
/** Said in place of the nearby stops when there is no position to look from. */
export const NO_POSITION = '无法获取位置，请开启定位或搜索线路';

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
  /** When the nearby arrivals shown were received. */
  updatedAt?: number;
  /** While the nearby stops shown are the kept ones (no answer came): their fetch time. */
  nearbyKeptAt?: number;
  favourites: FavouritesState;
  /** The latest arrivals of each favourite stop, by its key; 'missing' when none came. */
  favouriteRows: Record<string, NearbyStopRow | 'missing'>;
  /** Favourite stops listing all their lines. */
  favouriteExpanded: Record<string, boolean>;
}

export const NO_MATCH = '未找到相关线路';

export class SearchPublicTransportScreen extends BaseComponent<Props, State> {
  /** The fix under way; ended when the screen goes, so no alert follows the user out. */
  private pendingFix?: PendingFix;
  private reloadTimer?: ReturnType<typeof setInterval>;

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
      favourites: store.getState().favourites,
      favouriteRows: {},
      favouriteExpanded: {},
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const { navigation } = this.props;
    this.listen(
      navigation.addListener('blur', () => this.stopReloading()),
      watchFavourites((favourites) => this.setState({ favourites })),
    );
    if (navigation.isFocused()) this.startReloading();
  }

  override componentWillUnmount(): void {
    const pending = this.pendingFix;
    this.pendingFix = undefined;
    pending?.cancel();
    this.stopReloading();
    super.componentWillUnmount();
  }

  // Shown again (back from a line map): fresh arrivals at once, then every 30 s.
  override viewWillShowWindow(): void {
    if (!this.reloadedOnFocus && this.reloadTimer === undefined) void this.quietReload();
    this.startReloading();
  }

  private startReloading(): void {
    if (this.reloadTimer !== undefined) return;
    this.reloadTimer = setInterval(() => void this.quietReload(), QUIET_RELOAD_MS);
  }

  private stopReloading(): void {
    clearInterval(this.reloadTimer);
    this.reloadTimer = undefined;
  }

  private async quietReload(): Promise<void> {
    if (this.state.isSearch) return;
    await Promise.all([
      this.state.nearbyLoaded ? this.getNearbyDataS(true) : Promise.resolve(),
      this.loadFavouriteStops(),
    ]);
  }

  override async _initData(): Promise<void> {
    this.update(LOAD_SUCCESS);
    void this.loadFavouriteStops();
    if (!isAndroid()) {
      await this.dingwei();
      return;
    }
    const answer = await requestLocationPermission();
    if (answer === 'granted') {
      await this.dingwei();
    } else if (answer === 'denied') {
      Toast.info(`请到-系统设置-权限管理-中开启${appDisplayName()}定位权限`);
      this.setState({ locating: 'failed' });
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
    // The platform's own words may be English ("User denied Geolocation"): the screen says
    // it in its own words instead, once, beside "重新定位".
    if (!fix.ok || !isUsablePosition({ lat: fix.latitude, lng: fix.longitude })) {
      this.setState({ locating: 'failed' });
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

  private here(): LngLat | undefined {
    const here = { lat: this.state.latitude, lng: this.state.longitude };
    return isUsablePosition(here) ? here : undefined;
  }

  /** `quiet`: the 30 s reload, without the overlay, keeping what is expanded and shown. */
  async getNearbyDataS(quiet = false): Promise<void> {
    const here = this.here();
    // Without a fix there is no "nearby": never ask at 0,0.
    if (!here) {
      if (this.state.locating !== 'running') this.setState({ locating: 'failed' });
      return;
    }
    // Only the latest answers count: an older nearby or favourites load is dropped.
    const current = this.takeTurn('nearby');
    const ask = () => getNearbyData({ latitude: here.lat, longitude: here.lng });
    const res = await (quiet ? this.whileShown(ask()) : this.blocking(ask));
    if (!current()) return;
    if (isServiceSuccess(res)) {
      const keptAt = keptAtOf(res);
      const stops = byDistance(toNearbyStops(res.data), here);
      this.setState((prev) => {
        const open = new Set(prev.infoData.filter((s) => s.isShow).map(stopKey));
        return {
          infoData: quiet ? stops.map((s) => ({ ...s, isShow: open.has(stopKey(s)) })) : stops,
          nearbyLoaded: true,
          nearbyFailed: undefined,
          updatedAt: keptAt ?? Date.now(),
          nearbyKeptAt: keptAt,
        };
      });
    } else if (!quiet) {
      this.setState({ nearbyFailed: res?.msg ?? '' });
    }
  }

  /**
   * The arrivals of each favourite stop, asked for where the stop stands; a stop that cannot
   * be asked for, or is not in the answer, says so on its card.
   */
  async loadFavouriteStops(): Promise<void> {
    const { stops } = this.state.favourites;
    if (stops.length === 0) return;
    const current = this.takeTurn('favourites');
    const rows = await Promise.all(
      stops.map(async (fav): Promise<[string, NearbyStopRow | 'missing' | undefined]> => {
        if (fav.latitude === undefined || fav.longitude === undefined) return [fav.key, 'missing'];
        const res = await this.whileShown(
          // A favourite's look is not the rider's nearby stops: not kept in their place.
          getNearbyData({ latitude: fav.latitude, longitude: fav.longitude }, { keep: false }),
        );
        // A failed look keeps what the card showed.
        if (!isServiceSuccess(res)) return [fav.key, undefined];
        const found = toNearbyStops(res.data);
        const row =
          found.find((s) => stopKey(s) === fav.key) ??
          found.find((s) => s.stationName === fav.stationName);
        return [fav.key, row ?? 'missing'];
      }),
    );
    if (!current()) return;
    this.setState((prev) => {
      const next = { ...prev.favouriteRows };
      for (const [key, row] of rows) if (row !== undefined) next[key] = row;
      return { favouriteRows: next };
    });
  }

  async getSearchData(): Promise<void> {
    const res = await this.blocking(() => getBusLineData({ lineName: this.state.search }));
    if (isServiceSuccess(res)) {
      this.setState({
        searchArray: res.data,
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
      // The mode changes at once and the load follows, so the stops already held are shown while
      // the new ones are fetched.
      this.setState({ search: text, isSearch: false }, () => void this.getNearbyDataS());
    } else {
      this.setState({ search: text, isSearch: true }, () => void this.getSearchData());
    }
  };

  private readonly toggleStopFavourite = (stop: NearbyStopRow) => {
    const key = stopKey(stop);
    const { favourites } = this.state;
    const had = isFavouriteStop(favourites, key);
    if (!had && favourites.stops.length >= FAVOURITES_MAX) {
      Toast.info(`最多收藏${FAVOURITES_MAX}个站点`);
      return;
    }
    const fav: FavouriteStop = { key, stationName: stop.stationName };
    if (stop.position) {
      fav.latitude = stop.position.lat;
      fav.longitude = stop.position.lng;
    }
    store.dispatch(toggleFavouriteStop(fav));
    // The card it came from has its arrivals already.
    if (!had) {
      this.setState((prev) => ({
        favouriteRows: { ...prev.favouriteRows, [key]: { ...stop, isShow: false } },
      }));
    }
  };

  private readonly unfavouriteLine = (line: FavouriteLine) => {
    store.dispatch(toggleFavouriteLine(line));
  };

  private openLine(line: BusLineAtStop, stationName: string): void {
    this.props.navigation.navigate('RoadMapScreen', {
      title: line.lineName,
      id: line.lineId,
      stationName,
    });
  }

  /**
   * Builds the new list from prev, so quick presses do not undo each other, and copies only the
   * pressed stop. For position 1 of three, stops 0 and 2 remain the same objects.
   */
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
        <View style={styles.noPosition} testID="no-position">
          <Text style={styles.noPositionText} role="status" aria-live="polite">
            {NO_POSITION}
          </Text>
          <TouchableOpacity
            accessibilityRole="button"
            testID="relocate"
            style={styles.relocate}
            onPress={() => void this.dingwei()}
          >
            <Text style={styles.relocateText}>重新定位</Text>
          </TouchableOpacity>
        </View>
      );
    }
    return null;
  }

  /** "我的收藏": the favourite stops with their arrivals, then the favourite lines. */
  private renderFavourites(): ReactNode {
    const { favourites, favouriteRows, favouriteExpanded, isSearch } = this.state;
    if (isSearch || (favourites.stops.length === 0 && favourites.lines.length === 0)) return null;
    return (
      <View testID="favourites">
        <Text style={styles.heading} accessibilityRole="header">
          我的收藏
        </Text>
        {favourites.stops.map((fav) => {
          const row = favouriteRows[fav.key];
          const here = this.here();
          const place =
            fav.latitude === undefined || fav.longitude === undefined
              ? undefined
              : { lat: fav.latitude, lng: fav.longitude };
          // How far it is from here, when both places are known.
          const distance = here && place ? distanceMeters(here, place) : undefined;
          const stop: NearbyStopRow =
            row === undefined || row === 'missing'
              ? { stationName: fav.stationName, busLineList: [], isShow: false, distance }
              : { ...row, distance, isShow: favouriteExpanded[fav.key] === true };
          const note =
            row === undefined
              ? '正在获取到站信息…'
              : row === 'missing'
                ? '暂无到站信息'
                : undefined;
          return (
            <NearbyStopCard
              key={fav.key}
              testID="favourite-stop"
              stop={stop}
              note={note}
              favourite
              onFavourite={() => store.dispatch(toggleFavouriteStop(fav))}
              onToggle={() =>
                this.setState((prev) => ({
                  favouriteExpanded: {
                    ...prev.favouriteExpanded,
                    [fav.key]: !prev.favouriteExpanded[fav.key],
                  },
                }))
              }
              onOpenLine={(line) => this.openLine(line, fav.stationName)}
            />
          );
        })}
        {favourites.lines.length > 0 && (
          <FavouriteLinesCard
            lines={favourites.lines}
            onFavourite={this.unfavouriteLine}
            onOpenLine={(line) =>
              this.props.navigation.navigate('RoadMapScreen', { title: line.name, id: line.id })
            }
          />
        )}
      </View>
    );
  }

  createTotalView(): ReactNode {
    const { infoData, nearbyLoaded, favourites } = this.state;
    if (nearbyLoaded && infoData.length === 0) {
      return <Text style={styles.hint}>附近暂无站点</Text>;
    }
    return infoData.map((stop, position) => (
      <NearbyStopCard
        key={`${stop.stationName}-${position}`}
        stop={stop}
        fetchedAt={this.state.updatedAt}
        favourite={isFavouriteStop(favourites, stopKey(stop))}
        onFavourite={() => this.toggleStopFavourite(stop)}
        onToggle={() => this.toggle(position)}
        onOpenLine={(line) => this.openLine(line, stop.stationName)}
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
        {isSearch ? this.createSearchView() : this.createTotalView()}
      </>
    );
  }

  override _renderComponent(): ReactNode {
    const { isSearch, updatedAt } = this.state;
    return (
      <ScrollView style={styles.fill} contentContainerStyle={styles.list}>
        {this.renderFavourites()}
        <View style={styles.headingRow}>
          <Text style={[styles.heading, styles.headingInRow]} accessibilityRole="header">
            附近站点
          </Text>
          {!isSearch && updatedAt !== undefined && (
            <Text style={styles.age} testID="nearby-updated">
              {`更新于 ${dayjs(updatedAt).format('HH:mm:ss')}`}
            </Text>
          )}
        </View>
        {this.renderLocating()}
        {this.renderList()}
      </ScrollView>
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
  headingRow: { flexDirection: 'row', alignItems: 'baseline', justifyContent: 'space-between' },
  headingInRow: { flexShrink: 1 },
  age: { fontSize: 11, color: PALETTE.sixGray, marginRight: 16 },
  hint: { fontSize: 13, color: PALETTE.gray, marginHorizontal: 16, marginBottom: 10 },
  noPosition: { marginHorizontal: 16, marginBottom: 12 },
  noPositionText: { fontSize: 14, color: PALETTE.sixGray, marginBottom: 8 },
  relocate: {
    alignSelf: 'flex-start',
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: PALETTE.blue,
  },
  relocateText: { fontSize: 13, color: PALETTE.blue },
  list: { paddingBottom: 24 },
});
