/*
 * Draws the white news card of the home tab: a header with the newest title and a button for more,
 * and under it either compact news rows or a retry view. It holds no state; the caller hands in
 * the texts and rows, says when loading failed and supplies the callbacks. The header is outside
 * the choice between rows and retry view, so onMore can still be pressed after a failed load.
 */
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { NewsRecord } from '@/api/content';
import { PALETTE } from '@/classic/palette';
import { RetryView } from '@/kit/screen/StatusViews';

import { NewsListRow } from '../news/NewsListRow';

export interface NewsPanelProps {
  latestTitle: string;
  /**
   * Drawn in the order given and without a cut, so keeping to three rows is up to the caller. The
   * ids must differ even as strings, because they become the row keys.
   */
  records: NewsRecord[];
  /** The latest title or the latest rows could not be loaded. */
  failed?: boolean;
  /**
   * May be left out even with failed set; the retry view then still shows, but a press on it does
   * nothing.
   */
  onRetry?: () => void;
  onMore: () => void;
  onOpen: (id: string | number) => void;
}

/** "最新资讯" with the latest title and "更多", then the latest three rows. */
export function NewsPanel({
  latestTitle,
  records,
  failed = false,
  onRetry,
  onMore,
  onOpen,
}: NewsPanelProps) {
  // A failure wins over records: rows passed along with it are not drawn. An empty list without a
  // failure leaves just the header.
  return (
    <View style={styles.panel} testID="home-news">
      <View style={styles.head}>
        <Text style={styles.heading}>最新资讯</Text>
        <Text style={styles.latest} numberOfLines={1} ellipsizeMode="tail">
          {latestTitle}
        </Text>
        <View style={styles.rule} />
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="更多"
          hitSlop={8}
          onPress={onMore}
        >
          <Text style={styles.more}>更多</Text>
        </TouchableOpacity>
      </View>
      {failed ? (
        <View style={styles.failed}>
          <RetryView compact onRetry={() => onRetry?.()} testID="home-news-failed" />
        </View>
      ) : (
        records.map((news) => (
          <NewsListRow key={String(news.id)} news={news} onOpen={onOpen} compact />
        ))
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  panel: {
    marginHorizontal: 12,
    marginTop: 12,
    borderRadius: 10,
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
  },
  head: { height: 44, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  heading: { fontSize: 16, fontWeight: '600', color: PALETTE.brand },
  latest: { flex: 1, marginLeft: 10, fontSize: 13, color: '#666666' },
  rule: { width: 1, height: 14, marginHorizontal: 10, backgroundColor: '#D0D3DC' },
  more: { fontSize: 13, color: PALETTE.brandSecondary },
  failed: {
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E7EE',
    paddingVertical: 12,
  },
});
