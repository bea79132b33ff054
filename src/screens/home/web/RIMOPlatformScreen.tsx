import ArrowLeft from 'lucide-react-native/icons/arrow-left';
import { Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BaseScreen } from '@/kit/screen/BaseScreen';
import { ScreenHeading } from '@/kit/screen/ScreenHeading';
import { paramString } from '@/navigation/params';
import type { RootStackScreenProps } from '@/navigation/types';

import { OperatorWebPage } from './OperatorWebPage';

type Props = RootStackScreenProps<'RIMOPlatformScreen'>;

/** The platform sign-up page, filling the screen without a header. */
export function RIMOPlatformScreen({ route, navigation }: Props) {
  const insets = useSafeAreaInsets();
  const title = paramString(route.params, 'title') || '平台入驻';
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.replace('HOME');
  };
  return (
    <BaseScreen statusBarStyle="light-content">
      <View style={styles.fill}>
        <ScreenHeading title={title} />
        <OperatorWebPage uri={paramString(route.params, 'uri')} title={title} />
        {/* A phone has its own back key; a browser on a phone has none that a thumb finds.
            Low on the left, where the thumb rests and the page's own title is not. */}
        {Platform.OS === 'web' ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="返回"
            testID="platform-back"
            hitSlop={8}
            onPress={back}
            style={[styles.back, { bottom: insets.bottom + 16, left: insets.left + 16 }]}
          >
            <ArrowLeft color="#FFFFFF" size={24} />
          </Pressable>
        ) : null}
      </View>
    </BaseScreen>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  back: {
    position: 'absolute',
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: 'rgba(0, 0, 0, 0.4)',
  },
});
