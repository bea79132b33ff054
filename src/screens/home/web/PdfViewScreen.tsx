/*
 * Shows the PDF named by the route's `url` parameter if `isOperatorAddress` accepts it, and the
 * unavailable notice in its place otherwise.
 */
import { StatusBar, StyleSheet, View } from 'react-native';

import { paramString } from '@/navigation/params';
import type { RootStackScreenProps } from '@/navigation/types';
import { PdfView } from '@/platform/PdfView';

import { isOperatorAddress } from './operatorAddress';
import { PageUnavailable } from './PageUnavailable';

type Props = RootStackScreenProps<'PdfViewScreen'>;

/** A PDF document over the whole window, under the stack header. */
export function PdfViewScreen({ route }: Props) {
  const url = paramString(route.params, 'url');
  // The address is checked on every render, so a changed `url` is judged anew before `PdfView`
  // receives it. With `||`, an empty title also becomes '文档'.
  return (
    <View style={styles.fill}>
      <StatusBar barStyle="dark-content" />
      {url !== undefined && isOperatorAddress(url) ? (
        <PdfView
          testID="pdf-view"
          uri={url}
          style={styles.fill}
          title={paramString(route.params, 'title') || '文档'}
        />
      ) : (
        <PageUnavailable />
      )}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1, backgroundColor: '#FFFFFF' } });
