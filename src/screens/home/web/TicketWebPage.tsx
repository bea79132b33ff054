import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoadFailedView } from '@/classic/BaseComponent';
import { PALETTE } from '@/classic/palette';
import { useFocusEffect } from '@/navigation/primitives';
import { WebView } from '@/platform/WebView';

import { PAGE_TIME_LIMIT_MS } from './pageTimeLimit';

/** How long the busy indicator stays after the first page load has ended. */
export const BUSY_HOLD_MS = 2000;

export interface TicketWebPageProps {
  /** Empty: no page, an empty white area. */
  uri: string;
  /** Keep the page clear of the status bar (the tab has no header). */
  padTop?: boolean;
  /** The screen's title: the page's frame is read by it. */
  title: string;
}

/**
 * A ticketing page with the busy indicator of its first load. A page that fails (no
 * answer, an error status, no load within the time limit) gives way to the retry view,
 * which loads it afresh; so does coming back to the screen.
 */
export function TicketWebPage({ uri, padTop = false, title }: TicketWebPageProps) {
  const insets = useSafeAreaInsets();
  const [attempt, setAttempt] = useState(0);
  const [failed, setFailed] = useState(false);
  const failedNow = useRef(false);

  const fail = useCallback(() => {
    failedNow.current = true;
    setFailed(true);
  }, []);
  const retry = useCallback(() => {
    failedNow.current = false;
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  useFocusEffect(
    useCallback(() => {
      if (failedNow.current) retry();
    }, [retry]),
  );

  return (
    <View style={[styles.fill, padTop && { paddingTop: insets.top }]}>
      {failed ? (
        <LoadFailedView onRetry={retry} />
      ) : (
        <PageLoad key={attempt} uri={uri} onFailed={fail} title={title} />
      )}
    </View>
  );
}

/** One load of the page, from its busy indicator to its end. */
function PageLoad({ uri, onFailed, title }: { uri: string; onFailed: () => void; title: string }) {
  const [busy, setBusy] = useState(true);
  const ended = useRef(false);
  const holdTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const limitTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Only the first load counts, successful or not.
  const loadEnded = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    clearTimeout(limitTimer.current);
    holdTimer.current = setTimeout(() => setBusy(false), BUSY_HOLD_MS);
  }, []);

  useEffect(() => {
    // Without an address nothing will load: the indicator must not stay for good.
    if (uri === '') loadEnded();
    else {
      limitTimer.current = setTimeout(() => {
        if (!ended.current) onFailed();
      }, PAGE_TIME_LIMIT_MS);
    }
    return () => {
      clearTimeout(limitTimer.current);
      clearTimeout(holdTimer.current);
    };
  }, [uri, loadEnded, onFailed]);

  return (
    <>
      {uri === '' ? (
        <View style={styles.blank} testID="ticket-page-empty" />
      ) : (
        <WebView
          testID="ticket-webview"
          accessibilityLabel={title}
          source={{ uri }}
          style={styles.page}
          javaScriptEnabled
          scrollEnabled
          originWhitelist={['*']}
          onLoadEnd={loadEnded}
          onError={onFailed}
          onHttpError={onFailed}
        />
      )}
      {busy && (
        <View style={styles.busy} pointerEvents="none">
          <ActivityIndicator
            testID="ticket-busy"
            accessibilityLabel="加载中"
            size="large"
            color={PALETTE.primary}
          />
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  busy: { position: 'absolute', top: 200, left: 0, right: 0, alignItems: 'center' },
});
