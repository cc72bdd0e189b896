/*
 * Pins down how a notification is read from JSON: which values stand in for missing keys, and
 * which path an error names when a value has the wrong type. It also fixes the order, icons and
 * text of the row kinds, and the texts that count as read. The page depends on these rules, since
 * a reading error is shown there as a failed load.
 */
import { JsonTypeError } from '@/model/json_reader';
import { AppNotification } from '../app_notification';
import { NotificationType } from '../notification_type';
import { Notify } from '../notify';

describe('Notify.fromJson', () => {
  it('reads a message holding only "id" with its defaults and absent optionals', () => {
    const n = Notify.fromJson({ id: '5' });
    expect(n).toMatchObject({
      id: '5',
      subject: '',
      isRead: '',
      adults: '0',
      children: '0',
      attachment: [],
      videos: [],
      url: '',
    });
    const optionals = [
      n.parentId,
      n.languageId,
      n.otherContact,
      n.assigner,
      n.staffId,
      n.appointmentDatetime,
      n.reservationGender,
      n.wishId,
      n.greetingLogId,
      n.appointmentTime,
      n.greetingInfo,
      n.orderGiftInfo,
    ];
    // Absent optional texts stay undefined rather than becoming "", so callers can tell a missing
    // key from an empty one.
    expect(optionals.every((v) => v === undefined)).toBe(true);
  });

  it('reads attachments, gift order, greeting and any-typed videos', () => {
    const n = Notify.fromJson({
      is_read: '1',
      attachment: [{ id: 'a', resized_picture: 'r.jpg' }, { id: 'b' }],
      videos: [1, 'v', null, { x: 1 }],
      greeting_info: { month: '5', year: '2025' },
      order_gift_info: { gift_id: 'g' },
    });
    expect(n.isRead).toBe('1');
    expect(n.attachment[0].resizedPicture).toBe('r.jpg');
    expect(n.attachment[1]).toMatchObject({
      url: undefined,
      picture: undefined,
      resizedPicture: undefined,
    });
    // Elements pass through unchecked and in order, null included.
    expect(n.videos).toEqual([1, 'v', null, { x: 1 }]);
    expect(n.greetingInfo).toMatchObject({ month: '5', year: '2025', id: undefined });
    expect(n.orderGiftInfo).toMatchObject({ giftId: 'g', status: undefined });
  });

  // Numbers and booleans are rejected, not converted to text. The path joins nested keys with a
  // dot and gives list positions from zero: in [{}, "pic.jpg"] the empty object is accepted, so
  // the error names attachment[1].
  it.each<[object, string]>([
    [{ is_read: 1 }, 'is_read'],
    [{ is_read: true }, 'is_read'],
    [{ adults: 2 }, 'adults'],
    [{ parent_id: 7 }, 'parent_id'],
    [{ greeting_info: { month: 5 } }, 'greeting_info.month'],
    [{ greeting_info: 'hello' }, 'greeting_info'],
    [{ order_gift_info: { ondate: false } }, 'order_gift_info.ondate'],
    [{ videos: { a: 1 } }, 'videos'],
    [{ attachment: [{}, 'pic.jpg'] }, 'attachment[1]'],
    [{ attachment: [{ resized_picture: 3 }] }, 'attachment[0].resized_picture'],
  ])('%j fails naming %s', (json, path) => {
    // The input is parsed twice, once to check the error's class and once to check its path.
    expect(() => Notify.fromJson(json)).toThrow(JsonTypeError);
    expect(() => Notify.fromJson(json)).toThrow(expect.objectContaining({ path }));
  });

  it('treats null like absent for the nested records', () => {
    expect(Notify.fromJson({ greeting_info: null, attachment: null, videos: null })).toMatchObject({
      greetingInfo: undefined,
      attachment: [],
      videos: [],
    });
  });
});

describe('NotificationType', () => {
  it.each<[NotificationType, number, string]>([
    [NotificationType.order, 0, 'assets/images/ic_noti_bike.png'],
    [NotificationType.promotion, 1, 'assets/images/ic_noti_promotion.png'],
    [NotificationType.notify, 2, 'assets/images/ic_noti.png'],
    [NotificationType.systemNotify, 3, 'assets/images/ic_noti_note.png'],
  ])('%s: ordinal %d, icon %s', (t, ordinal, icon) => {
    // ordinal and values must stay inverse to each other, so reordering the kinds breaks this
    // test.
    expect(NotificationType.ordinal(t)).toBe(ordinal);
    expect(NotificationType.values()[ordinal]).toBe(t);
    expect(NotificationType.icon(t)).toBe(icon);
    expect(NotificationType.toText(t)).toBe(`NotificationType.${t}`);
  });
});

describe('AppNotification.isReadText', () => {
  // Letter case is ignored but spaces are not trimmed, so " 1" counts as unread.
  it.each<[string, boolean]>([
    ['1', true],
    ['true', true],
    ['TRUE', true],
    ['True', true],
    ['0', false],
    ['', false],
    ['yes', false],
    [' 1', false],
  ])('%j is read: %s', (text, read) => {
    expect(AppNotification.isReadText(text)).toBe(read);
  });
});
