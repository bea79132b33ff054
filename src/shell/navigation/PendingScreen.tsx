/*
 * Draws a centred title on a grey page, and makes such pages as components for a given title.
 */
import { StyleSheet, Text, View } from 'react-native';

/** Stands in for a screen that this build does not have yet. */
export function PendingScreen({ title }: { title?: string }) {
  return (
    <View style={styles.box} testID="pending-screen">
      <Text style={styles.title}>{title}</Text>
    </View>
  );
}

export function makePendingScreen(title: string) {
  // The title is fixed when the component is made; props passed to it later are ignored.
  const Screen = () => <PendingScreen title={title} />;
  Screen.displayName = `Pending(${title})`;
  return Screen;
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F5F6F8' },
  title: { fontSize: 16, color: '#666666' },
});
