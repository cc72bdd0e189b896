/* What the card pages work out from the card records and the backend's replies. None throws. */
import { AppData } from '@/common/appdata';
import { readFrom, readReply, valueOrNull, type ReadOutcome } from '@/common/read_reply';
import type { JsonObject } from '@/common/validations';
import { replyValueText } from '@/model/json_reader';
import { MemberShipCard } from '@/model/member_ship_card';
import { MemberShipCardResponse } from '@/responses/member_ship_card_response';
import type { ApiReply, ApiService } from '@/service/api_service';
import { formatNumber } from '@/model/format_number';

/** The card requests the card pages send; `ApiService` has them all. */
export type CardApi = Pick<ApiService, 'listMemberCard' | 'getPolicy' | 'verifyActiveMemberCard'>;

/**
 * The sum of every card's whole balance (locked cards too), grouped by the language, then the
 * first card's currency symbol; "0" without cards.
 */
export function totalBalanceFormatted(
  cards: readonly MemberShipCard[],
  languageId: string,
): string {
  if (cards.length === 0) return '0';
  const sum = cards.reduce((acc, card) => acc + MemberShipCard.balanceInt(card), 0);
  return `${formatNumber(sum, languageId)} ${cards[0].currencySymbol}`;
}

/** With more than two cards the carousel starts on the second, so one peeks in on each side. */
export function carouselInitialPage(count: number): number {
  return count > 2 ? 1 : 0;
}

/** The page a scroll offset settles on, kept inside the list. */
export function carouselPageAt(offset: number, pageWidth: number, count: number): number {
  if (count <= 0 || !(pageWidth > 0) || !Number.isFinite(offset)) return 0;
  return Math.min(count - 1, Math.max(0, Math.round(offset / pageWidth)));
}

/**
 * How "is_active" shapes the detail page: only "1" is active; only "0" also refuses the top-up
 * (any other value, "" included, is shown locked but may still be topped up).
 */
export function cardLockState(card: MemberShipCard): { locked: boolean; topUpRefused: boolean } {
  // Only an active card takes money; the top-up page lists no other.
  const active = MemberShipCard.isActiveBool(card);
  return { locked: !active, topUpRefused: !active };
}

/** The picker row's balance: the formatted balance, or "0 đ" and the shortfall phrase below 1. */
export function pickerBalanceLine(
  card: MemberShipCard,
  languageId: string,
  translate: (key: string) => string,
): string {
  if (MemberShipCard.balanceInt(card) < 1) return `0 đ\n${translate('insufficient_balance')}`;
  return MemberShipCard.balanceFormatted(card, languageId);
}

/** The newest copy of the card by id; undefined when the list no longer has it. */
export function findCardById(
  cards: readonly MemberShipCard[],
  id: string,
): MemberShipCard | undefined {
  return cards.find((c) => c.id === id);
}

const cardsOf = (json: JsonObject) => MemberShipCardResponse.fromJson(json).cards;

/**
 * The member's cards from a "listMemberCard" reply, or why it cannot be read: a "success" there
 * but not true is a server error's envelope without a list, never "no cards".
 */
export function cardListOutcome(reply: ApiReply): ReadOutcome<MemberShipCard[]> {
  return readReply(reply, cardsOf, 'card list');
}

/** The member's cards from a "listMemberCard" reply; null for any failure. */
export function readCardList(reply: ApiReply): MemberShipCard[] | null {
  return valueOrNull(cardListOutcome(reply));
}

/** The card's newest copy read from the backend, or undefined when it cannot be read. */
export async function readCardAgain(
  api: Pick<CardApi, 'listMemberCard'>,
  id: string,
): Promise<MemberShipCard | undefined> {
  const cards = await readFrom(
    () => api.listMemberCard(String(AppData.mUserId)),
    cardsOf,
    'card list',
  );
  return cards.ok ? findCardById(cards.value, id) : undefined;
}

// Cards whose lock the app saw confirmed since the cards were last read: a list read before it
// (kept when a refresh fails) must not offer them as active.
const knownLocked = new Set<string>();

/** A lock of the card `id` was confirmed (or read back). */
export function noteCardLocked(id: string): void {
  if (id !== '') knownLocked.add(id);
}

/** A list was read: from now on it tells each card's state. */
export function forgetKnownLocks(): void {
  knownLocked.clear();
}

/** `cards` with every card the app knows to be locked shown locked. */
export function withKnownLocks(cards: MemberShipCard[]): MemberShipCard[] {
  if (knownLocked.size === 0) return cards;
  return cards.map((c) =>
    knownLocked.has(c.id) && MemberShipCard.isActiveBool(c) ? { ...c, isActive: '0' } : c,
  );
}

export type CardRequestOutcome =
  { success: true; message?: string } | { success: false; message: string };

/**
 * A card request's reply: only "success" as the JSON value true counts. A refusal says its
 * "errors", else (none, or blank) `refusedText`; a reply that is no JSON object says nothing.
 */
export function cardRequestOutcome(json: JsonObject | null, refusedText = ''): CardRequestOutcome {
  if (json === null) return { success: false, message: '' };
  if (json.success === true) {
    const message = replyValueText(json.message);
    return message === undefined ? { success: true } : { success: true, message };
  }
  // A refusal with empty "errors" (a server error's envelope) still says what happened.
  const errors = replyValueText(json.errors);
  return {
    success: false,
    message: errors === undefined || errors.trim() === '' ? refusedText : errors,
  };
}

/** A top-up page's result: "success", "title" and "message". */
export type TopUpResult = Readonly<Record<string, unknown>>;

/**
 * The dialog texts of a top-up result, or null when there is nothing to show. Without a
 * "message" key the success phrase stands in; an empty message stays empty.
 */
export function topUpResultTexts(
  result: unknown,
  translate: (key: string) => string,
): { title: string; message: string } | null {
  if (typeof result !== 'object' || result === null || Array.isArray(result)) return null;
  const map = result as TopUpResult;
  if (map.success !== true) return null;
  const title = replyValueText(map.title) ?? '';
  const message =
    'message' in map ? (replyValueText(map.message) ?? '') : translate('top_up_success');
  return { title, message };
}

/** The unlock request's e-mail: the lock phrase as subject, the card phrase and its code as body. */
export function unlockEmail(
  card: MemberShipCard,
  translate: (key: string) => string,
): { subject: string; body: string } {
  return {
    subject: translate('contact_to_open_unlock_card'),
    body: `${translate('card')}:${card.code}`,
  };
}
