import { Image, StyleSheet } from 'react-native';

import { WINDOW_WIDTH } from '@/utils/device';

const WIDTH = WINDOW_WIDTH;
const HEIGHT = (WINDOW_WIDTH * 497) / 960;

/** The full-width banner; nothing at all while there is no address. */
export function Banner({ uri }: { uri: string }) {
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

const styles = StyleSheet.create({ banner: { width: WIDTH, height: HEIGHT } });
