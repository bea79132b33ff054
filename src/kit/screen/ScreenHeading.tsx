import { StyleSheet, Text } from 'react-native';

/**
 * The heading of a screen that shows no title bar (the home and tickets tabs): read by a
 * screen reader as the screen's first-level heading, not drawn.
 */
export function ScreenHeading({ title }: { title: string }) {
  return (
    <Text role="heading" aria-level={1} style={styles.unseen}>
      {title}
    </Text>
  );
}

// Out of sight but not out of the accessibility tree (not `display: none`, not 0 × 0).
const styles = StyleSheet.create({
  unseen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
    top: 0,
    left: 0,
  },
});
