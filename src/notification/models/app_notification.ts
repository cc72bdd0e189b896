import type { NotificationType } from './notification_type';

/** The view record of one notification row; built only by the notification mapper. */
export interface AppNotification {
  readonly type: NotificationType;
  readonly title: string;
  readonly message: string;
  /** The date of the message, "dd/MM/yyyy", or "" without one. */
  readonly time: string;
  readonly imageUrl?: string;
  readonly isRead: boolean;
}

export namespace AppNotification {
  /** The read state of a message's "is_read" text: "1" or "true" in any letter case. */
  export function isReadText(isRead: string): boolean {
    return isRead === '1' || isRead.toLowerCase() === 'true';
  }
}
