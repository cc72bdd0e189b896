/*
 * The app's own texts in both of its languages, for phrases the backend's table may not hold (or
 * before any table is loaded).
 */
import { AppData } from './appdata';

/** A text in both of the app's languages. */
export type BuiltInText = { en: string; vi: string };

/** Built-in texts for phrases the backend's table may not hold (or before any table is loaded). */
export const BUILT_IN_TEXTS = {
  connection_failed: {
    en: 'Could not reach the server. Please check your connection and try again.',
    vi: 'Không thể kết nối tới máy chủ. Vui lòng kiểm tra kết nối và thử lại.',
  },
  request_timed_out: {
    en: 'The server is taking too long to answer. Please try again.',
    vi: 'Máy chủ phản hồi quá lâu. Vui lòng thử lại.',
  },
  reply_unreadable: {
    en: 'The server’s answer could not be read. Please try again.',
    vi: 'Không đọc được phản hồi từ máy chủ. Vui lòng thử lại.',
  },
  preference_write_failed: {
    en: 'This could not be saved on your phone. Please try again.',
    vi: 'Không thể lưu trên điện thoại của bạn. Vui lòng thử lại.',
  },
  reservation_not_confirmed: {
    en: 'Your reservation could not be confirmed. Please check your reservation history before booking again.',
    vi: 'Chưa thể xác nhận đặt bàn của bạn. Vui lòng xem lịch sử đặt bàn trước khi đặt lại.',
  },
  reservation_received_see_history: {
    en: 'Your reservation was received. You can find it in your reservation history.',
    vi: 'Đặt bàn của bạn đã được ghi nhận. Bạn có thể xem trong lịch sử đặt bàn.',
  },
  payment_being_confirmed: {
    en: 'Your payment is being confirmed. Your balance will be updated shortly.',
    vi: 'Thanh toán của bạn đang được xác nhận. Số dư sẽ được cập nhật trong giây lát.',
  },
  card_cannot_top_up: {
    en: 'This card cannot be topped up.',
    vi: 'Thẻ này không thể nạp tiền.',
  },
  request_failed: {
    en: 'Something went wrong. Please try again.',
    vi: 'Đã có lỗi xảy ra. Vui lòng thử lại.',
  },
  payment_app_not_opened: {
    en: 'The MoMo app could not be opened. Please check that it is installed and try again.',
    vi: 'Không thể mở ứng dụng MoMo. Vui lòng kiểm tra ứng dụng đã được cài đặt và thử lại.',
  },
  card_check_failed: {
    en: 'Your card could not be checked just now. Nothing has been linked: please try again.',
    vi: 'Chưa thể kiểm tra thẻ của bạn lúc này. Chưa có thẻ nào được liên kết: vui lòng thử lại.',
  },
  card_code_not_confirmed: {
    en: 'We could not confirm that a code was sent. Please check your e-mail before asking for a new one.',
    vi: 'Chưa thể xác nhận mã đã được gửi. Vui lòng kiểm tra e-mail trước khi yêu cầu mã mới.',
  },
  card_linked: { en: 'Your card is linked.', vi: 'Thẻ của bạn đã được liên kết.' },
  card_link_not_confirmed: {
    en: 'We could not confirm this step. Your card may already be linked: please check your cards before trying again.',
    vi: 'Chưa thể xác nhận bước này. Thẻ của bạn có thể đã được liên kết: vui lòng xem danh sách thẻ trước khi thử lại.',
  },
  phone_number_rejected: {
    en: 'This phone number is not valid. Please check it and try again.',
    vi: 'Số điện thoại không hợp lệ. Vui lòng kiểm tra và thử lại.',
  },
  phone_too_many_requests: {
    en: 'Too many attempts. Please wait a while and try again.',
    vi: 'Bạn đã thử quá nhiều lần. Vui lòng đợi một lúc rồi thử lại.',
  },
  phone_code_not_verified: {
    en: 'The code could not be verified. Please try again.',
    vi: 'Không thể xác thực mã. Vui lòng thử lại.',
  },
  phone_code_not_sent: {
    en: 'The verification code could not be sent. Please try again.',
    vi: 'Không thể gửi mã xác thực. Vui lòng thử lại.',
  },
  card_list_failed: {
    en: 'Your cards could not be loaded.',
    vi: 'Không thể tải danh sách thẻ của bạn.',
  },
  cards_not_refreshed: {
    en: 'Your cards could not be refreshed: the balances shown may be out of date.',
    vi: 'Chưa thể cập nhật thẻ của bạn: số dư đang hiển thị có thể chưa chính xác.',
  },
  // Replies that were lost or could not be read.

  // Lists and pages that could not be loaded.
  read_refused: {
    en: 'This could not be loaded just now. Please try again.',
    vi: 'Chưa thể tải nội dung này lúc này. Vui lòng thử lại.',
  },

  // Actions whose outcome is unknown.
  reservation_cancel_not_confirmed: {
    en: 'Your cancellation could not be confirmed. Please check your reservation history before cancelling again.',
    vi: 'Chưa thể xác nhận việc hủy đặt bàn. Vui lòng xem lịch sử đặt bàn trước khi hủy lại.',
  },
  reservation_still_active: {
    en: 'Your reservation is still active: the cancellation did not go through.',
    vi: 'Đặt bàn của bạn vẫn còn hiệu lực: việc hủy chưa được thực hiện.',
  },
  card_lock_not_confirmed: {
    en: 'We could not confirm that your card was locked. Please check your cards before locking it again.',
    vi: 'Chưa thể xác nhận thẻ của bạn đã được khóa. Vui lòng xem danh sách thẻ trước khi khóa lại.',
  },
  card_still_active: {
    en: 'Your card is still active: the lock did not go through.',
    vi: 'Thẻ của bạn vẫn đang hoạt động: việc khóa thẻ chưa được thực hiện.',
  },
  reservation_cancel_pending: {
    en: 'Your cancellation is not confirmed yet: the server has not answered in time. For now your reservation still shows as active.',
    vi: 'Việc hủy đặt bàn chưa được xác nhận: máy chủ chưa phản hồi kịp. Hiện tại đặt bàn của bạn vẫn hiển thị là còn hiệu lực.',
  },
  card_lock_pending: {
    en: 'The lock of your card is not confirmed yet: the server has not answered in time. For now your card still shows as active.',
    vi: 'Việc khóa thẻ chưa được xác nhận: máy chủ chưa phản hồi kịp. Hiện tại thẻ của bạn vẫn hiển thị là đang hoạt động.',
  },
  card_lock_refused: {
    en: 'Your card could not be locked just now. Please try again.',
    vi: 'Chưa thể khóa thẻ của bạn lúc này. Vui lòng thử lại.',
  },
  payment_not_confirmed: {
    en: 'Your payment is not confirmed yet. Your card’s balance is being read again: please check it there.',
    vi: 'Thanh toán của bạn chưa được xác nhận. Số dư thẻ đang được cập nhật lại: vui lòng xem số dư tại đó.',
  },
  check_again: { en: 'Check again', vi: 'Kiểm tra lại' },
  account_deletion_not_confirmed: {
    en: 'We could not confirm the deletion of your account. You are still signed in on this phone.',
    vi: 'Chưa thể xác nhận việc xóa tài khoản của bạn. Bạn vẫn đang đăng nhập trên điện thoại này.',
  },
  sign_out_not_confirmed: {
    en: 'We could not confirm your sign-out with the server. You are still signed in on this phone.',
    vi: 'Chưa thể xác nhận việc đăng xuất với máy chủ. Bạn vẫn đang đăng nhập trên điện thoại này.',
  },
  payment_order_not_confirmed: {
    en: 'Your payment order could not be confirmed. Please check your card’s balance and history before topping up again.',
    vi: 'Chưa thể xác nhận lệnh thanh toán của bạn. Vui lòng xem số dư và lịch sử thẻ trước khi nạp tiền lại.',
  },

  // The device and its services.
  phone_service_no_answer: {
    en: 'The verification service did not answer. Please check your connection and try again.',
    vi: 'Dịch vụ xác thực không phản hồi. Vui lòng kiểm tra kết nối và thử lại.',
  },
  phone_sign_in_no_answer: {
    en: 'Your code could not be checked: the verification service did not answer. Please try again.',
    vi: 'Chưa thể kiểm tra mã của bạn: dịch vụ xác thực không phản hồi. Vui lòng thử lại.',
  },
  phone_token_no_answer: {
    en: 'Your phone number could not be confirmed: the verification service did not answer. Please try again.',
    vi: 'Chưa thể xác nhận số điện thoại của bạn: dịch vụ xác thực không phản hồi. Vui lòng thử lại.',
  },

  // Labels, units and texts fixed in one language.
  no_stores_available: { en: 'No stores available', vi: 'Không có cửa hàng nào' },
  verification_failed: { en: 'Verification failed', vi: 'Xác thực thất bại' },
  service_charge: { en: 'Service Charge', vi: 'Phí dịch vụ' },
  // Sunday first, as Date.getDay counts; blank-separated.
  weekdays_short: { en: 'Sun Mon Tue Wed Thu Fri Sat', vi: 'CN T2 T3 T4 T5 T6 T7' },
  // Before noon, after noon.
  am_pm: { en: 'AM PM', vi: 'SA CH' },
  person: { en: 'person', vi: 'người' },
  guest: { en: 'Guest', vi: 'khách' },
  copied: { en: 'Copied', vi: 'Đã sao chép' },
  copy_failed: {
    en: 'Could not copy. Please try again.',
    vi: 'Không thể sao chép. Vui lòng thử lại.',
  },
  card_locked_cannot_top_up: {
    en: 'This card is locked, so it cannot be topped up.',
    vi: 'Thẻ này đang bị khoá nên không thể nạp tiền.',
  },
  country_vietnam: { en: 'Vietnam', vi: 'Việt Nam' },
  country_cambodia: { en: 'Cambodia', vi: 'Campuchia' },

  // The account steps: codes, sign-up and deletion.
  account_deletion_failed: {
    en: 'Your account could not be deleted: the server ran into a problem. Please try again later.',
    vi: 'Không thể xóa tài khoản của bạn: máy chủ đang gặp sự cố. Vui lòng thử lại sau.',
  },
  code_check_server_failed: {
    en: 'Your code could not be checked: the server ran into a problem. Please check it again in a moment.',
    vi: 'Chưa thể kiểm tra mã của bạn: máy chủ đang gặp sự cố. Vui lòng kiểm tra lại sau ít phút.',
  },
  server_failed: {
    en: 'The server ran into a problem. Please try again in a moment.',
    vi: 'Máy chủ đang gặp sự cố. Vui lòng thử lại sau ít phút.',
  },
  code_send_not_confirmed: {
    en: 'We could not confirm that a code was sent. An e-mail may still arrive, but only a code whose sending was confirmed can be checked here: wait a moment, then ask for a new code and use the newest one.',
    vi: 'Chưa thể xác nhận mã đã được gửi. Email vẫn có thể đến, nhưng chỉ mã đã được xác nhận gửi mới kiểm tra được tại đây: vui lòng đợi một lát, rồi yêu cầu mã mới và dùng mã mới nhất.',
  },
  sign_up_not_confirmed: {
    en: 'We could not confirm your registration. Your account may already exist: please sign in with the same e-mail address or phone number.',
    vi: 'Chưa thể xác nhận việc đăng ký của bạn. Tài khoản của bạn có thể đã được tạo: vui lòng đăng nhập bằng cùng email hoặc số điện thoại.',
  },
  // The feedback form's notice when a sixth photo is asked for.
  photo_limit: { en: 'Up to 5 photos', vi: 'Tối đa 5 hình ảnh' },
  feedback_may_have_arrived: {
    en: 'We could not confirm that your feedback was received. It may well have arrived, so the form has been cleared: there is no need to send it again.',
    vi: 'Chưa thể xác nhận góp ý của bạn đã được nhận. Góp ý có thể đã đến nên biểu mẫu đã được xóa: bạn không cần gửi lại.',
  },
} satisfies Record<string, BuiltInText>;

/** The phrase of one of the built-in texts' keys, from the table when it holds it. */
export function builtInPhrase(key: keyof typeof BUILT_IN_TEXTS): string {
  // The same key serves twice: it looks the phrase up in the backend's table and picks the
  // built-in entry that stands in for it. Because the parameter type is taken from the keys of
  // BUILT_IN_TEXTS, a misspelt or removed key fails type checking instead of reaching the index as
  // undefined. Renaming a key here also changes which table entry can override the text. The
  // result is a plain string worked out at the time of the call, so a caller that stores it keeps
  // the old wording after the table or the language changes.
  return phraseOr(key, BUILT_IN_TEXTS[key]);
}

/** The phrase of `key`; when the table lacks it, `fallback` in the member's language. */
export function phraseOr(key: string, fallback: BuiltInText): string {
  // The map is read directly because AppData.getTranslatedPhraseByKey answers a missing entry with
  // the key itself, which would hide the gap and leave the fallback unused. With an empty table,
  // the key "copied" gives undefined here and so leads on to "Copied" or "Đã sao chép", whereas
  // the other method would put the raw word "copied" on the screen. The lookup is exact, so a key
  // that differs in case or spacing counts as missing.
  const text = AppData.mMapTranslatedPhrase.get(key);
  // An entry that is empty or holds only whitespace is treated like a missing one, so a blank
  // phrase in the table cannot produce an empty message or label. Trimming is for the test only: a
  // text such as " Guest " is returned with its spaces. A usable entry wins whatever mLanguageId
  // says, so the language of the result is then the language the table was filled with, and the
  // built-in pair is not looked at.
  if (text !== undefined && text.trim() !== '') return text;
  // Reached only when the table gave nothing usable. The id is compared as a string, and every
  // value other than "2" means English, including the start value "1" that holds before the
  // preferences have been copied in. So a message needed before any table is loaded still has a
  // text. The same rule stands in builtInTextFor and in localeForLanguage of the app state; a
  // further language has to be added in all three, and to BuiltInText, or texts and locale would
  // disagree.
  return AppData.mLanguageId === '2' ? fallback.vi : fallback.en;
}

/** The built-in text of `key` in the language `languageId` ("2" Vietnamese, else English). */
export function builtInTextFor(key: keyof typeof BUILT_IN_TEXTS, languageId: string): string {
  // Unlike builtInPhrase, this reads neither the phrase table nor AppData, so the answer depends
  // on the two arguments alone. It suits a caller that already has a language id in hand, which
  // may differ from the one in AppData.mLanguageId. For example, "guest" with "2" gives "khách"
  // and with "1" gives "Guest", even when the table has its own phrase for that key. An unknown or
  // empty id gives the English text and does not throw.
  return languageId === '2' ? BUILT_IN_TEXTS[key].vi : BUILT_IN_TEXTS[key].en;
}

/**
 * A count and its noun agreeing with it: one takes `singularKey`'s text, any other count the
 * phrase `pluralKey` (Vietnamese nouns do not change).
 */
export function countLabel(
  count: string,
  pluralKey: string,
  singularKey: 'person' | 'guest',
): string {
  // The count arrives as text and is compared by its numeric value, so "1", " 1 " and "01" all
  // take the singular. "0", "2" and "1.5" take the plural phrase, and so does text that is no
  // number, since Number gives NaN and NaN never equals 1. A blank count is not one either: Number
  // would read it as 0. Nothing here throws on odd input.
  const one = count.trim() !== '' && Number(count) === 1;
  // The count is printed exactly as it was given, not as the parsed number, so "01" stays "01" in
  // the label. The two nouns fall back differently: the singular goes through builtInPhrase and
  // has a text in both languages, while a plural key missing from the table is shown as the key
  // itself. With an empty table and language "1", a count of "1" with "guest" gives "1 Guest", and
  // "3" with the plural key "guests" gives "3 guests". A plural key therefore needs a table entry
  // to appear in the member's language.
  return `${count} ${one ? builtInPhrase(singularKey) : AppData.getTranslatedPhraseByKey(pluralKey)}`;
}
