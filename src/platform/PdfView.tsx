import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import Pdf from 'react-native-pdf';

export interface PdfViewProps {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** What the document is, for a screen reader (the screen's title). */
  title?: string;
}

const ignore = () => undefined;

/** A remote PDF: pages without spacing, the download cached, the certificate verified. */
export function PdfView({ uri, style, testID, title }: PdfViewProps) {
  return (
    <View style={[styles.box, style]} testID={testID} accessibilityLabel={title}>
      <Pdf
        source={{ uri, cache: true }}
        trustAllCerts={false}
        spacing={0}
        style={styles.box}
        onLoadComplete={ignore}
        onPageChanged={ignore}
        onError={ignore}
        onPressLink={ignore}
      />
    </View>
  );
}

const styles = StyleSheet.create({ box: { flex: 1 } });
