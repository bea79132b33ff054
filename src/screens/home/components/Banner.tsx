import { Image, StyleSheet, View } from 'react-native';

import { RetryView } from '@/kit/screen/StatusViews';
import { WINDOW_WIDTH } from '@/utils/device';

import type { BlockStatus } from '../useHomeData';

const WIDTH = WINDOW_WIDTH;
const HEIGHT = (WINDOW_WIDTH * 497) / 960;

export interface BannerProps {
  uri: string;
  status: BlockStatus;
  onRetry: () => void;
}

/**
 * The full-width banner; nothing at all while there is no address. A failed request keeps
 * the banner's place and offers to ask again.
 */
export function Banner({ uri, status, onRetry }: BannerProps) {
  if (status === 'failed') {
    return (
      <View style={[styles.banner, styles.placeholder]}>
        <RetryView compact height={HEIGHT} onRetry={onRetry} testID="home-banner-failed" />
      </View>
    );
  }
  // The banner's place is kept while its answer is awaited: what stands below it does not
  // jump down when the picture comes (it comes first on almost every start).
  if (status === 'loading') {
    return <View style={[styles.banner, styles.placeholder]} testID="home-banner-waiting" />;
  }
  if (uri === '') return null;
  return (
    <Image
      testID="home-banner"
      accessibilityIgnoresInvertColors
      accessible={false}
      source={{ uri }}
      resizeMode="cover"
      style={styles.banner}
    />
  );
}

const styles = StyleSheet.create({
  banner: { width: WIDTH, height: HEIGHT },
  // The banner's place while it is awaited or has failed.
  placeholder: { backgroundColor: '#EEF2FD' },
});
