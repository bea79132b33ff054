import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { WebView } from '@/platform/WebView';

import { isOperatorAddress } from './operatorAddress';
import { PageUnavailable } from './PageUnavailable';

const ignore = () => undefined;
const EmptyArea = () => <View style={styles.page} testID="web-page-failed" />;

/** One of the operator's pages; the screen neither talks to it nor reports its failures. */
export function OperatorWebPage({ uri }: { uri: string | undefined }) {
  // Checked once per opening, against the settings of this run.
  const [allowed] = useState(() => uri !== undefined && isOperatorAddress(uri));
  if (!allowed || uri === undefined) return <PageUnavailable />;
  return (
    <WebView
      testID="operator-webview"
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
      renderError={EmptyArea}
    />
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
