import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { RetryView } from '@/kit/screen/StatusViews';
import { WebView } from '@/platform/WebView';

import { isOperatorAddress } from './operatorAddress';
import { PAGE_TIME_LIMIT_MS } from './pageTimeLimit';
import { PageUnavailable } from './PageUnavailable';

const ignore = () => undefined;
// Drawn by the native view for the moment before the retry view replaces it.
const Blank = () => <View style={styles.page} />;

interface LoadFailure {
  nativeEvent: { description?: string; statusCode?: number; url?: string };
}

/**
 * One of the operator's pages; the screen does not talk to it. A page that fails to load
 * (no connection, an error status, no answer in time) gives way to the retry view, which
 * loads it afresh.
 */
/** `title`: the screen's, which names the page's frame for a screen reader. */
export function OperatorWebPage({ uri, title }: { uri: string | undefined; title: string }) {
  // Checked once per opening, against the settings of this run.
  const [allowed] = useState(() => uri !== undefined && isOperatorAddress(uri));
  const [failed, setFailed] = useState(false);
  // A new key is a new web view: the retry loads the page from the start.
  const [attempt, setAttempt] = useState(0);

  const onFailure = useCallback((event: LoadFailure) => {
    const { statusCode, description } = event.nativeEvent;
    console.log('operator page failed:', statusCode ?? description ?? 'no answer');
    setFailed(true);
  }, []);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);

  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const loaded = useCallback(() => clearTimeout(timer.current), []);
  useEffect(() => {
    if (!allowed || failed) return;
    timer.current = setTimeout(() => {
      console.log('operator page failed: no answer in time');
      setFailed(true);
    }, PAGE_TIME_LIMIT_MS);
    return () => clearTimeout(timer.current);
  }, [allowed, failed, attempt]);

  if (!allowed || uri === undefined) return <PageUnavailable />;
  if (failed) {
    return (
      <View style={styles.page} testID="web-page-failed">
        <RetryView onRetry={retry} />
      </View>
    );
  }
  return (
    <WebView
      key={attempt}
      testID="operator-webview"
      accessibilityLabel={title}
      source={{ uri }}
      style={styles.page}
      javaScriptEnabled
      scrollEnabled
      bounces={false}
      overScrollMode="never"
      domStorageEnabled={false}
      mixedContentMode="always"
      originWhitelist={['*']}
      onMessage={ignore}
      onLoadEnd={loaded}
      onError={onFailure}
      onHttpError={onFailure}
      renderError={Blank}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
