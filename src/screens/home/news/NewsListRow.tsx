import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { NewsRecord } from '@/api/content';

export interface NewsListRowProps {
  news: NewsRecord;
  onOpen: (id: string | number) => void;
}

/** One row of the news list: title, issue date as sent, the cover at the right. */
export const NewsListRow = memo(function NewsListRow({ news, onOpen }: NewsListRowProps) {
  const cover = news.coverImage ?? '';
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={news.title}
      testID="news-list-row"
      activeOpacity={0.7}
      style={styles.row}
      onPress={() => onOpen(news.id)}
    >
      <View style={styles.texts}>
        <Text style={styles.title} numberOfLines={2}>
          {news.title}
        </Text>
        <Text style={styles.date}>{news.issueDate ?? ''}</Text>
      </View>
      {cover !== '' && (
        <Image source={{ uri: cover }} style={styles.cover} resizeMode="cover" accessible={false} />
      )}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
    paddingVertical: 12,
    backgroundColor: '#FFFFFF',
  },
  texts: { flex: 1, minHeight: 92, justifyContent: 'space-between', paddingRight: 12 },
  title: { fontSize: 15, lineHeight: 22, color: '#222229' },
  date: { fontSize: 12, color: '#888889' },
  cover: { width: 135, height: 92, borderRadius: 6, backgroundColor: '#EDF0F6' },
});

export const NEWS_ROW_HEIGHT = 92 + 24;
