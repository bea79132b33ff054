// The messages tab: one row per notification type with its latest notification.
import type { ReactNode } from 'react';
import { StyleSheet, Text, TouchableOpacity, View } from 'react-native';

import { getNotificationTypeList, type NotificationTypeRow } from '@/api/notification';
import { MessagePictures } from '@/assets/Message/pictures';
import { Header } from '@/classic/Header';
import { PALETTE } from '@/classic/palette';
import type { MainTabScreenProps } from '@/navigation/types';

import { isSystemType } from './model';
import { refreshUnreadCount } from './unreadBadge';
import { WholeListScreen } from './WholeListScreen';

type Props = MainTabScreenProps<'MessageScreen'>;

/**
 * The base class decides when to load and passes each row to _renderItem. This class adds the
 * request, the row's looks and an unread badge kept in step with the list.
 */
export class MessageScreen extends WholeListScreen<NotificationTypeRow, Props> {
  /**
   * The super call registers the blur listener that sets `left`; without it onReturn would never
   * run. The first showing is not a return, so the badge is asked for here. `void` lets it go on
   * its own, and the list does not wait for it.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    void refreshUnreadCount();
  }

  protected override requestAll() {
    return getNotificationTypeList();
  }

  /**
   * Messages may have been read on the screens opened from here, so the count is asked for again
   * along with the list.
   */
  protected override onReturn(): void {
    void refreshUnreadCount();
  }

  override _renderHeader(): ReactNode {
    return <Header type="title-only" title="消息" />;
  }

  /**
   * Whatever isSystemType does not accept is shown as an order message, with that name and
   * picture.
   */
  override _renderItem(row: NotificationTypeRow): ReactNode {
    const system = isSystemType(row.notificationType);
    const name = system ? '系统消息' : '订单消息';
    const Picture = system ? MessagePictures.XXIcon : MessagePictures.DDIcon;
    // The label drops empty parts before joining, so a type with neither title nor date is read as
    // just its name, without stray commas.
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel={[name, row.latestNotificationTitle, row.latestNotificationDate]
          .filter((t) => t)
          .join('，')}
        testID={`message-type-${row.notificationType}`}
        style={styles.row}
        onPress={() =>
          this.props.navigation.navigate('SystemMessageListScreen', {
            notificationType: row.notificationType,
          })
        }
      >
        <View testID={system ? 'picture-XXIcon' : 'picture-DDIcon'}>
          <Picture size={48} />
        </View>
        <View style={styles.texts}>
          <Text style={styles.name}>{name}</Text>
          <Text style={styles.small} numberOfLines={1}>
            {row.latestNotificationTitle}
          </Text>
        </View>
        <Text style={[styles.small, styles.date]}>{row.latestNotificationDate}</Text>
      </TouchableOpacity>
    );
  }
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: PALETTE.white,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALETTE.border,
  },
  texts: { flex: 1, marginLeft: 12, marginRight: 8 },
  name: { fontSize: 16, color: PALETTE.textColor, fontWeight: '500' },
  // sixGray, not gray: 12-unit text keeps 4.5:1 on white.
  small: { fontSize: 12, color: PALETTE.sixGray, marginTop: 4 },
  date: { alignSelf: 'flex-start', marginTop: 4 },
});
