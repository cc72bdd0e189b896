/*
 * What the top-up page works out without a screen: the amount rules, the card choice, the order
 * reply and the hand-off address, the judgement of the payment app's return link, the result
 * map the page closes with, and the session that runs an order to its result (its dialogs and
 * the app state handed in by the page). Only the session logs; nothing here throws.
 */
import { logger } from '@/common/logger';
import { replyObject, valueOrNull } from '@/common/read_reply';
import { outcomeUnknown } from '@/common/unknown_outcome';
import { transportErrorText } from '@/common/transport_error_text';
import { builtInPhrase } from '@/common/built_in_texts';
import type { JsonObject } from '@/common/validations';
import { linkParts, linkScheme } from '@/common/link_parts';
import { textOrEmpty } from '@/model/json_reader';
import { MemberShipCard } from '@/model/member_ship_card';
import type { MomoOrder } from '@/model/momo_order';
import { HeaderResponse } from '@/responses/header_response';
import { MomoOrderResponse } from '@/responses/momo_order_response';
import { MomoTopupResultResponse } from '@/responses/momo_topup_result_response';
import type { MomoPort } from '@/platform/momo_port';
import type { ApiReply, FormFields, ApiService } from '@/service/api_service';
import { MoneyFormatter } from '@/utils/money_formatter';
import { formatMoney, groupSeparatorFor } from '@/model/format_number';
import { mayOpenPaymentPage } from '@/platform/payment_page';

/** The card list load gives up after this long. */
export const CARD_LIST_TIMEOUT_MS = 30_000;
/** The top-up request gives up after this long (the request itself runs on). */
export const TOPUP_TIMEOUT_MS = 60_000;
/** The selector's scroll step per card. */
export const SELECTOR_STEP = 232;
export const QUICK_AMOUNTS = [100_000, 200_000, 500_000] as const;

// ---------- cards ----------

/** Only cards whose "is_active" is exactly "1", in the server's order. */
export function activeCards(cards: readonly MemberShipCard[]): MemberShipCard[] {
  return cards.filter((c) => MemberShipCard.isActiveBool(c));
}

/**
 * The index of the first card with `cardId`; -1 (nothing chosen) when that card is not among
 * them, so another card is never paid into unasked; 0 when no card was asked for.
 */
export function initialSelectedIndex(
  cards: readonly MemberShipCard[],
  cardId: string | null | undefined,
): number {
  if (typeof cardId !== 'string') return 0;
  return cards.findIndex((c) => c.id === cardId);
}

/** The card id a route's parameters ask for: `cardId`, else the given card's id. */
export function requestedCardId(params: unknown): string | undefined {
  if (typeof params !== 'object' || params === null) return undefined;
  const p = params as { cardId?: unknown; card?: unknown };
  if (typeof p.cardId === 'string') return p.cardId;
  if (typeof p.card === 'object' && p.card !== null) {
    const id = (p.card as { id?: unknown }).id;
    if (typeof id === 'string') return id;
  }
  return undefined;
}

// ---------- amount ----------

/**
 * The amount field's text as typed: its digits grouped by three in the language's grouping
 * ("." for Vietnamese); "" without digits.
 */
export function formatAmountField(text: string, languageId = '2'): string {
  return MoneyFormatter.format(text, groupSeparatorFor(languageId));
}

/** The quick amount chip's label: the grouped amount, a blank and the currency. */
export function quickAmountLabel(amount: number, currency: string, languageId = '2'): string {
  return `${formatMoney(amount, languageId)} ${currency}`;
}

/**
 * The whole amount in the field, or null when it does not read as one. The amount goes to the
 * backend as a number, so amounts beyond exact whole numbers count as unreadable.
 */
export function readAmount(text: string): number | null {
  // Grouped in either language's way: "100.000" or "100,000".
  const digits = text.replace(/[.,]/g, '');
  if (!/^[0-9]+$/.test(digits)) return null;
  const value = BigInt(digits);
  if (value > BigInt(Number.MAX_SAFE_INTEGER)) return null;
  return Number(value);
}

export type AmountCheck =
  | { ok: true; amount: number }
  | { ok: false; error: 'please_input_your_top_up_amount' | 'invalid_amount' };

/** The "top_up" tap's check of the field. */
export function checkAmount(text: string): AmountCheck {
  if (text === '') return { ok: false, error: 'please_input_your_top_up_amount' };
  const amount = readAmount(text);
  if (amount === null || amount < 1) return { ok: false, error: 'invalid_amount' };
  return { ok: true, amount };
}

/** An edit clears a shown error only when the field now holds a non-zero amount. */
export function editClearsError(text: string): boolean {
  const amount = readAmount(text);
  return amount !== null && amount !== 0;
}

// ---------- the payment order ----------

export type OrderOutcome =
  /** Nothing readable, or a success without a readable order: an order may have been made. */
  | { kind: 'unknown' }
  /** Refused: the "error" dialog with this message. */
  | { kind: 'refused'; message: string }
  | { kind: 'order'; order: MomoOrder };

/** The reply's envelope read without failing on wrong types. */
function lenientEnvelope(json: JsonObject): HeaderResponse {
  return {
    success: json.success === true,
    error: textOrEmpty(json.error),
    errors: json.errors ?? undefined,
    msgCode: textOrEmpty(json.msg_code),
    message: textOrEmpty(json.message),
  };
}

/** A "createMomoOrder" reply; "success" counts only as the JSON value true. */
export function readOrderReply(json: JsonObject | null): OrderOutcome {
  if (json === null) return { kind: 'unknown' };
  if (json.success !== true) {
    return { kind: 'refused', message: HeaderResponse.messageError(lenientEnvelope(json)) };
  }
  try {
    const reply = MomoOrderResponse.fromJson(json);
    return reply.momoOrder ? { kind: 'order', order: reply.momoOrder } : { kind: 'unknown' };
  } catch {
    return { kind: 'unknown' };
  }
}

/** Only the payment app's own scheme is launched from the order's "deeplink". */
export function isPaymentAppLink(url: string): boolean {
  return linkScheme(url) === 'momo';
}

/** Only https pages are launched from the order's "payUrl" (the browser build also takes the local demo page). */
export function isWebPaymentPage(url: string): boolean {
  return mayOpenPaymentPage(url);
}

/**
 * The address to open: the "deeplink" when it is the payment app's and some app takes it, else
 * the "payUrl" when it is an https page; null when neither may be opened.
 */
export function handOffTarget(
  order: Pick<MomoOrder, 'deeplink' | 'payUrl'>,
  deeplinkOpens: boolean,
): string | null {
  const deeplink = order.deeplink.trim();
  if (deeplinkOpens && isPaymentAppLink(deeplink)) return deeplink;
  const payUrl = order.payUrl.trim();
  return isWebPaymentPage(payUrl) ? payUrl : null;
}

// ---------- the return link ----------

export type ParsedLink = {
  scheme: string;
  host: string;
  path: string;
  /** Decoded, one value per key (the last one), keys in order of first appearance. */
  params: FormFields;
};

function decodeComponent(s: string): string {
  return decodeURIComponent(s.replace(/\+/g, ' '));
}

/** The link's parts; null when it is no link or its query cannot be decoded. */
export function parseLink(link: string): ParsedLink | null {
  const m = linkParts(link);
  if (!m) return null;
  const host = m.host
    .replace(/^[^@]*@/, '')
    .replace(/:[0-9]*$/, '')
    .toLowerCase();
  const values = new Map<string, string>();
  try {
    for (const element of m.query.split('&')) {
      if (element === '') continue;
      const eq = element.indexOf('=');
      if (eq === 0) continue;
      const key = eq < 0 ? element : element.slice(0, eq);
      const value = eq < 0 ? '' : element.slice(eq + 1);
      values.set(decodeComponent(key), decodeComponent(value));
    }
  } catch {
    return null;
  }
  return { scheme: m.scheme, host, path: m.path, params: [...values.entries()] };
}

/** What may be logged of a link: scheme, host and path, never the query. */
export function linkForLog(link: string): string {
  const parsed = parseLink(link);
  return parsed ? `${parsed.scheme}://${parsed.host}${parsed.path}` : '(unreadable link)';
}

export type ReturnLinkState = {
  /** A payment order was handed to the payment app and no top-up has finished. */
  waiting: boolean;
  /** A top-up request for a taken link is running. */
  busy: boolean;
  /** The "orderId" of every order this page created. */
  createdOrderIds: ReadonlySet<string>;
  /** The "orderId" of every link already taken. */
  handledOrderIds: ReadonlySet<string>;
};

export type ReturnLinkVerdict =
  | { take: true; orderId: string; form: FormFields }
  | {
      take: false;
      reason: 'notWaiting' | 'foreign' | 'busy' | 'handled' | 'otherOrder';
    };

/**
 * Judges one incoming link. Taken only while a hand-off waits and no top-up runs, only with the
 * "orderId" of an order this page created, and only once per order; its query then goes to the
 * backend unchanged.
 */
export function judgeReturnLink(link: string, state: ReturnLinkState): ReturnLinkVerdict {
  if (!state.waiting) return { take: false, reason: 'notWaiting' };
  const parsed = parseLink(link);
  if (parsed === null || parsed.scheme !== 'quorvel' || parsed.host !== 'app') {
    return { take: false, reason: 'foreign' };
  }
  if (state.busy) return { take: false, reason: 'busy' };
  const orderId = parsed.params.find(([k]) => k === 'orderId')?.[1];
  if (orderId !== undefined && state.handledOrderIds.has(orderId)) {
    return { take: false, reason: 'handled' };
  }
  if (orderId === undefined || orderId === '' || !state.createdOrderIds.has(orderId)) {
    return { take: false, reason: 'otherOrder' };
  }
  return { take: true, orderId, form: parsed.params };
}

// ---------- the result map ----------

/**
 * What the page closes with after a return link was processed. "success" is always true: it
 * tells the opener that there is a result to show. Without "message" the opener shows its own
 * success phrase.
 */
export type TopUpResultMap = { success: true; title: string; message?: string };

/** The refusal text when the backend gives none, in the member's language. */
export const topUpFailedText = (): string => builtInPhrase('top_up_failed');

/** The top-up bound ran out. */
export class TopUpTimeoutError extends Error {
  constructor(readonly timeoutMs: number) {
    super(`No answer within ${timeoutMs} ms`);
    this.name = 'TopUpTimeoutError';
  }
}

/** The result of a "momoTopup" reply (null: no JSON object). */
export function topUpResultFromReply(
  json: JsonObject | null,
  currency: string,
  translate: (key: string) => string,
): TopUpResultMap {
  // No answer that can be read: the backend may have credited the card all the same.
  if (json === null) return paymentBeingConfirmed(translate);
  const envelope = lenientEnvelope(json);
  if (!envelope.success) {
    const errors = envelope.errors;
    const message =
      errors === undefined || errors === null
        ? topUpFailedText()
        : HeaderResponse.messageError({ ...envelope, message: '', error: '', errors });
    return { success: true, title: envelope.message, message };
  }
  let data: MomoTopupResultResponse['result'];
  try {
    data = MomoTopupResultResponse.fromJson(json).result;
  } catch {
    // The top-up went through; only its details cannot be read.
    return { success: true, title: envelope.message };
  }
  if (!data) return { success: true, title: envelope.message };
  let message = `Momo: +${data.topupValue}`;
  if (data.hasPromotion) message += `\n${data.promotionName}: +${data.promotionValue}`;
  return { success: true, title: envelope.message, message: `${message} ${currency}` };
}

/** The payment may have gone through: say it is being confirmed, never that it failed. */
export function paymentBeingConfirmed(translate: (key: string) => string): TopUpResultMap {
  return {
    success: true,
    title: translate('top_up'),
    message: builtInPhrase('payment_being_confirmed'),
  };
}

/** The result of a top-up request that got no reply (time-out or lost connection). */
export function topUpResultFromFailure(
  error: unknown,
  translate: (key: string) => string,
): TopUpResultMap {
  logger.debug('top-up result failed:', error instanceof Error ? error.name : 'error');
  return paymentBeingConfirmed(translate);
}

/** Whether a top-up reply counts as done (the wait ends). */
export function topUpSucceeded(json: JsonObject | null): boolean {
  return json !== null && json.success === true;
}

/** Rejects with TopUpTimeoutError when `task` has not settled within `ms`; `task` runs on. */
export function boundedBy<T>(task: Promise<T>, ms: number): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new TopUpTimeoutError(ms)), ms);
    task.then(
      (v) => {
        clearTimeout(timer);
        resolve(v);
      },
      (e: unknown) => {
        clearTimeout(timer);
        reject(e);
      },
    );
  });
}

// ---------- the session ----------

/** The requests this page sends; `ApiService` has them all. */
export type TopUpApi = Pick<ApiService, 'listMemberCard' | 'createMomoOrder' | 'momoTopup'>;

const failureName = (e: unknown) => (e instanceof Error ? e.name : 'error');

/** Closes the page with its result; null when there is none to show. */
type Close = (result: TopUpResultMap | null) => void;

/** What the top-up session needs from the app: requests, the payment app, dialogs and balances. */
export interface TopUpSessionPorts {
  api(): TopUpApi;
  momo: Pick<MomoPort, 'canOpen' | 'open'>;
  userId(): string;
  currency(): string;
  translate(key: string): string;
  showLoading(): { close(): void };
  notify(title: string, message: string): Promise<unknown>;
  balances: { refreshAllBalances(): void; markBalancesUnconfirmed(): void };
}

/**
 * The page's non-visual state machine: the order, the wait for the payment app, the return links
 * it has taken and the top-up that completes it, closing the page with the result.
 */
export function createTopUpSession(ports: TopUpSessionPorts) {
  const { api, momo, translate } = ports;
  const s = {
    open: true,
    waiting: false,
    busy: false,
    created: new Set<string>(),
    handled: new Set<string>(),
    close: null as Close | null,

    attach(close: Close): void {
      s.close = close;
    },
    begin(): void {
      s.open = true;
    },
    end(): void {
      s.open = false;
    },

    /** Creates the order for the card and amount, then opens the payment app. */
    async order(card: MemberShipCard, amount: number): Promise<void> {
      const loading = ports.showLoading();
      let reply: ApiReply;
      try {
        reply = await api().createMomoOrder(ports.userId(), amount, card.id);
      } catch (e) {
        loading.close();
        if (outcomeUnknown(e, 'payment order')) {
          await s.orderUnconfirmed();
          return;
        }
        const text = transportErrorText(e, 'payment order');
        if (s.open) await ports.notify('error', text);
        return;
      }
      const json = valueOrNull(replyObject(reply));
      loading.close();
      if (!s.open) return;
      const outcome = readOrderReply(json);
      if (outcome.kind === 'unknown') {
        await s.orderUnconfirmed();
        return;
      }
      if (outcome.kind === 'refused') {
        await ports.notify('error', outcome.message);
        return;
      }
      const order = outcome.order;
      s.waiting = true;
      // Without an order id no return link can be matched: the result can only show in the balances.
      if (order.orderId !== '') s.created.add(order.orderId);
      else ports.balances.markBalancesUnconfirmed();
      try {
        const deeplink = order.deeplink.trim();
        const appTakesIt = isPaymentAppLink(deeplink) && (await momo.canOpen(deeplink));
        // The member left while the device answered: no payment app opens over another page.
        if (!s.open) return;
        const target = handOffTarget(order, appTakesIt);
        if (target === null) throw new Error('no address that may be opened');
        await momo.open(target);
      } catch (e) {
        logger.debug('Open MoMo error: ', failureName(e));
        if (s.open) await ports.notify('error', builtInPhrase('payment_app_not_opened'));
      }
    },

    /**
     * An order may have been made without its record reaching the page: said so, the balances
     * read again at the next opening, and the page closed so that no second order follows.
     */
    async orderUnconfirmed(): Promise<void> {
      ports.balances.markBalancesUnconfirmed();
      if (!s.open) return;
      await ports.notify('', builtInPhrase('payment_order_not_confirmed'));
      if (s.open) s.close?.(null);
    },

    handleUri(link: string): void {
      logger.debug('🔥 DEEP LINK: ', linkForLog(link));
      if (!s.open) {
        logger.debug('⛔️ Ignore deep link (top-up page closed)');
        return;
      }
      const verdict = judgeReturnLink(link, {
        waiting: s.waiting,
        busy: s.busy,
        createdOrderIds: s.created,
        handledOrderIds: s.handled,
      });
      if (verdict.take) {
        void s.processTopup(verdict.form, verdict.orderId);
        return;
      }
      if (verdict.reason === 'notWaiting') logger.debug('⛔️ Ignore deep link (not waiting momo)');
      else if (verdict.reason === 'handled') logger.debug('⛔️ Order already handled');
      else if (verdict.reason !== 'foreign') logger.debug('⛔️ Ignore deep link:', verdict.reason);
    },

    /** Posts the return link's query unchanged and closes with the result, whatever it is. */
    async processTopup(form: FormFields, orderId: string): Promise<void> {
      s.handled.add(orderId);
      s.busy = true;
      const loading = ports.showLoading();
      logger.debug('MoMo callback params: ', `${form.length} fields`);
      let result: TopUpResultMap;
      let confirmed = false;
      try {
        const request = Promise.resolve().then(() => api().momoTopup(form));
        const reply = await boundedBy(request, TOPUP_TIMEOUT_MS);
        const json = valueOrNull(replyObject(reply));
        if (topUpSucceeded(json)) s.waiting = false;
        confirmed = json !== null;
        result = topUpResultFromReply(json, ports.currency(), translate);
      } catch (e) {
        result = topUpResultFromFailure(e, translate);
      }
      // Without an answer the credit may still come: read the balances again at the next opening.
      if (!confirmed) ports.balances.markBalancesUnconfirmed();
      loading.close();
      s.busy = false;
      if (!s.open) return;
      ports.balances.refreshAllBalances();
      s.close?.(result);
    },
  };
  return s;
}
