/*
 * Shows the page at `url` in a sliding modal, under a coloured title bar with a close button. The
 * sheet holds no state of its own: `openDetail` from the privacy context decides whether it is
 * visible, and both the button and the system's close request call `hidePrivacyPolicy` to change
 * that shared flag.
 */
import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Text } from '@/kit/primitives/Text';
import { useTheme } from '@/kit/theme/ThemeProvider';
import { WebView } from '@/platform/WebView';

import { usePrivacyPolicy } from './PrivacyPolicyContext';

/**
 * Height of the bar without the top inset, which is added when drawing: an Android inset of 24
 * gives 24 + 56 = 80. The same inset is applied as padding, so the title is centred in the lower
 * 56.
 */
const NAV_BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;
/**
 * Messages posted by the page are dropped; nothing in the sheet reacts to them.
 */
const ignore = () => undefined;

/** The policy page in a full-window sheet, above the consent overlay. */
export function PolicySheet({ url }: { url: string }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { openDetail, hidePrivacyPolicy } = usePrivacyPolicy();
  return (
    <Modal
      visible={openDetail}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={hidePrivacyPolicy}
      aria-label="隐私政策"
    >
      <View style={styles.sheet} testID="privacy-sheet">
        <View
          style={[
            styles.bar,
            { backgroundColor: colors.primary, height: insets.top + NAV_BAR_HEIGHT },
            { paddingTop: insets.top },
          ]}
        >
          <Text color="white" size={18} role="heading" aria-level={1}>
            隐私政策
          </Text>
          <Pressable
            style={[styles.close, { top: insets.top }]}
            onPress={hidePrivacyPolicy}
            accessibilityRole="button"
            accessibilityLabel="关闭"
            testID="privacy-close"
          >
            <Text color="white" size={14}>
              关闭
            </Text>
          </Pressable>
        </View>
        <WebView
          source={{ uri: url }}
          javaScriptEnabled
          domStorageEnabled={false}
          bounces={false}
          overScrollMode="never"
          scrollEnabled
          mixedContentMode="always"
          onMessage={ignore}
          style={styles.web}
          testID="privacy-webview"
          accessibilityLabel="隐私政策"
        />
      </View>
    </Modal>
  );
}

/**
 * `close` has no top here because that depends on the inset set while rendering; with bottom 0 it
 * spans the bar below the status bar.
 */
const styles = StyleSheet.create({
  sheet: { flex: 1, backgroundColor: '#FFFFFF' },
  bar: { alignItems: 'center', justifyContent: 'center' },
  close: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    justifyContent: 'center',
    paddingHorizontal: 15,
  },
  web: { flex: 1 },
});
