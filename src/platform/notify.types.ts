/** What the rider said to system notifications: not asked yet, yes, or no. */
export type NotifyPermission = 'undetermined' | 'granted' | 'denied';

export interface SystemNotice {
  title: string;
  body: string;
}
