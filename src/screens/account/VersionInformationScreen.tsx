/*
 * Shows the app's icon with the version text below it. The version is read from the app config on
 * render, so nothing is fetched or kept in state.
 */
import { StyleSheet, Text, View } from 'react-native';

import { Icon1024 } from '@/assets/Me/icon-1024';
import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { PALETTE } from '@/classic/palette';
import type { RootStackScreenProps } from '@/navigation/types';
import { appConfig } from '@/platform/appConfig';

type Props = RootStackScreenProps<'VersionInformationScreen'>;

/** The build's version as the app config gives it, "V1.0.0"; nothing when it gives none. */
export function versionText(version: unknown): string {
  // The parameter is unknown because the config may lack the value or hold another type. "2.3.1"
  // becomes "V2.3.1", while undefined, the number 2 and "" all give "", never a lone "V".
  return typeof version === 'string' && version ? `V${version}` : '';
}

export class VersionInformationScreen extends BaseComponent<Props, BaseState> {
  /**
   * Marks the screen as loaded at once, as there is nothing to wait for.
   */
  override _initData() {
    this.update(LOAD_SUCCESS);
  }

  override _renderComponent() {
    return (
      <View style={styles.page}>
        <View accessible accessibilityRole="image" accessibilityLabel="Vantrel">
          <Icon1024 size={80} />
        </View>
        <Text style={styles.version}>{versionText(appConfig.version)}</Text>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', paddingTop: 60, backgroundColor: PALETTE.photoBg },
  version: { marginTop: 14, fontSize: 15, color: PALETTE.black },
});
