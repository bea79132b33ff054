/*
 * Shows an HTML page in a web view, from content handed over by the route or from an article
 * fetched by id. _initData chooses the source, stores the texts in state and reports the result
 * through update; _renderComponent builds the page from that state. If the article is a kept copy,
 * a strip above the page offers to load it again.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { getNewsDetaileData, keptAtOf } from '@/api/content';
import { BaseComponent, LOAD_FAILED, LOAD_SUCCESS, type BaseState } from '@/classic/BaseComponent';
import { OfflineStrip } from '@/kit/screen/OfflineStrip';
import { paramId, paramString } from '@/navigation/params';
import type { RootStackScreenProps } from '@/navigation/types';
import { isServiceSuccess } from '@/net/service';
import { WebView } from '@/platform/WebView';

import { detailPage } from './detailPage';

type Props = RootStackScreenProps<'NewsInformationDetailScreen'>;
interface State extends BaseState {
  title: string;
  content: string;
  /** When the article shown was fetched, if it is the kept one (no answer came). */
  keptAt?: number;
}

/** One article fetched by `id`, or any HTML text handed over as `content`. */
export class DetailScreen extends BaseComponent<Props, State> {
  constructor(props: Props) {
    super(props);
    this.state = { title: '', content: '' };
    this.MAINBGCOLOR = '#FFFFFF';
  }

  /**
   * Content wins over id, and then nothing is fetched. Empty content counts as absent; with no
   * usable id either, the load still ends as a success with an empty page.
   */
  override async _initData() {
    const params = this.props.route.params;
    const content = paramString(params, 'content') ?? '';
    const id = paramId(params, 'id');
    if (content !== '') {
      // The title in state stays empty here: the route's own title is not put on the page, and the
      // web view's label falls back to its fixed text.
      this.setState({ content });
    } else if (id !== undefined) {
      const res = await getNewsDetaileData(id);
      const texts = isServiceSuccess(res) ? res.data : undefined;
      // A failed article is the retry view, not an empty page.
      if (texts === undefined) {
        this.update(LOAD_FAILED);
        // Without this return the success below would replace the failure just reported.
        return;
      }
      // keptAt is written even when it is undefined, so a fresh answer after a retry clears the
      // old time and takes the strip away.
      this.setState({ ...texts, keptAt: keptAtOf(res) });
    }
    this.update(LOAD_SUCCESS);
  }

  override _renderComponent(): ReactNode {
    const { keptAt } = this.state;
    return (
      <View style={styles.page}>
        {keptAt !== undefined && (
          <OfflineStrip
            testID="news-detail-offline-strip"
            keptAt={keptAt}
            onRetry={() => this.retry()}
          />
        )}
        <WebView
          testID="news-detail-webview"
          accessibilityLabel={this.state.title || '资讯详情'}
          source={{ html: detailPage(this.state.title, this.state.content) }}
          style={styles.page}
          javaScriptEnabled
          scrollEnabled
          originWhitelist={['*']}
        />
      </View>
    );
  }
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: '#FFFFFF' } });
