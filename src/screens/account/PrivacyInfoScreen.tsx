/*
 * Shows an agreement as a web page. The text comes either from the route's `content` or, for the
 * type `PrivacyInfo`, from the service; it is kept in state and wrapped into HTML on each render.
 */
import { StyleSheet, View } from 'react-native';

import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { PALETTE } from '@/classic/palette';
import { paramString } from '@/navigation/params';
import type { RootStackScreenProps } from '@/navigation/types';
import { WebView } from '@/platform/WebView';

import { agreementPage } from './components/agreementPage';
import { loadPrivacy } from './components/agreements';

type Props = RootStackScreenProps<'PrivacyInfoScreen'>;

interface State extends BaseState {
  content: string;
}

export class PrivacyInfoScreen extends BaseComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { content: '' };
  }

  /**
   * Given text wins over the type, so a caller that already has the agreement causes no second
   * request. With neither, the content stays empty.
   */
  override async _initData() {
    const { params } = this.props.route;
    const given = paramString(params, 'content');
    if (given) {
      this.setState({ content: given });
    } else if (paramString(params, 'type') === 'PrivacyInfo') {
      const content = await loadPrivacy();
      // A load that yields nothing leaves the empty string in place, and the screen still goes on
      // to its loaded state.
      if (content !== undefined) this.setState({ content });
    }
    // Comes last, so the screen counts as loaded only after the text has been set.
    this.update(LOAD_SUCCESS);
  }

  override _renderComponent() {
    return (
      <View style={styles.page}>
        <WebView
          style={styles.page}
          source={{ html: agreementPage(this.state.content) }}
          originWhitelist={['*']}
          javaScriptEnabled
          scrollEnabled
          testID="privacy-info-webview"
          accessibilityLabel={paramString(this.props.route.params, 'title') || '协议'}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: PALETTE.white } });
