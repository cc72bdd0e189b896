/** The kind of a notification row, in ordinal order. */
export enum NotificationType {
  order = 'order',
  promotion = 'promotion',
  notify = 'notify',
  systemNotify = 'systemNotify',
}

const ICONS: Record<NotificationType, string> = {
  [NotificationType.order]: 'assets/images/ic_noti_bike.png',
  [NotificationType.promotion]: 'assets/images/ic_noti_promotion.png',
  [NotificationType.notify]: 'assets/images/ic_noti.png',
  [NotificationType.systemNotify]: 'assets/images/ic_noti_note.png',
};

const VALUES: readonly NotificationType[] = [
  NotificationType.order,
  NotificationType.promotion,
  NotificationType.notify,
  NotificationType.systemNotify,
];

export namespace NotificationType {
  /** All kinds; a kind's index is its ordinal. */
  export function values(): readonly NotificationType[] {
    return VALUES;
  }

  export function ordinal(t: NotificationType): number {
    return VALUES.indexOf(t);
  }

  /** The asset path of the row icon (the image registry maps it to the bundled file). */
  export function icon(t: NotificationType): string {
    return ICONS[t];
  }

  /** "NotificationType." and the kind's name. */
  export function toText(t: NotificationType): string {
    return `NotificationType.${t}`;
  }
}
