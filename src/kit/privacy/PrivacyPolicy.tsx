import { Modal, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Button } from '@/kit/form/Button';
import { Text } from '@/kit/primitives/Text';
import { useTheme } from '@/kit/theme/ThemeProvider';
import { WebView } from '@/platform/WebView';
import { updateHasAgreedPrivacyPolicy, useAppDispatch, useAppSelector } from '@/state/store';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/utils/device';

import { usePrivacyPolicy } from './PrivacyPolicyContext';

/** Inserted into the texts; this build names no application there. */
export const APP_NAME = '';

const NAV_BAR_HEIGHT = Platform.OS === 'ios' ? 44 : 56;
const ignore = () => undefined;

function ConsentOverlay() {
  const dispatch = useAppDispatch();
  const { showPrivacyPolicy } = usePrivacyPolicy();
  return (
    <View
      testID="privacy-consent"
      style={[styles.overlay, { width: SCREEN_WIDTH, height: SCREEN_HEIGHT }]}
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.box, { width: SCREEN_WIDTH - 100 }]}>
        <Text size={18} weight="600" mb={12} style={styles.centred}>
          {`欢迎使用${APP_NAME}`}
        </Text>
        <Text lh={1.6} mb={8}>{`亲爱的用户，感谢使用${APP_NAME}！`}</Text>
        <Text lh={1.6} mb={8}>
          {`在您使用${APP_NAME}提供的产品和服务前，请您务必充分、仔细地阅读${APP_NAME}的`}
          <Text
            color="primary"
            style={styles.link}
            onPress={showPrivacyPolicy}
            accessibilityRole="link"
          >
            《隐私政策》
          </Text>
          的全部内容。点击“同意”即代表您已阅读并同意《隐私政策》相关内容。
        </Text>
        <View style={styles.actions}>
          {/* Declining leaves the overlay up: the app is usable only after consent. */}
          <Button title="拒绝" testID="privacy-refuse" style={styles.action} onPress={ignore} />
          <Button
            title="同意"
            type="primary"
            testID="privacy-agree"
            style={styles.action}
            onPress={() => dispatch(updateHasAgreedPrivacyPolicy(true))}
          />
        </View>
      </View>
    </View>
  );
}

function PolicySheet({ url }: { url: string }) {
  const { colors } = useTheme();
  const insets = useSafeAreaInsets();
  const { openDetail, hidePrivacyPolicy } = usePrivacyPolicy();
  return (
    <Modal
      visible={openDetail}
      animationType="slide"
      statusBarTranslucent
      onRequestClose={hidePrivacyPolicy}
    >
      <View style={styles.sheet} testID="privacy-sheet">
        <View
          style={[
            styles.bar,
            { backgroundColor: colors.primary, height: insets.top + NAV_BAR_HEIGHT },
            { paddingTop: insets.top },
          ]}
        >
          <Text color="white" size={18}>
            隐私政策
          </Text>
          <Pressable
            style={[styles.close, { top: insets.top }]}
            onPress={hidePrivacyPolicy}
            accessibilityRole="button"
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
        />
      </View>
    </Modal>
  );
}

/** The consent overlay while consent is missing, and the policy sheet above it when open. */
export function PrivacyPolicy({ url }: { url: string }) {
  const agreed = useAppSelector((s) => s.globalData?.hasAgreedPrivacyPolicy === true);
  return (
    <>
      {!agreed && <ConsentOverlay />}
      <PolicySheet url={url} />
    </>
  );
}

const styles = StyleSheet.create({
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(0,0,0,0.5)',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 900,
    elevation: 900,
  },
  box: { backgroundColor: '#FFFFFF', borderRadius: 10, padding: 20 },
  centred: { textAlign: 'center' },
  link: { textDecorationLine: 'underline' },
  actions: { flexDirection: 'row', gap: 15, marginTop: 12 },
  action: { flex: 1 },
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
