// What the screens take from the notification answers: records only, texts as texts.
import type { NotificationRecord, NotificationTypeRow } from '@/api/notification';
import { isRecord } from '@/utils/isRecord';

const textOf = (v: unknown): string =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';

const idOf = (v: unknown): string | number | undefined =>
  typeof v === 'string' || typeof v === 'number' ? v : undefined;

/** Rows of the type list; anything that is not a record is left out. */
export function toTypeRows(data: unknown): NotificationTypeRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((row, index) => ({
    id: idOf(row.id) ?? `row-${index}`,
    notificationType: textOf(row.notificationType),
    latestNotificationTitle: textOf(row.latestNotificationTitle),
    latestNotificationDate: textOf(row.latestNotificationDate),
  }));
}

/** A notification as the list shows it; one without an id cannot be marked read. */
export type NotificationRow = Omit<NotificationRecord, 'id'> & { id?: string | number };

export function toNotifications(data: unknown): NotificationRow[] {
  if (!Array.isArray(data)) return [];
  return data.filter(isRecord).map((row) => ({
    id: idOf(row.id),
    notificationTitle: textOf(row.notificationTitle),
    notificationSummary: textOf(row.notificationSummary),
    notificationContent: textOf(row.notificationContent),
    sendTime: textOf(row.sendTime),
    readStatus: textOf(row.readStatus),
  }));
}

export const isSystemType = (type: string) => type === 'system';
export const isUnread = (row: NotificationRow) => row.readStatus === '0';
