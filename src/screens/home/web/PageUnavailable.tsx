import { StyleSheet, Text, View } from 'react-native';

export const PAGE_UNAVAILABLE = '页面不可用';

/** In place of a page whose address is not one of the operator's own. */
export function PageUnavailable() {
  return (
    <View style={styles.box} testID="page-unavailable" accessibilityRole="alert">
      <Text style={styles.title}>{PAGE_UNAVAILABLE}</Text>
      <Text style={styles.text}>该地址不是本应用的服务页面，无法打开</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 32,
    backgroundColor: '#FFFFFF',
  },
  title: { fontSize: 16, color: '#333333', marginBottom: 8 },
  // Dark enough for 4.5:1 on white.
  text: { fontSize: 14, color: '#666666', textAlign: 'center' },
});
