// One bus line in one direction: terminals, the coming buses and the strip of stops.
import dayjs from 'dayjs';
import BellRing from 'lucide-react-native/icons/bell-ring';
import { createRef, type ComponentType, type ReactNode } from 'react';
import { ScrollView, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getgetBusLineDetailData, keptAtOf, type BusLineDetail } from '@/api/content';
import type { SquarePictureProps } from '@/assets/picture';
import { TransitPictures } from '@/assets/Transit/pictures';
import {
  BaseComponent,
  LOAD_FAILED,
  LOAD_SUCCESS,
  LoadFailedView,
  type BaseState,
} from '@/classic/BaseComponent';
import { PALETTE } from '@/classic/palette';
import { Toast } from '@/kit/feedback/Toast';
import { OfflineStrip } from '@/kit/screen/OfflineStrip';
import { paramId, paramString } from '@/navigation/params';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';
import {
  FAVOURITES_MAX,
  isFavouriteLine,
  toggleFavouriteLine,
  type FavouritesState,
} from '@/state/favourites';
import { store, watchFavourites } from '@/state/store';

import {
  cancelArrivalAlert,
  getArrivalAlert,
  isAlertOn,
  seeLine,
  setArrivalAlert,
  subscribeArrivalAlert,
} from './arrivalAlert';
import { ArrivalsRow, StopStrip, TopView } from './components/LineParts';
import { lastStopIndex, stripOffset } from './model';

/**
 * Wait between drawing a loaded detail and scrolling the strip. scrollToStop restarts it each
 * time, so two scrolls asked for within 2 seconds end in one, to the later stop.
 */
export const SCROLL_DELAY_MS = 2000;
/**
 * Period of the quiet reloads. setInterval waits a full period first, so the earliest one comes 30
 * seconds after startReloading.
 */
export const QUIET_RELOAD_MS = 30_000;

type Props = RootStackScreenProps<'RoadMapScreen'>;

interface State extends BaseState {
  infoData?: BusLineDetail;
  id: string | number | '';
  stationName: string;
  /** When the detail shown was received. */
  updatedAt?: number;
  /** Set while the detail shown is the kept one (no answer came): its fetch time. */
  keptAt?: number;
  /** What the last failed load said, for the retry view. */
  failure: string;
  /** The stop the rider tapped (0-based); otherwise the last one of `stationName`. */
  chosen?: number;
  favourites: FavouritesState;
  /** Bumped when the app's arrival alert changes, to redraw its button. */
  alertTick: number;
}

/** The retry view's line when the screen was opened without a line. */
export const NO_LINE = '线路不存在';

export class RoadMapScreen extends BaseComponent<Props, State> {
  private strip = createRef<ScrollView>();
  private scrollTimer?: ReturnType<typeof setTimeout>;
  private reloadTimer?: ReturnType<typeof setInterval>;
  /** Requested loads under way; a quiet reload waits for them. */
  private loud = 0;

  constructor(props: Props) {
    super(props);
    this.state = {
      id: '',
      stationName: '',
      failure: '',
      favourites: store.getState().favourites,
      alertTick: 0,
    };
  }

  override componentDidMount(): void {
    super.componentDidMount();
    const { navigation } = this.props;
    this.listen(
      navigation.addListener('blur', () => this.stopReloading()),
      watchFavourites((favourites) => this.setState({ favourites })),
      subscribeArrivalAlert(() => this.setState((s) => ({ alertTick: s.alertTick + 1 }))),
    );
    if (navigation.isFocused()) this.startReloading();
  }

  override componentWillUnmount(): void {
    this.stopReloading();
    clearTimeout(this.scrollTimer);
    this.scrollTimer = undefined;
    super.componentWillUnmount();
  }

  override viewWillShowWindow(): void {
    this.startReloading();
  }

  // Starts over from the route parameters: first showing and the retry view alike.
  override async _initData(): Promise<void> {
    const params = this.props.route.params;
    const id = paramId(params, 'id') ?? '';
    const stationName = paramString(params, 'stationName') ?? '';
    await new Promise<void>((resolve) =>
      this.setState({ id, stationName, chosen: undefined }, resolve),
    );
    if (id === '') {
      // Without a line there is nothing to ask for: say so rather than stay blank.
      this.setState({ failure: NO_LINE });
      this.update(LOAD_FAILED);
      return;
    }
    await this.getgetBusLineDetailData();
  }

  /**
   * Loads the detail of a line (by default the shown one) behind the overlay; `quiet`
   * reloads show nothing. The line becomes the shown one only once its detail has come.
   */
  async getgetBusLineDetailData(quiet = false, id = this.state.id, scroll = true): Promise<void> {
    const { stationName } = this.state;
    if (id === '' || (quiet && this.loud > 0)) return;
    // Only the answer of the latest request is drawn.
    const current = this.takeTurn('line');
    const ask = () =>
      getgetBusLineDetailData(id, {
        nearbyStationName: stationName === '' ? undefined : stationName,
      });
    let res: Awaited<ReturnType<typeof ask>>;
    if (quiet) {
      res = await this.whileShown(ask());
    } else {
      this.loud += 1;
      try {
        res = await this.blocking(ask);
      } finally {
        this.loud -= 1;
      }
    }
    if (!current()) return;
    const detail = isServiceSuccess(res) ? res.data : undefined;
    if (!detail) {
      // A quiet reload keeps what is shown without a word.
      if (quiet) return;
      const said = res !== undefined && !isServiceSuccess(res) ? res.msg : '';
      if (this.state.infoData) {
        // A line is shown: it stays, and the toast says why it was not renewed.
        if (said) Toast.error(said);
        return;
      }
      this.setState({ failure: said });
      this.update(LOAD_FAILED);
      return;
    }
    const keptAt = keptAtOf(res);
    const turned = String(id) !== String(this.state.id);
    this.setState((prev) => ({
      infoData: detail,
      id,
      updatedAt: keptAt ?? Date.now(),
      keptAt,
      failure: '',
      // A tapped stop belongs to one direction; on the other the stop is sought by its name.
      chosen: turned ? undefined : prev.chosen,
    }));
    this.update(LOAD_SUCCESS);
    // Kept vehicles are where they were: they never ring the arrival alert.
    if (keptAt === undefined) seeLine(id, detail.busList);
    // The address names the direction shown, so a reload shows it again.
    if (String(paramId(this.props.route.params, 'id') ?? '') !== String(id)) {
      this.props.navigation.setParams({ id });
    }
    // Quiet reloads leave the strip where the rider has put it.
    if (!quiet && scroll && stationName !== '') {
      this.scrollToStop(lastStopIndex(detail.stationList, stationName));
    }
  }

  // The retry view says what the server said, e.g. that the line does not exist.
  override _renderLoadFailed(): ReactNode {
    return <LoadFailedView onRetry={() => this.retry()} detail={this.state.failure} />;
  }

  private scrollToStop(position: number): void {
    // Drops a scroll still waiting from an earlier load, so the strip does not move twice.
    clearTimeout(this.scrollTimer);
    this.scrollTimer = setTimeout(() => {
      this.scrollTimer = undefined;
      const x = stripOffset(position);
      // The strip may be gone by now; a negative offset leaves it at its start.
      this.strip.current?.scrollTo({ x: Math.max(0, x), y: 0, animated: true });
    }, SCROLL_DELAY_MS);
  }

  private startReloading(): void {
    // Callers may ask twice. A second interval would overwrite the stored handle, and the first
    // could then no longer be stopped.
    if (this.reloadTimer !== undefined) return;
    this.reloadTimer = setInterval(() => void this.getgetBusLineDetailData(true), QUIET_RELOAD_MS);
  }

  private stopReloading(): void {
    clearInterval(this.reloadTimer);
    // Clearing the field matters as much as clearing the timer: startReloading does nothing while
    // a handle is stored. Calling this with no timer running is harmless.
    this.reloadTimer = undefined;
  }

  /**
   * An arrow field, so it keeps its this when passed as onPress. Calling with no argument makes it
   * a requested load, with overlay, messages and scroll.
   */
  private readonly refresh = () => void this.getgetBusLineDetailData();

  private readonly reverse = () => {
    const other = this.state.infoData?.lineInfo.otherLineId;
    if (other === undefined || other === null || other === '') {
      // Keep the shown direction and its id: later refreshes still work.
      Toast.info('该线路没有其他方向');
      return;
    }
    void this.getgetBusLineDetailData(false, other);
  };

  /** The rider's stop as a 1-based number on the shown direction, if it is on it. */
  private stopNumber(detail: BusLineDetail): number | undefined {
    const { chosen, stationName } = this.state;
    const stops = detail.stationList;
    if (chosen !== undefined && stops[chosen]?.stationName === stationName) return chosen + 1;
    if (stationName === '' || !stops.some((s) => s.stationName === stationName)) return undefined;
    return lastStopIndex(stops, stationName) + 1;
  }

  // A tapped stop becomes the rider's stop: its arrivals show, and the alert is for it.
  private readonly chooseStop = (index: number) => {
    const name = this.state.infoData?.stationList[index]?.stationName;
    if (name === undefined || name === '') return;
    this.props.navigation.setParams({ stationName: name });
    this.setState({ stationName: name, chosen: index }, () => {
      void this.getgetBusLineDetailData(false, this.state.id, false);
    });
  };

  private readonly toggleFavourite = () => {
    const detail = this.state.infoData;
    const { id } = this.state;
    if (!detail || id === '') return;
    const { favourites } = this.state;
    const had = isFavouriteLine(favourites, id);
    if (!had && favourites.lines.length >= FAVOURITES_MAX) {
      Toast.info(`最多收藏${FAVOURITES_MAX}条线路`);
      return;
    }
    store.dispatch(
      toggleFavouriteLine({
        id,
        name: paramString(this.props.route.params, 'title') ?? '',
        startStationName: detail.lineInfo.startStationName ?? '',
        endStationName: detail.lineInfo.endStationName ?? '',
      }),
    );
  };

  private readonly toggleAlert = () => {
    const detail = this.state.infoData;
    if (!detail) return;
    const stopNumber = this.stopNumber(detail);
    const { id, stationName } = this.state;
    if (stopNumber !== undefined && isAlertOn(id, stopNumber)) {
      cancelArrivalAlert();
      Toast.info('已取消到站提醒');
      return;
    }
    if (stopNumber === undefined) {
      Toast.info('请先点选您候车的站点');
      return;
    }
    const replaced = getArrivalAlert() !== undefined;
    const lineName = paramString(this.props.route.params, 'title') ?? '';
    Toast.success(
      '已设置到站提醒',
      `${lineName} ${stationName}：车辆距本站2站以内时提醒${replaced ? '（之前的提醒已取消）' : ''}`,
    );
    setArrivalAlert({ lineId: id, stopNumber, lineName, stationName }, detail.busList);
  };

  createConterView(detail: BusLineDetail): ReactNode {
    const { updatedAt, stationName } = this.state;
    return (
      <View style={styles.card}>
        <ArrivalsRow buses={detail.arrivingBusList} fetchedAt={updatedAt} />
        {updatedAt !== undefined && (
          <Text style={styles.age} testID="line-updated">
            {`更新于 ${dayjs(updatedAt).format('HH:mm:ss')}`}
          </Text>
        )}
        <StopStrip
          stations={detail.stationList}
          buses={detail.busList}
          stationName={stationName}
          scrollRef={this.strip}
          onChoose={this.chooseStop}
        />
      </View>
    );
  }

  override _renderComponent(): ReactNode {
    const detail = this.state.infoData;
    if (!detail) return null;
    const stopNumber = this.stopNumber(detail);
    const alertOn = stopNumber !== undefined && isAlertOn(this.state.id, stopNumber);
    const { keptAt } = this.state;
    return (
      <View style={styles.fill}>
        {keptAt !== undefined && (
          <OfflineStrip testID="line-offline-strip" keptAt={keptAt} onRetry={this.refresh} />
        )}
        <ScrollView style={styles.fill}>
          <TopView
            info={detail.lineInfo}
            favourite={isFavouriteLine(this.state.favourites, this.state.id)}
            onFavourite={this.toggleFavourite}
          />
          {this.createConterView(detail)}
          <View style={styles.actions}>
            <LineAction
              label="刷新"
              testID="line-refresh"
              Picture={TransitPictures.carShua}
              onPress={this.refresh}
            />
            <View style={styles.divider} />
            <LineAction
              label="换向"
              testID="line-reverse"
              Picture={TransitPictures.carqiehuan}
              onPress={this.reverse}
            />
            <View style={styles.divider} />
            <LineAction
              label={alertOn ? '取消提醒' : '到站提醒'}
              testID="line-alert"
              Picture={AlertBell}
              onPress={this.toggleAlert}
            />
          </View>
        </ScrollView>
      </View>
    );
  }
}

function AlertBell({ size }: SquarePictureProps) {
  return <BellRing size={size} color={PALETTE.blue} />;
}

interface LineActionProps {
  label: string;
  testID: string;
  /**
   * The capital letter is required: JSX treats a lower-case tag as a built-in element name, not as
   * this component.
   */
  Picture: ComponentType<SquarePictureProps>;
  onPress: () => void;
}

/**
 * One half of the action bar. The label serves both as visible text and as the name read by screen
 * readers, and flex: 1 in the style gives both actions equal width.
 */
function LineAction({ label, testID, Picture, onPress }: LineActionProps) {
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={styles.action}
      onPress={onPress}
    >
      <Picture size={18} />
      <Text style={styles.actionText}>{label}</Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  card: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 8,
    backgroundColor: PALETTE.white,
    overflow: 'hidden',
  },
  age: {
    textAlign: 'center',
    fontSize: 11,
    color: PALETTE.sixGray,
    paddingTop: 6,
    marginBottom: 4,
  },
  actions: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 12,
    marginTop: 12,
    marginBottom: 24,
    height: 48,
    borderRadius: 8,
    backgroundColor: PALETTE.white,
  },
  action: { flex: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  actionText: { marginLeft: 6, fontSize: 15, color: PALETTE.blue },
  divider: { width: 1, height: 20, backgroundColor: PALETTE.border },
});
