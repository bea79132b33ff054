import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';
import { useCallback, useContext, useEffect, useState, type ReactNode } from 'react';
import { View, type StatusBarStyle } from 'react-native';

import { NavigationContext } from '@/navigation/primitives';
import { RootNavigation } from '@/navigation/service';
import type { RootRouteName } from '@/navigation/types';
import { useAppSelector } from '@/state/store';
import { describeError } from '@/utils/describeError';

import { LoadStatus } from './loadStatus';
import { ScreenStatusBar } from './ScreenStatusBar';
import { RetryView, SignInPrompt } from './StatusViews';
import { useLatest } from './useLatest';
import { LoadingLayer } from '../feedback/Loading';
import { useScreenOverlay } from '../feedback/LoadingProvider';
import { useTheme } from '../theme/ThemeProvider';

export interface BaseScreenProps {
  /**
   * The screen's load: resolves to whether it loaded (false shows the retry view); it never
   * needs to throw. Keep it stable (useCallback): a new one loads again.
   */
  onLoad?: () => Promise<boolean>;
  /** Load on focus (tab screens) or at the end of each opening transition, not at once. */
  focusRefresh?: boolean;
  customHeader?: ReactNode;
  statusBarStyle?: StatusBarStyle;
  authRequired?: boolean;
  authForceRedirect?: boolean;
  authScreen?: RootRouteName;
  isMainTabScreen?: boolean;
  children?: ReactNode;
}

/** True when the load ended well (or there is none). */
async function runLoad(onLoad: (() => Promise<boolean>) | undefined): Promise<boolean> {
  try {
    return (await onLoad?.()) ?? true;
  } catch (error) {
    // A fault, not a failed answer (those resolve to false): still a failed load.
    console.log('BaseScreen onLoad failed', describeError(error));
    return false;
  }
}

export function BaseScreen({
  onLoad,
  focusRefresh = false,
  customHeader,
  statusBarStyle = 'light-content',
  authRequired = false,
  authForceRedirect = false,
  authScreen = 'LoginScreen',
  isMainTabScreen = false,
  children,
}: BaseScreenProps) {
  const { colors } = useTheme();
  // Absent where a screen is drawn before the navigator (the web build's first home tab).
  const navigation = useContext(NavigationContext) as
    StackNavigationProp<ParamListBase> | undefined;
  const overlay = useScreenOverlay();
  const token = useAppSelector((s) => s.auth.authTokenInfo?.tokenValue);
  const [status, setStatus] = useState(LoadStatus.INIT);
  // Only the latest load may set the status; one overtaken by a newer load, or by unmounting, is ignored.
  const latest = useLatest();

  const load = useCallback(() => {
    const current = latest.take();
    // Status changes wait a microtask, so none happens inside the effect that starts a load.
    return Promise.resolve().then(async () => {
      if (!current()) return;
      if (authRequired && !token) {
        if (authForceRedirect) RootNavigation.navigate(authScreen);
        else setStatus(LoadStatus.NoAuth);
        return;
      }
      setStatus(LoadStatus.Loading);
      const loaded = await runLoad(onLoad);
      if (current()) setStatus(loaded ? LoadStatus.Success : LoadStatus.Failed);
    });
  }, [authRequired, authForceRedirect, authScreen, onLoad, token, latest]);

  useEffect(() => {
    if (focusRefresh) return;
    void load();
  }, [focusRefresh, load]);

  useEffect(() => {
    if (!focusRefresh || !navigation) return;
    if (isMainTabScreen) return navigation.addListener('focus', () => void load());
    return navigation.addListener('transitionEnd', (e) => {
      if (!e.data.closing) void load();
    });
  }, [focusRefresh, isMainTabScreen, navigation, load]);

  // A screen whose last load failed tries again when the user comes back to it.
  const failed = status === LoadStatus.Failed;
  useEffect(() => {
    if (!failed || !navigation || (focusRefresh && isMainTabScreen)) return;
    return navigation.addListener('focus', () => void load());
  }, [failed, focusRefresh, isMainTabScreen, navigation, load]);

  let body = children;
  if (status === LoadStatus.Failed) body = <RetryView onRetry={() => void load()} />;
  if (status === LoadStatus.NoAuth)
    body = <SignInPrompt onSignIn={() => RootNavigation.navigate(authScreen)} />;

  return (
    <View style={{ flex: 1, backgroundColor: colors.background }}>
      <ScreenStatusBar translucent backgroundColor="transparent" barStyle={statusBarStyle} />
      {customHeader}
      <View style={{ flex: 1 }}>
        {body}
        <LoadingLayer visible={status === LoadStatus.Loading || overlay} />
      </View>
    </View>
  );
}
