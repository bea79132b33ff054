import { memo } from 'react';
import { Image, StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import type { NewsRecord } from '@/api/content';

import { formatDateString } from '../formatDateString';

export interface NewsListRowProps {
  news: NewsRecord;
  onOpen: (id: string | number) => void;
  /** The home panel's smaller row: issuer and a friendly date under the title. */
  compact?: boolean;
}

/** One news row: title, issue date, the cover at the right. */
export const NewsListRow = memo(function NewsListRow({
  news,
  onOpen,
  compact = false,
}: NewsListRowProps) {
  const cover = news.coverImage ?? '';
  const size = compact ? panel : list;
  const meta = compact
    ? [news.issuer ?? '', formatDateString(news.issueDate)]
    : [news.issueDate ?? ''];
  // Named by all it shows, in the order shown.
  const name = [news.title, ...meta].filter((t) => t !== '').join('，');
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={compact ? 'home-news-row' : 'news-list-row'}
      activeOpacity={0.7}
      style={[styles.row, size.row]}
      onPress={() => onOpen(news.id)}
    >
      <View style={[styles.texts, size.texts]}>
        <Text style={[styles.title, size.title]} numberOfLines={2}>
          {/* The space keeps a title ending in a number apart from the date, for text readers. */}
          {`${news.title} `}
        </Text>
        {compact ? (
          <View style={styles.metaRow}>
            <Text style={[styles.meta, styles.issuer]} numberOfLines={1}>
              {meta[0]}
            </Text>
            <Text style={styles.meta}>{meta[1]}</Text>
          </View>
        ) : (
          <Text style={styles.meta}>{meta[0]}</Text>
        )}
      </View>
      {cover !== '' && (
        <Image
          source={{ uri: cover }}
          style={[styles.cover, size.cover]}
          resizeMode="cover"
          accessible={false}
        />
      )}
    </TouchableOpacity>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  texts: { flex: 1, justifyContent: 'space-between' },
  title: { fontSize: 15, color: '#222229' },
  metaRow: { flexDirection: 'row', gap: 8 },
  // Darker than the classic grey: 12-unit text keeps 4.5:1 on white.
  meta: { fontSize: 12, color: '#666666' },
  issuer: { flexShrink: 1 },
  cover: { backgroundColor: '#EDF0F6' },
});

/**
 * The texts are at least as high as the cover, 92, so the title sits at its top edge and the date
 * at its bottom, and a row without a picture is no lower. Change both numbers together.
 */
const list = StyleSheet.create({
  row: { paddingHorizontal: 14, paddingVertical: 12, backgroundColor: '#FFFFFF' },
  texts: { minHeight: 92, paddingRight: 12 },
  title: { lineHeight: 22 },
  cover: { width: 135, height: 92, borderRadius: 6 },
});

/**
 * The same pairing at 72. These rows bring their own line at the top, whereas list has none and
 * leaves the separator to its screen.
 */
const panel = StyleSheet.create({
  row: {
    paddingHorizontal: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E6E6E8',
  },
  texts: { minHeight: 72, paddingRight: 10 },
  title: { lineHeight: 21 },
  cover: { width: 98, height: 72, borderRadius: 4 },
});
