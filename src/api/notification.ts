// Notification endpoints of the transportation gateway; every one needs the signed-in user.
import { request } from '@/net/service';
import { signedInHeader } from '@/state/session';
import { readId, textOr } from '@/utils/read';

import { anyData, narrowed, readList, type Reader } from './checked';

const BASE = 'transportation-app-service/notification';

/** One row of the type list: the latest notification of one type. */
export interface NotificationTypeRow {
  id: string | number;
  /** "system" for system messages; any other value is an order message. */
  notificationType: string;
  latestNotificationTitle?: string;
  latestNotificationDate?: string;
}

/** A notification; one without an id cannot be marked read. */
export interface NotificationRecord {
  id?: string | number;
  notificationTitle?: string;
  notificationSummary?: string;
  /** An HTML fragment. */
  notificationContent?: string;
  sendTime?: string;
  /** "0" unread; anything else read. */
  readStatus?: string;
}

export interface NotificationListParams {
  notificationType?: string | number;
}

const get = <T>(read: Reader<T>, url: string, params?: Record<string, unknown>) =>
  narrowed(request<unknown>({ url, method: 'get', params, headers: signedInHeader() }), read);

/** Rows of the type list; a row without an id gets one from its place. */
export const readTypeRows = (data: unknown): NotificationTypeRow[] | undefined =>
  readList(data, (row, index) => ({
    id: readId(row.id) ?? `row-${index}`,
    notificationType: textOr(row.notificationType),
    latestNotificationTitle: textOr(row.latestNotificationTitle),
    latestNotificationDate: textOr(row.latestNotificationDate),
  }));

export const readNotifications = (data: unknown): NotificationRecord[] | undefined =>
  readList(data, (row) => ({
    id: readId(row.id),
    notificationTitle: textOr(row.notificationTitle),
    notificationSummary: textOr(row.notificationSummary),
    notificationContent: textOr(row.notificationContent),
    sendTime: textOr(row.sendTime),
    readStatus: textOr(row.readStatus),
  }));

/** A count: a whole number of at least 0, also as digits in a text. */
export function readCount(data: unknown): number | undefined {
  const value = typeof data === 'string' && /^\d+$/.test(data.trim()) ? Number(data) : data;
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 ? value : undefined;
}

export const getNotificationTypeList = () => get(readTypeRows, `${BASE}/type-list`);

export const getNotificationList = (params: NotificationListParams) =>
  get(readNotifications, `${BASE}/list`, { ...params });

// The id is one path segment: an id from an address must not reach another path.
export const getNotificationReadList = (id: string | number) =>
  get(anyData, `${BASE}/read/${encodeURIComponent(String(id))}`);

/** `data` is the number of unread notifications of the user. */
export const getNotificationUnreadCount = () => get(readCount, `${BASE}/unread-count`);
