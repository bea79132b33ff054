// Base class of the classic screens: a load state with a standard view for each state.
import type {
  EventArg,
  NavigationAction,
  NavigationProp,
  ParamListBase,
} from '@react-navigation/native';
import { Component, type ReactNode } from 'react';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import ErrorBoundary from 'react-native-error-boundary';

import { ScreenStatusBar } from '@/kit/screen/ScreenStatusBar';
import { allOff, Turns, type Off } from '@/kit/screen/useLatest';
import { openSignIn } from '@/navigation/service';
import type { RootRouteName, RootStackParamList, RootStackScreenProps } from '@/navigation/types';
import { describeError } from '@/utils/describeError';

import { Loadding, type LoaddingHandle } from './Loadding';
import { PALETTE } from './palette';
import { StatusBarHeight } from './utils/scale';

export const LOAD_RUN = 0;
export const LOAD_SUCCESS = 1;
export const LOAD_FAILED = 2;
export const LOAD_EMPTY = 3;
export const LOAD_AUTH_FAILED = 4;

/** The load states a classic screen can be in; any other number does not compile. */
export type LoadState =
  | typeof LOAD_RUN
  | typeof LOAD_SUCCESS
  | typeof LOAD_FAILED
  | typeof LOAD_EMPTY
  | typeof LOAD_AUTH_FAILED;

export interface BaseState {
  /** Absent until the screen sets one; drawn as LOAD_RUN meanwhile. */
  LOAD_STATE?: LoadState;
  TouchDisabledBool?: boolean;
}

export type BeforeRemoveEvent = EventArg<'beforeRemove', true, { action: NavigationAction }>;

/** What the base needs of the handle it is given; stack and tab screen props both fit. */
export type ClassicNavigation = Pick<NavigationProp<ParamListBase>, 'addListener'> &
  Pick<NavigationProp<RootStackParamList>, 'navigate'>;

export interface ClassicScreenProps {
  navigation: ClassicNavigation;
  /** Stack and tab screens have one; the overlays the screen raised are filed under its key. */
  route?: { key: string };
}

const ACCENT = '#2BA7E0';

export interface LoadFailedViewProps {
  onRetry: () => void;
  /** A line under the fixed text, e.g. what the server said. */
  detail?: string;
}

/** The retry view: also for a part of a screen whose own load failed. */
export function LoadFailedView({ onRetry, detail }: LoadFailedViewProps) {
  return (
    <View style={styles.center} testID="load-failed">
      <Text style={styles.primaryText}>加载出现了小问题~</Text>
      {detail ? <Text style={styles.detailText}>{detail}</Text> : null}
      <TouchableOpacity accessibilityRole="button" style={styles.button} onPress={onRetry}>
        <Text style={styles.buttonText}>点击重试</Text>
      </TouchableOpacity>
    </View>
  );
}

/** A promise that never settles: what a gone screen's awaited call turns into. */
const never = <T,>() => new Promise<T>(() => {});

export class BaseComponent<
  P extends ClassicScreenProps = RootStackScreenProps<RootRouteName>,
  S extends BaseState = BaseState,
> extends Component<P, S> {
  /** Only on iOS: move the content out of the way of the keyboard. */
  isTextInputKeyboardShow = false;
  MAINBGCOLOR?: string;
  MarginHorizontal = 0;

  /** Set once the screen has been removed; later state changes are dropped. */
  private removed = false;
  /** Set when the screen starts to leave (before its card has gone). */
  private leaving = false;
  /** Removers of the listeners the screen holds while mounted. */
  private offs: Off[] = [];
  /** One series of turns per kind of request (see `takeTurn`). */
  private turns = new Map<string, Turns>();
  /** True while the focus that is being handled has started a reload of a failed load. */
  protected reloadedOnFocus = false;

  constructor(props: P) {
    super(props);
    // Screens usually replace this record with their own in their constructor.
    this.state = { LOAD_STATE: LOAD_RUN, TouchDisabledBool: true } as S;
  }

  override setState<K extends keyof S>(
    state:
      | ((prevState: Readonly<S>, props: Readonly<P>) => Pick<S, K> | S | null)
      | Pick<S, K>
      | S
      | null,
    callback?: () => void,
  ): void {
    // Answers that arrive for a removed screen change nothing.
    if (this.removed) return;
    super.setState(state, callback);
  }

  override componentDidMount(): void {
    this.removed = false;
    this.leaving = false;
    this.setState({ TouchDisabledBool: true } as Pick<S, 'TouchDisabledBool'>);
    const { navigation } = this.props;
    this.listen(
      navigation.addListener('focus', () => this.onFocus()),
      navigation.addListener('beforeRemove', (e) => {
        this.viewBeforeRemove(e);
        if (!e.defaultPrevented) this.leave();
      }),
    );
    this.runInitData();
  }

  override componentWillUnmount(): void {
    // The browser's back resets the stack without a removal event: this is the last word.
    this.leave();
    this.removed = true;
    allOff(...this.offs.splice(0))();
    this.turns.forEach((turns) => turns.end());
    this.viewDisappear();
  }

  /** Listeners, subscriptions or timers to remove when the screen unmounts. */
  protected listen(...offs: Off[]): void {
    this.offs.push(...offs);
  }

  /**
   * "Latest answer wins" for one kind of request: the check turns false once a newer request
   * of the same kind has started or the screen has unmounted; then its answer is dropped.
   */
  protected takeTurn(kind = 'load'): () => boolean {
    let turns = this.turns.get(kind);
    if (!turns) {
      turns = new Turns();
      this.turns.set(kind, turns);
    }
    return turns.take();
  }

  viewWillShowWindow(): void {}

  viewBeforeRemove(_event: BeforeRemoveEvent): void {}

  viewDisappear(): void {}

  _initData(): void | Promise<void> {}

  update(loadState: LoadState, followUp: () => void = () => {}): void {
    if (loadState === this.getLoadStates()) return;
    this.setState({ LOAD_STATE: loadState } as Pick<S, 'LOAD_STATE'>, followUp);
  }

  getLoadStates(): LoadState {
    return this.state?.LOAD_STATE ?? LOAD_RUN;
  }

  _renderComponent(): ReactNode {
    return null;
  }

  _renderLoadRun(): ReactNode {
    return (
      <View style={styles.center}>
        <ActivityIndicator
          testID="load-run"
          size="large"
          color={PALETTE.primary}
          accessibilityLabel="加载中"
        />
      </View>
    );
  }

  _renderLoadFailed(): ReactNode {
    return <LoadFailedView onRetry={() => this.retry()} />;
  }

  _renderAuthFailed(): ReactNode {
    return (
      <View style={styles.center}>
        <Text style={styles.accentText}>登录已失效</Text>
        <TouchableOpacity
          accessibilityRole="button"
          style={styles.button}
          onPress={() => this.goSignIn()}
        >
          <Text style={styles.buttonText}>返回登录</Text>
        </TouchableOpacity>
      </View>
    );
  }

  _renderLoadEmpty(): ReactNode {
    return (
      <View style={styles.center}>
        <Text style={styles.primaryText}>暂时没有相关数据哦~</Text>
      </View>
    );
  }

  _renderLoadStateComponents(): ReactNode {
    switch (this.getLoadStates()) {
      case LOAD_RUN:
        return this._renderLoadRun();
      case LOAD_SUCCESS:
        return this.renderContent();
      case LOAD_FAILED:
        return this._renderLoadFailed();
      case LOAD_EMPTY:
        return this._renderLoadEmpty();
      case LOAD_AUTH_FAILED:
        return this._renderAuthFailed();
      default:
        return null;
    }
  }

  _renderOther(): ReactNode {
    return null;
  }

  _renderOther1(): ReactNode {
    return null;
  }

  _renderOther2(): ReactNode {
    return null;
  }

  _renderHeader(): ReactNode {
    return null;
  }

  /** Tap on the body; reached only while TouchDisabledBool is false. */
  _bodyButtonClick(): void {}

  /** Loads again from the spinner: the retry button and the return from a sign-in. */
  protected retry(): void {
    this.update(LOAD_RUN, () => this.runInitData());
  }

  /** Whether the screen's last load failed, so that coming back to it loads again. */
  protected lastLoadFailed(): boolean {
    const state = this.getLoadStates();
    return state === LOAD_FAILED || state === LOAD_AUTH_FAILED;
  }

  /** What coming back to a screen whose last load failed does: load again. */
  protected reloadAfterFailure(): void {
    this.retry();
  }

  /**
   * Raises the blocking overlay for this screen around `call`. If the screen goes while the
   * call runs, the overlay goes with it and the returned promise never settles, so nothing
   * after the `await` (state, toasts, navigation) happens for a screen that is not there.
   */
  protected async blocking<T>(call: () => Promise<T>, message?: string): Promise<T> {
    if (this.isGone()) return never<T>();
    const overlay = this.showLoadding(message);
    try {
      const result = await call();
      return this.isGone() ? never<T>() : result;
    } finally {
      Loadding.hide(overlay);
    }
  }

  /** As `blocking`, without the overlay: a background answer for a gone screen is dropped. */
  protected async whileShown<T>(call: Promise<T>): Promise<T> {
    const result = await call;
    return this.isGone() ? never<T>() : result;
  }

  /** An overlay owned by this screen: it is removed when the screen goes. */
  protected showLoadding(message?: string): LoaddingHandle {
    return Loadding.show(message, this.props.route?.key);
  }

  /** The screen has left or is leaving: its late answers change nothing. */
  protected isGone(): boolean {
    return this.removed || this.leaving;
  }

  private leave(): void {
    this.leaving = true;
    const key = this.props.route?.key;
    if (key !== undefined) Loadding.hideOwnedBy(key);
  }

  private onFocus(): void {
    // A removal that was held back, or a screen shown again: it is here after all.
    this.leaving = false;
    this.reloadedOnFocus = this.lastLoadFailed();
    if (this.reloadedOnFocus) this.reloadAfterFailure();
    try {
      this.viewWillShowWindow();
    } finally {
      this.reloadedOnFocus = false;
    }
  }

  /** "返回登录": sign in again, then come back to this screen and load it afresh. */
  protected goSignIn(): void {
    openSignIn(() => this.retry());
  }

  private runInitData(): void {
    try {
      const pending = this._initData();
      // What fails after the first wait is the screen's own to handle; keep it off the red box.
      if (pending instanceof Promise) {
        pending.catch((error: unknown) => {
          console.log('netlog-', '_initData failed:', describeError(error));
        });
      }
    } catch (error) {
      console.log('netlog-', '_initData failed:', describeError(error));
    }
  }

  private readonly logDrawFailure = (error: unknown) => {
    console.log('netlog-', '_renderComponent have a error : ', describeError(error));
  };

  private readonly DrawFailure = () => <>{this._renderLoadFailed()}</>;

  private renderContent(): ReactNode {
    let content: ReactNode;
    try {
      content = this._renderComponent();
    } catch (error) {
      this.logDrawFailure(error);
      return this._renderLoadFailed();
    }
    // Catches failures of the components drawn inside the content as well.
    return (
      <ErrorBoundary onError={this.logDrawFailure} FallbackComponent={this.DrawFailure}>
        {content}
      </ErrorBoundary>
    );
  }

  override render(): ReactNode {
    const bodyTapDisabled = this.state?.TouchDisabledBool !== false;
    return (
      // Not `disabled` while the tap is off: the web build would mark the whole screen
      // aria-disabled, and every control in it would read as disabled.
      <Pressable
        accessible={false}
        tabIndex={-1}
        onPress={bodyTapDisabled ? undefined : () => this._bodyButtonClick()}
        style={styles.body}
      >
        <ScreenStatusBar barStyle="dark-content" translucent backgroundColor="transparent" />
        {this._renderHeader()}
        <View
          style={[
            styles.content,
            {
              backgroundColor: this.MAINBGCOLOR ?? PALETTE.photoBg,
              marginHorizontal: this.MarginHorizontal,
            },
          ]}
        >
          <KeyboardAvoidingView
            style={styles.fill}
            behavior="padding"
            enabled={this.isTextInputKeyboardShow && Platform.OS === 'ios'}
            keyboardVerticalOffset={StatusBarHeight() + 44}
          >
            {this._renderLoadStateComponents()}
          </KeyboardAvoidingView>
          {this._renderOther()}
          {this._renderOther1()}
          {this._renderOther2()}
        </View>
      </Pressable>
    );
  }
}

const styles = StyleSheet.create({
  body: { flex: 1, backgroundColor: PALETTE.photoBg },
  content: { flex: 1 },
  fill: { flex: 1 },
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  primaryText: { color: PALETTE.primary, fontSize: 14 },
  detailText: { color: PALETTE.gray, fontSize: 13, marginTop: 6, textAlign: 'center' },
  accentText: { color: ACCENT, fontSize: 14 },
  button: {
    marginTop: 10,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: ACCENT,
  },
  buttonText: { color: PALETTE.white, fontSize: 14 },
});
