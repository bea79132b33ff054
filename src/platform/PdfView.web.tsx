/*
 * Frames the PDF at `uri` in an iframe that fills a clipped flex box, taking the same props as the
 * phone's component so callers need no change.
 */
import { StyleSheet, View } from 'react-native';

import type { PdfViewProps } from './PdfView';

/** The browser shows the document in its own viewer. */
export function PdfView({ uri, style, testID, title }: PdfViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        title={title ?? 'PDF'}
        src={uri}
        style={{ border: 0, width: '100%', height: '100%', flex: 1 }}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
