import { lazy, Suspense, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button } from '@/kit/form/Button';
import { Text } from '@/kit/primitives/Text';
import { useInert } from '@/kit/screen/useInert';
import { SCREEN_HEIGHT, SCREEN_WIDTH } from '@/utils/device';

import { usePrivacyPolicy } from './PrivacyPolicyContext';
import { useConsent, type ConsentState } from './useConsent';

/** Inserted into the texts; this build names no application there. */
export const APP_NAME = '';

// The sheet and its web view are not needed for the first paint: fetched when first opened.
const PolicySheet = lazy(() => import('./PolicySheet').then((m) => ({ default: m.PolicySheet })));

const ignore = () => undefined;

function ConsentOverlay({ consent, hidden }: { consent: ConsentState; hidden: boolean }) {
  const { showPrivacyPolicy } = usePrivacyPolicy();
  const ref = useRef<View>(null);
  // Under the policy sheet its buttons must not take the keyboard focus either.
  useInert(ref, hidden);
  return (
    <View
      ref={ref}
      testID="privacy-consent"
      role="dialog"
      aria-modal
      aria-label={`欢迎使用${APP_NAME}`}
      aria-hidden={hidden}
      style={[styles.overlay, { width: SCREEN_WIDTH, height: SCREEN_HEIGHT }]}
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.box, { width: SCREEN_WIDTH - 100 }]}>
        <Text size={18} weight="600" mb={12} style={styles.centred} role="heading">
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
          <Button
            title="拒绝"
            accessibilityLabel="拒绝"
            testID="privacy-refuse"
            style={styles.action}
            onPress={ignore}
          />
          <Button
            title="同意"
            accessibilityLabel="同意"
            type="primary"
            testID="privacy-agree"
            style={styles.action}
            loading={consent.saving}
            onPress={consent.agree}
          />
        </View>
      </View>
    </View>
  );
}

export interface PrivacyPolicyProps {
  url: string;
  /** The consent state, when the caller also needs it (the provider hides the app with it). */
  consent?: ConsentState;
}

/** The consent overlay while consent is missing, and the policy sheet above it when open. */
export function PrivacyPolicy({ url, consent }: PrivacyPolicyProps) {
  const own = useConsent();
  const state = consent ?? own;
  const { openDetail } = usePrivacyPolicy();
  // Once opened the sheet stays mounted, so it can slide away when closed.
  const [sheetWanted, setSheetWanted] = useState(openDetail);
  if (openDetail && !sheetWanted) setSheetWanted(true);
  return (
    <>
      {state.showOverlay && <ConsentOverlay consent={state} hidden={openDetail} />}
      {sheetWanted && (
        <Suspense fallback={null}>
          <PolicySheet url={url} />
        </Suspense>
      )}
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
});
