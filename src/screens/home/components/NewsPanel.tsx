import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { NewsRecord } from '@/api/content';

import { formatDateString } from '../formatDateString';

export interface NewsPanelProps {
  latestTitle: string;
  records: NewsRecord[];
  onMore: () => void;
  onOpen: (id: string | number) => void;
}

const HomeNewsRow = memo(function HomeNewsRow({
  news,
  onOpen,
}: {
  news: NewsRecord;
  onOpen: (id: string | number) => void;
}) {
  const cover = news.coverImage ?? '';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={news.title}
      testID="home-news-row"
      activeOpacity={0.7}
      style={styles.row}
      onPress={() => onOpen(news.id)}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {news.title}
        </Text>
        <View style={styles.metaRow}>
          <Text style={styles.meta} numberOfLines={1}>
            {news.issuer ?? ''}
          </Text>
          <Text style={styles.meta}>{formatDateString(news.issueDate)}</Text>
        </View>
      </View>
      {cover !== '' && (
        <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" accessible={false} />
      )}
    </TouchableOpacity>
  );
});

/** "最新资讯" with the latest title and "更多", then the latest three rows. */
export function NewsPanel({ latestTitle, records, onMore, onOpen }: NewsPanelProps) {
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
      {records.map((news) => (
        <HomeNewsRow key={String(news.id)} news={news} onOpen={onOpen} />
      ))}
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
  heading: { fontSize: 16, fontWeight: '600', color: '#273270' },
  latest: { flex: 1, marginLeft: 10, fontSize: 13, color: '#666666' },
  rule: { width: 1, height: 14, marginHorizontal: 10, backgroundColor: '#D0D3DC' },
  more: { fontSize: 13, color: '#19673F' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E6E8',
  },
  texts: { flex: 1, minHeight: 72, justifyContent: 'space-between', paddingRight: 10 },
  title: { fontSize: 15, lineHeight: 21, color: '#222229' },
  metaRow: { flexDirection: 'row', gap: 8 },
  meta: { flexShrink: 1, fontSize: 12, color: '#888889' },
  cover: { width: 98, height: 72, borderRadius: 4, backgroundColor: '#EDF0F6' },
});
