// The notifications of one type, each with its time, title, summary and read mark.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getNotificationList, type NotificationRecord } from '@/api/notification';
import { Header } from '@/classic/Header';
import { PALETTE } from '@/classic/palette';
import { Icon } from '@/kit/primitives/Icon';
import { paramId } from '@/navigation/params';
import type { RootStackScreenProps } from '@/navigation/types';

import { isUnread } from './model';
import { WholeListScreen } from './WholeListScreen';

type Props = RootStackScreenProps<'SystemMessageListScreen'>;

/**
 * Each row already holds the full content, so opening one passes it on with its id, and the detail
 * screen marks it read. On return the base class loads the list again, which is how a red dot
 * turns green.
 */
export class SystemMessageListScreen extends WholeListScreen<NotificationRecord, Props> {
  protected override requestAll() {
    // A missing or unusable type comes out as undefined, and the request is still sent, with no
    // type chosen.
    const notificationType = paramId(this.props.route.params, 'notificationType');
    return getNotificationList({ notificationType });
  }

  /**
   * The back button is passed to Header as a child. hitSlop widens its touch area by 12 units on
   * each side, as the glyph itself is only 20 wide.
   */
  override _renderHeader(): ReactNode {
    return (
      <Header type="title-only" title="消息">
        <TouchableOpacity
          accessibilityRole="button"
          accessibilityLabel="返回"
          testID="message-list-back"
          hitSlop={12}
          style={styles.back}
          onPress={() => this.props.navigation.goBack()}
        >
          <View style={styles.backGlyph}>
            <Icon type="Lucide" name="chevron-right" size={20} color="#000000" />
          </View>
        </TouchableOpacity>
      </Header>
    );
  }

  /**
   * These 4 units add to the 12 of padding on top of an item, leaving 16 above the first time.
   */
  override renderFlatViewHeader(): ReactNode {
    return <View style={styles.top} />;
  }

  override _renderItem(row: NotificationRecord): ReactNode {
    // Worked out once for both the spoken label and the dot, so the two cannot disagree.
    const unread = isUnread(row);
    // A missing title is passed on as '', which the detail screen's `||` then replaces with '消息详情'
    // as the name of its web view. The id goes along because without it the detail screen marks
    // nothing as read.
    return (
      <TouchableOpacity
        accessibilityRole="button"
        // The read state first: the rest is what the row shows, in its order.
        accessibilityLabel={[
          unread ? '未读' : '已读',
          row.sendTime,
          row.notificationTitle,
          row.notificationSummary,
          '查看详情',
        ]
          .filter((t) => t)
          .join('，')}
        testID="message-row"
        style={styles.item}
        onPress={() =>
          this.props.navigation.navigate('MessageDetailScreen', {
            title: row.notificationTitle ?? '',
            content: row.notificationContent,
            id: row.id,
          })
        }
      >
        <Text style={styles.time}>{row.sendTime}</Text>
        <View style={styles.card}>
          <View style={styles.titleLine}>
            <Text style={styles.title} numberOfLines={1}>
              {row.notificationTitle}
            </Text>
            <View
              testID="message-dot"
              accessibilityLabel={unread ? '未读' : '已读'}
              style={[styles.dot, { backgroundColor: unread ? PALETTE.red : PALETTE.green }]}
            />
          </View>
          <Text style={styles.summary}>{row.notificationSummary}</Text>
          <View style={styles.more}>
            <Text style={styles.moreText}>查看详情</Text>
            <Icon type="Lucide" name="chevron-right" size={16} color={PALETTE.gray} />
          </View>
        </View>
      </TouchableOpacity>
    );
  }
}

/**
 * `card` has no bottom padding because `more`, its last line, brings 10 units of its own. `title`
 * takes the free width with flex 1, which keeps the dot at the right edge however short the title
 * is.
 */
const styles = StyleSheet.create({
  back: { paddingHorizontal: 12, justifyContent: 'center' },
  // The glyph is a right chevron; turned, it points back.
  backGlyph: { transform: [{ rotate: '180deg' }] },
  top: { height: 4 },
  item: { paddingTop: 12 },
  // sixGray: 12-unit text on the grey page keeps 4.5:1.
  time: { textAlign: 'center', fontSize: 12, color: PALETTE.sixGray, marginBottom: 8 },
  card: {
    marginHorizontal: 16,
    paddingHorizontal: 14,
    paddingTop: 14,
    borderRadius: 8,
    backgroundColor: PALETTE.white,
  },
  titleLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, fontSize: 16, fontWeight: '500', color: PALETTE.textColor },
  dot: { width: 10, height: 10, borderRadius: 5, marginLeft: 8 },
  summary: { fontSize: 13, color: PALETTE.sixGray, marginTop: 8, lineHeight: 19 },
  more: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
    paddingVertical: 10,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: PALETTE.border,
  },
  moreText: { fontSize: 13, color: PALETTE.black },
});
