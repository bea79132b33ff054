import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

import { useLoading } from '@/kit/feedback/LoadingProvider';
import { Toast } from '@/kit/feedback/Toast';
import { Text } from '@/kit/primitives/Text';
import { BaseScreen } from '@/kit/screen/BaseScreen';
import { RetryView } from '@/kit/screen/StatusViews';
import { useLatest } from '@/kit/screen/useLatest';
import { GO_BACK_EVENT, RootNavigation } from '@/navigation/service';
import type { RootStackScreenProps } from '@/navigation/types';
import { requestCoarseLocationPermission, requestFix } from '@/platform/location';
import { WebView, type WebViewMessageEvent } from '@/platform/WebView';

import { mapPageOrigin, mapPageUrl, positionText, readMapMessage } from './mapPage';
import { isBackType } from './movingOrder';

// High accuracy, and a fix of the last ten seconds will do.
const POSITION_REQUEST = { timeoutMs: 15_000, highAccuracy: true, maximumAgeMs: 10_000 };

// Drawn by the native view for the moment before the retry view replaces it.
const EmptyPage = () => <View style={{ flex: 1 }} />;

/**
 * Only the map page may choose the address. On the phone the message names the page that
 * posted it; on the web the web view passes only its own frame's messages and names the
 * sender's origin, which must be the map page's: a page that framed the app could send the
 * picker's frame elsewhere and post an address of its own from there.
 */
export function fromMapPage(event: WebViewMessageEvent, origin: string | undefined): boolean {
  if (origin === undefined) return false;
  const sent = event.nativeEvent as { url?: unknown; origin?: unknown };
  if (Platform.OS === 'web') return sent.origin === origin;
  if (typeof sent.url !== 'string') return false;
  try {
    return new URL(sent.url).origin === origin;
  } catch {
    return false;
  }
}

/** Why there is no position, and what still works. */
export function noPositionText(code: number): string {
  const why = code === 1 ? '未开启定位权限，无法获取您的位置' : '暂时无法获取您的位置';
  return `${why}。可在下方搜索小区、写字楼或地标来选择地址。`;
}

export function AMapLocationWebViewScreen({
  route,
}: RootStackScreenProps<'AMapLocationWebViewScreen'>) {
  // An address may carry anything: a role that is not one of the two is no role.
  const raw: unknown = route.params?.backType;
  const backType = isBackType(raw) ? raw : undefined;
  const { whileLoading } = useLoading();
  const [position, setPosition] = useState<string>();
  // No fix: the page opens all the same (its search needs no position), under this notice.
  const [noFix, setNoFix] = useState<string>();
  // The page did not load: the retry view, which asks for the position and the page again.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const chosen = useRef(false);
  const latest = useLatest();

  useEffect(() => {
    const current = latest.take();
    let cancel: (() => void) | undefined;
    void (async () => {
      const granted = await requestCoarseLocationPermission();
      if (!current()) return;
      if (!granted) Toast.error('请开通定位权限！');
      const wait = requestFix(POSITION_REQUEST);
      cancel = wait.cancel;
      // Dropped, overlay and all, once the user has gone back.
      const result = await whileLoading(wait.result);
      if (!current()) return;
      if (result.ok) setPosition(positionText(result));
      else {
        console.error('location failed', result.code, result.message);
        setNoFix(noPositionText(result.code));
        setPosition('');
      }
    })();
    return () => {
      latest.end();
      cancel?.();
    };
  }, [whileLoading, attempt, latest]);

  const retry = useCallback(() => {
    setFailed(false);
    setNoFix(undefined);
    setPosition(undefined);
    setAttempt((n) => n + 1);
  }, []);
  const pageFailed = useCallback(() => setFailed(true), []);

  const uri = useMemo(
    () => (position === undefined ? undefined : mapPageUrl(position)),
    [position],
  );
  const origin = useMemo(() => mapPageOrigin(), []);

  const onMessage = useCallback(
    (event: WebViewMessageEvent) => {
      if (chosen.current || !fromMapPage(event, origin)) return;
      const message = readMapMessage(event.nativeEvent.data);
      if (message.kind === 'ignore') return;
      if (message.kind === 'no-place') {
        Toast.error('请选择一个地址');
        return;
      }
      // A second post while the screen closes must not take the form away as well.
      chosen.current = true;
      RootNavigation.goBackWithParams(GO_BACK_EVENT, { backType, data: message.data });
    },
    [backType, origin],
  );

  return (
    <BaseScreen statusBarStyle="light-content">
      {failed && <RetryView onRetry={retry} testID="map-retry" />}
      {!failed && noFix !== undefined && (
        <View style={styles.notice} testID="map-no-position">
          <Text size={13} color="textPrimary" flex={1}>
            {noFix}
          </Text>
          <Text
            size={13}
            color="primary"
            ml={10}
            accessibilityRole="button"
            onPress={retry}
            testID="map-locate-again"
          >
            重新定位
          </Text>
        </View>
      )}
      {!failed && uri !== undefined && (
        <WebView
          key={attempt}
          testID="map-webview"
          accessibilityLabel="地图选点"
          source={{ uri }}
          onMessage={onMessage}
          javaScriptEnabled
          domStorageEnabled={false}
          bounces={false}
          overScrollMode="never"
          cacheEnabled={false}
          cacheMode="LOAD_NO_CACHE"
          mixedContentMode="always"
          onError={pageFailed}
          onHttpError={pageFailed}
          renderError={EmptyPage}
          style={{ flex: 1 }}
        />
      )}
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 10,
    backgroundColor: '#FFF7E6',
  },
});
