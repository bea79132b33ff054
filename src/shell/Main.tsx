import { useLayoutEffect } from 'react';
import { SafeAreaProvider, useSafeAreaInsets } from 'react-native-safe-area-context';

import { LoaddingHost } from '@/classic/Loadding';
import { LoadingProvider } from '@/kit/feedback/LoadingProvider';
import { ToastHost } from '@/kit/feedback/ToastHost';
import { PrivacyPolicyProvider } from '@/kit/privacy/PrivacyPolicyProvider';
import { APP_THEME } from '@/kit/theme/themeColors';
import { ThemeProvider } from '@/kit/theme/ThemeProvider';
import { settings } from '@/state/settings';

import { AppNavigator } from './navigation/AppNavigator';
import { removeStaticShell } from './staticShell';

/**
 * Inner root, outside in: theme, the app-wide loading overlay, the consent, then the
 * screens with the toast host drawn above them (and below the consent).
 */
export function Main() {
  const insets = useSafeAreaInsets();
  // Drawn in the same frame as the first screen, so nothing of the page frame shows through.
  useLayoutEffect(removeStaticShell, []);
  return (
    <ThemeProvider theme={APP_THEME}>
      <LoadingProvider>
        <PrivacyPolicyProvider url={settings.privacyPolicyUrl}>
          <SafeAreaProvider>
            <LoaddingHost>
              <AppNavigator />
            </LoaddingHost>
          </SafeAreaProvider>
          <ToastHost topOffset={insets.top} />
        </PrivacyPolicyProvider>
      </LoadingProvider>
    </ThemeProvider>
  );
}
