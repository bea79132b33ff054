// One notification in full; opening it marks it read on the server.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getNotificationReadList } from '@/api/notification';
import { BaseComponent, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { paramId, paramString } from '@/navigation/params';
import type { RootStackScreenProps } from '@/navigation/types';
import { WebView } from '@/platform/WebView';

import { messagePage } from './messagePage';
import { refreshUnreadCount } from './unreadBadge';

type Props = RootStackScreenProps<'MessageDetailScreen'>;
interface State extends BaseState {
  content: string;
}

/**
 * The text comes from the route, handed over by the list, and is not fetched here; the server is
 * only told that the message was read.
 */
export class DetailScreen extends BaseComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { content: '' };
  }

  override async _initData(): Promise<void> {
    const params = this.props.route.params;
    const content = paramString(params, 'content') ?? '';
    if (content !== '') this.setState({ content });
    // Set before any request, so the message shows without waiting for the network. Empty content
    // is a success too and gives an empty page.
    this.update(LOAD_SUCCESS);
    const id = paramId(params, 'id');
    // Without an id there is nothing to mark, so the badge is not refreshed either.
    if (id === undefined) return;
    // The answer is not looked at: the list and the badge ask the server again.
    await getNotificationReadList(id);
    // Waits for the read request to finish first; asked side by side, the count could still
    // include this message.
    await refreshUnreadCount();
  }

  override _renderComponent(): ReactNode {
    return (
      <View style={styles.page}>
        <WebView
          testID="message-webview"
          accessibilityLabel={paramString(this.props.route.params, 'title') || '消息详情'}
          originWhitelist={['*']}
          source={{ html: messagePage(this.state.content) }}
          style={styles.page}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
