import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PALETTE } from '@/classic/palette';
import { WebView } from '@/platform/WebView';

/** How long the busy indicator stays after the first page load has ended. */
export const BUSY_HOLD_MS = 2000;

export interface TicketWebPageProps {
  /** Empty: no page, an empty white area. */
  uri: string;
  /** Keep the page clear of the status bar (the tab has no header). */
  padTop?: boolean;
}

/** A ticketing page with the busy indicator of its first load. */
export function TicketWebPage({ uri, padTop = false }: TicketWebPageProps) {
  const insets = useSafeAreaInsets();
  const [busy, setBusy] = useState(true);
  const ended = useRef(false);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  // Only the first load counts, successful or not.
  const loadEnded = useCallback(() => {
    if (ended.current) return;
    ended.current = true;
    timer.current = setTimeout(() => setBusy(false), BUSY_HOLD_MS);
  }, []);

  // Without an address nothing will load: the indicator must not stay for good.
  useEffect(() => {
    if (uri === '') loadEnded();
  }, [uri, loadEnded]);

  useEffect(() => () => clearTimeout(timer.current), []);

  return (
    <View style={[styles.fill, padTop && { paddingTop: insets.top }]}>
      {uri === '' ? (
        <View style={styles.blank} testID="ticket-page-empty" />
      ) : (
        <WebView
          testID="ticket-webview"
          source={{ uri }}
          style={styles.page}
          javaScriptEnabled
          scrollEnabled
          originWhitelist={['*']}
          onLoadEnd={loadEnded}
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
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: '#FFFFFF' },
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  busy: { position: 'absolute', top: 200, left: 0, right: 0, alignItems: 'center' },
});
