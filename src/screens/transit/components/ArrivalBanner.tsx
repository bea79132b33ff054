// The in-app word that the bus is near: a banner over whatever screen is in front, read out
// by screen readers as it appears.
import {
  AccessibilityInfo,
  Platform,
  StyleSheet,
  Text,
  TouchableOpacity,
  View,
} from 'react-native';
import RootSiblings from 'react-native-root-siblings';

import { PALETTE } from '@/classic/palette';
import { StatusBarHeight } from '@/classic/utils/scale';

/** How long the banner stays unless the rider closes it. */
export const BANNER_MS = 15_000;

let layer: RootSiblings | undefined;
let timer: ReturnType<typeof setTimeout> | undefined;
let shownText: string | undefined;

export function hideArrivalBanner(): void {
  clearTimeout(timer);
  timer = undefined;
  layer?.destroy();
  layer = undefined;
  shownText = undefined;
}

/** The banner's text while it shows. */
export const arrivalBannerText = (): string | undefined => shownText;

function Banner({ title, detail }: { title: string; detail: string }) {
  return (
    <View style={[styles.wrap, { top: StatusBarHeight() + 8 }]} pointerEvents="box-none">
      <View
        style={styles.banner}
        testID="arrival-banner"
        role="alert"
        aria-live="assertive"
        accessibilityLiveRegion="assertive"
      >
        <View style={styles.texts}>
          <Text style={styles.title}>{title}</Text>
          {detail ? <Text style={styles.detail}>{detail}</Text> : null}
        </View>
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="关闭提醒"
          testID="arrival-banner-close"
          style={styles.close}
          onPress={hideArrivalBanner}
        >
          <Text style={styles.closeText}>关闭</Text>
        </TouchableOpacity>
      </View>
    </View>
  );
}

export function showArrivalBanner(title: string, detail = ''): void {
  hideArrivalBanner();
  shownText = title;
  layer = new RootSiblings(<Banner title={title} detail={detail} />);
  timer = setTimeout(hideArrivalBanner, BANNER_MS);
  // A view that appears already filled is not always read out by the phone's reader; the
  // browser reads the alert role itself.
  if (Platform.OS !== 'web') AccessibilityInfo.announceForAccessibility(`${title}，${detail}`);
}

const styles = StyleSheet.create({
  wrap: { position: 'absolute', left: 12, right: 12 },
  banner: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    borderRadius: 10,
    backgroundColor: PALETTE.primary,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 2 },
    elevation: 6,
  },
  texts: { flex: 1, paddingVertical: 12 },
  title: { fontSize: 16, fontWeight: '600', color: PALETTE.white },
  detail: { marginTop: 2, fontSize: 13, color: PALETTE.white },
  close: { paddingHorizontal: 16, paddingVertical: 14 },
  closeText: { fontSize: 14, color: PALETTE.white },
});
