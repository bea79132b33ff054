// What the message screens work out from the checked rows of '@/api/notification'.
import type { NotificationRecord } from '@/api/notification';

export const isSystemType = (type: string) => type === 'system';
export const isUnread = (row: NotificationRecord) => row.readStatus === '0';
