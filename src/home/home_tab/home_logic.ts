/* The home feed's rules, kept apart from the screens so they can be checked one by one. */
import type { AssetPath } from '@/assets';
import { readReply, type ReadOutcome } from '@/common/read_reply';
import type { BaseModel } from '@/model/base_model';
import { HomeData } from '@/model/home_data';
import { formatNumber } from '@/model/format_number';
import type { ApiReply } from '@/service/api_service';

// ---------- decoding ----------

/**
 * The home data of a reply, or why it cannot be read: its body read straight as JSON, which must
 * be an object holding "loyalty"; anything else (no JSON, a "success" other than true, wrong
 * types) is a failure.
 */
export function homeDataOutcome(reply: ApiReply | null | undefined): ReadOutcome<HomeData> {
  return readReply(reply, (json) => HomeData.fromJson(json), 'home data');
}

/** The home brand section shows at most this many stores of a brand. */
export const HOME_STORE_LIMIT = 5;

// ---------- banner slider ----------

/** The banner shown on pager page `page`, for `count` banners; -1 when there are none. */
export function realIndex(page: number, count: number): number {
  if (!(count > 0) || !Number.isFinite(page)) return -1;
  return ((Math.trunc(page) % count) + count) % count;
}

/** The page the endless pager opens at: far enough from 0 to be dragged back as far as on. */
export function initialBannerPage(count: number): number {
  return count > 0 ? count * 1000 : 0;
}

/** How a banner address is drawn: a web address, a shipped image, or nothing we ship. */
export function bannerSource(
  address: string,
): { kind: 'network'; url: string } | { kind: 'asset' } {
  return address.startsWith('http') ? { kind: 'network', url: address } : { kind: 'asset' };
}

// ---------- header ----------

/** The greeting over the shortcuts; the line break after the welcome word belongs to it. */
export function homeGreeting(
  welcome: string,
  fullname: string,
  levelName: string,
  languageId: string,
): string {
  const w = welcome ?? '';
  const n = fullname ?? '';
  const l = levelName ?? '';
  return languageId === '2' ? `${w},\n${n} - Thành viên ${l}!` : `${w},\n${n} - ${l} Membership!`;
}

const MENU_ICONS: Record<string, AssetPath> = {
  RESERVATION: 'assets/images/ic_booking.png',
  ORDER: 'assets/images/ic_order.png',
  SHOPPING: 'assets/images/ic_shopping.png',
  GIFT_CARD: 'assets/images/ic_giftcard.png',
};

/** The shortcut's icon by its exact code; the feedback icon for every other code. */
export function menuIcon(code: string): AssetPath {
  return Object.prototype.hasOwnProperty.call(MENU_ICONS, code)
    ? MENU_ICONS[code]
    : 'assets/images/ic_feedback.png';
}

/** The shortcut's caption: the phrase of the lower-cased code. */
export function menuLabel(code: string): string {
  return (code ?? '').toLowerCase();
}

export type MenuAction = 'storePicker' | 'comingSoon' | 'feedback' | 'myCard' | 'none';

/** What a shortcut tap does: a disabled entry always opens the coming-soon page. */
export function menuTapAction(entry: Pick<BaseModel, 'code' | 'status'>): MenuAction {
  if (entry.status !== true) return 'comingSoon';
  switch (entry.code) {
    case 'RESERVATION':
      return 'storePicker';
    case 'ORDER':
    case 'SHOPPING':
      return 'comingSoon';
    case 'FEEDBACK':
      return 'feedback';
    case 'GIFT_CARD':
      return 'myCard';
    default:
      return 'none';
  }
}

/** The level frame's first line: every "%s" of the phrase replaced by the level name. */
export function levelMembershipText(phrase: string, levelName: string): string {
  return phrase.split('%s').join(levelName ?? '');
}

/** The level frame's second line. */
export function pointsText(points: number, languageId: string, pointsPhrase: string): string {
  return `${formatNumber(points, languageId)} ${pointsPhrase}`;
}

/** Where the two overlapping balance frames sit in their band, for a screen `w` wide. */
export function balanceFrameLayout(w: number) {
  const half = w / 2;
  return {
    level: { left: 0, right: half - 90, top: 0, textWidth: half - 20 },
    balance: { left: half - 10, right: -20, top: 15, textWidth: half },
  };
}

/**
 * The header's outline, w wide and h high: down the left side to h - 20, a quadratic curve
 * through the middle bottom to the right side, and back up.
 */
export function bottomCurvePath(w: number, h: number): string {
  const y = Math.max(0, h - 20);
  return `M0 0 L0 ${y} Q${w / 2} ${h} ${w} ${y} L${w} 0 Z`;
}

// ---------- links ----------

/** The in-app browser page for an item's link; null when it has none. */
export function itemWebPage(item: BaseModel): { title: string; data: string } | null {
  const link = typeof item?.linkUrl === 'string' ? item.linkUrl.trim() : '';
  if (link === '') return null;
  return { title: typeof item.name === 'string' ? item.name : '', data: link };
}
