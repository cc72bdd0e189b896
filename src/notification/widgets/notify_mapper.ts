/* Turns a backend message into the view record of its notification row. */
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { formatDateIntl } from '@/utils/formatting';
import { AppNotification } from '../models/app_notification';
import { NotificationType } from '../models/notification_type';
import type { Notify } from '../models/notify';

const KIND_BY_CODE: Record<string, NotificationType> = {
  '0': NotificationType.notify,
  '1': NotificationType.systemNotify,
  '2': NotificationType.promotion,
  '3': NotificationType.order,
};

function safeDate(created: string): string {
  try {
    return formatDateIntl(created);
  } catch {
    // A date the formatter cannot read is shown as it came rather than breaking the row.
    return created;
  }
}

export const NotifyMapper = {
  toAppNotification(notify: Notify): AppNotification {
    const first = notify.attachment[0];
    return {
      type: NotifyMapper._mapType(notify.type, notify.subType),
      title: notify.subject !== '' ? notify.subject : AppData.getTranslatedPhraseByKey('notify'),
      message: notify.message,
      time: safeDate(notify.created),
      imageUrl: first?.resizedPicture ?? undefined,
      isRead: NotifyMapper._parseIsRead(notify.isRead),
    };
  },

  /** The row's kind by the message's type code; anything unknown is a plain notice. */
  _mapType(type: string, _subType: string): NotificationType {
    return KIND_BY_CODE[type.trim()] ?? NotificationType.notify;
  },

  _parseIsRead(isRead: string): boolean {
    logger.debug('is_read:', isRead);
    return AppNotification.isReadText(isRead);
  },
};
