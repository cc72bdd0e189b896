/*
 * Spoken names of the controls that show only an icon or a picture: a phrase of the table where
 * one fits, otherwise a built-in text in the member's language.
 */
import { AppData } from '@/common/appdata';

/** Built-in names, English then Vietnamese, for controls no phrase describes. */
const BUILT_IN = {
  back: ['Back', 'Quay lại'],
  close: ['Close', 'Đóng'],
  search: ['Search', 'Tìm kiếm'],
  notifications: ['Notifications', 'Thông báo'],
  call: ['Call', 'Gọi điện'],
  directions: ['Directions', 'Chỉ đường'],
  reload: ['Reload', 'Tải lại'],
  history: ['History', 'Lịch sử'],
  memberQr: ['Membership QR code', 'Mã QR thành viên'],
  markAllRead: ['Mark all as read', 'Đánh dấu tất cả là đã đọc'],
  fewerGuests: ['One guest fewer', 'Bớt một khách'],
  moreGuests: ['One guest more', 'Thêm một khách'],
  previous: ['Previous', 'Trước'],
  next: ['Next', 'Tiếp'],
  photo: ['Photo', 'Ảnh'],
  removePhoto: ['Remove photo', 'Xoá ảnh'],
  addPhoto: ['Add photo', 'Thêm ảnh'],
  selectCountry: ['Select country', 'Chọn quốc gia'],
  showMore: ['Show more', 'Xem thêm'],
  card: ['Card', 'Thẻ'],
  brand: ['Brand', 'Thương hiệu'],
  copy: ['Copy', 'Sao chép'],
} as const satisfies Record<string, readonly [string, string]>;

export type BuiltInLabel = keyof typeof BUILT_IN;

/** The built-in name in the current language ("2" is Vietnamese). */
export function builtInLabel(name: BuiltInLabel): string {
  const [en, vi] = BUILT_IN[name];
  return AppData.mLanguageId === '2' ? vi : en;
}

/**
 * The phrase of `key` when the table has it, else the built-in `fallback`. An empty table entry
 * counts as missing: a control is never announced without a name.
 */
export function controlLabel(key: string, fallback: BuiltInLabel): string {
  const text = AppData.mMapTranslatedPhrase.get(key);
  return text !== undefined && text.trim() !== '' ? text : builtInLabel(fallback);
}

/** The phrase of `key`, or `text` itself when it is no key (a ready name such as a brand's). */
export function spokenText(keyOrText: string): string {
  const text = AppData.mMapTranslatedPhrase.get(keyOrText);
  return text !== undefined && text.trim() !== '' ? text : keyOrText;
}
