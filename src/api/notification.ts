// Notification endpoints of the transportation gateway; every one needs the signed-in user.
import { request, type ServiceResult } from '@/net/service';
import { signedInHeader } from '@/state/session';

const BASE = 'transportation-app-service/notification';

/** One row of the type list: the latest notification of one type. */
export interface NotificationTypeRow {
  id: string | number;
  /** "system" for system messages; any other value is an order message. */
  notificationType: string;
  latestNotificationTitle?: string;
  latestNotificationDate?: string;
}

export interface NotificationRecord {
  id: string | number;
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

function get<T>(url: string, params?: Record<string, unknown>): Promise<ServiceResult<T>> {
  return request<T>({ url, method: 'get', params, headers: signedInHeader() });
}

export const getNotificationTypeList = () => get<NotificationTypeRow[]>(`${BASE}/type-list`);

export const getNotificationList = (params: NotificationListParams) =>
  get<NotificationRecord[]>(`${BASE}/list`, { ...params });

// The id is one path segment: an id from an address must not reach another path.
export const getNotificationReadList = (id: string | number) =>
  get<unknown>(`${BASE}/read/${encodeURIComponent(String(id))}`);

/** `data` is the number of unread notifications of the user. */
export const getNotificationUnreadCount = () => get<unknown>(`${BASE}/unread-count`);
