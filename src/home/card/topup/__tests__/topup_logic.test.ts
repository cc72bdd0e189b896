/*
 * Pins down the decisions of a top-up as tables of inputs and expected results, from choosing a
 * card to wording the outcome. The cases follow the order of a payment: pick an active card, check
 * the amount, read the order reply, choose the link to open, judge the link that comes back, and
 * turn the last reply into a result. A theme runs through them: where the outcome of a payment is
 * unclear, it is reported as unknown or being confirmed, not as failed. The functions are called
 * directly with plain values, and only the timeout test touches the clock.
 */
import { MemberShipCard } from '@/model/member_ship_card';
import { RequestTimeoutError } from '@/service/api_service';
import {
  activeCards,
  boundedBy,
  checkAmount,
  editClearsError,
  formatAmountField,
  handOffTarget,
  initialSelectedIndex,
  judgeReturnLink,
  linkForLog,
  parseLink,
  quickAmountLabel,
  readOrderReply,
  requestedCardId,
  topUpResultFromFailure,
  topUpResultFromReply,
  TopUpTimeoutError,
  type ReturnLinkState,
} from '../topup_logic';

/**
 * Builds a card through fromJson, so the active flag passes the model's own parsing. It is typed
 * unknown because the cases mix strings and numbers.
 */
const card = (id: string, isActive: unknown = '1') =>
  MemberShipCard.fromJson({ id, is_active: isActive, name: `card ${id}` });
/**
 * Wraps the key in angle brackets, so an expected '<top_up>' proves that the phrase was looked up.
 */
const translate = (key: string) => `<${key}>`;
/**
 * Expected without brackets: this text does not come from the translate function passed in.
 */
const BEING_CONFIRMED = 'Your payment is being confirmed. Your balance will be updated shortly.';

describe('cards offered for a top-up', () => {
  const cards = [card('a', '0'), card('b', 1), card('c', '2'), card('d', 1.0), card('e')];

  it('keeps only active cards, in order (1.0 counts as 1)', () => {
    expect(activeCards(cards).map((c) => c.id)).toEqual(['b', 'd', 'e']);
  });

  // Indexes count within the active cards b, d and e, so e is at 2 and not at its original 4. Only
  // a missing id selects the first card; an unknown one gives -1.
  it.each([
    ['e', 2],
    ['a', -1], // locked: not among the active ones, and no other is chosen instead
    ['zz', -1],
    [undefined, 0],
  ])('preselects %p at index %p', (id, index) => {
    expect(initialSelectedIndex(activeCards(cards), id)).toBe(index);
  });

  // cardId goes before card.id, and only strings count: the number 7 is ignored.
  it.each([
    [{ card: { id: '7' } }, '7'],
    [{ cardId: '9', card: { id: '7' } }, '9'],
    [{ card: { id: 7 } }, undefined],
    [{ card: 'x' }, undefined],
    [undefined, undefined],
  ])('reads the wanted card from params %j', (params, id) => {
    expect(requestedCardId(params)).toBe(id);
  });
});

describe('amount field', () => {
  // Everything but digits is dropped before grouping, so '1.500000' becomes 1500000 and then
  // '1.500.000'. Zeros stay as typed, which rules out a detour through a number.
  it.each([
    ['1500', '1.500'],
    ['1.500000', '1.500.000'],
    ['40a5', '405'],
    ['abc', ''],
    ['000', '000'],
  ])('formats %p as %p', (typed, shown) => {
    expect(formatAmountField(typed)).toBe(shown);
  });

  // Language '1' groups with commas; without it the separator is a dot.
  it('groups as English does in English, and reads either grouping back', () => {
    expect(formatAmountField('1500000', '1')).toBe('1,500,000');
    expect(checkAmount('1,500,000')).toEqual({ ok: true, amount: 1500000 });
    expect(quickAmountLabel(500000, 'đ', '1')).toBe('500,000 đ');
  });

  // An empty field and a zero get different errors, since one asks for input and the other rejects
  // it.
  it.each([
    ['', { ok: false, error: 'please_input_your_top_up_amount' }],
    ['0', { ok: false, error: 'invalid_amount' }],
    ['000', { ok: false, error: 'invalid_amount' }],
    ['1.000', { ok: true, amount: 1000 }],
    ['9.007.199.254.740.991', { ok: true, amount: Number.MAX_SAFE_INTEGER }],
    // One past the exact whole numbers: it could not be sent unchanged.
    ['9.007.199.254.740.992', { ok: false, error: 'invalid_amount' }],
    ['99999999999999999999999', { ok: false, error: 'invalid_amount' }],
  ])('checks %p', (text, verdict) => {
    expect(checkAmount(text)).toEqual(verdict);
  });

  // Typing only zeros, or emptying the field, leaves the error standing.
  it.each([
    ['5', true],
    ['0', false],
    ['00', false],
    ['', false],
  ])('an edit to %p clears the error: %p', (text, clears) => {
    expect(editClearsError(text)).toBe(clears);
  });

  it('labels quick amounts with the stored currency', () => {
    expect(quickAmountLabel(500000, 'vnđ')).toBe('500.000 vnđ');
  });
});

describe('payment order and hand-off', () => {
  const order = { deeplink: 'momo://app?action=pay&x=1', payUrl: 'https://pay.example/o/1' };

  // Only the boolean true counts as success; the string 'true' is a refusal. The refusal's text is
  // taken from errors when there is no message.
  it.each([
    [
      { success: false, message: 'no stock' },
      { kind: 'refused', message: 'no stock' },
    ],
    [
      { success: 'true', errors: 'bad' },
      { kind: 'refused', message: 'bad' },
    ],
    [{ message: '' }, { kind: 'refused', message: '' }],
    // A success without a readable order may still have made one: unknown, never nothing.
    [{ success: true }, { kind: 'unknown' }],
    [{ success: true, data: { orderId: 5 } }, { kind: 'unknown' }],
  ])('reads order reply %j', (json, outcome) => {
    expect(readOrderReply(json)).toEqual(outcome);
  });

  // The kind check narrows the union for the type checker. Any other kind makes the expression
  // false, which fails the comparison.
  it('reads an order from a good reply; no JSON object leaves it unknown', () => {
    const reply = readOrderReply({ success: true, data: { orderId: 'o-1', ...order } });
    expect(reply.kind === 'order' && reply.order.orderId).toBe('o-1');
    expect(readOrderReply(null)).toEqual({ kind: 'unknown' });
  });

  // The app link is used only if it can be opened and has the expected scheme, in any letter case
  // and with outer spaces trimmed. Otherwise the web address is used, which must be https; null
  // means there is nothing to open.
  it.each([
    [order, true, order.deeplink],
    [order, false, order.payUrl],
    [{ deeplink: ' MOMO://app?a=1 ', payUrl: '' }, true, 'MOMO://app?a=1'],
    [{ deeplink: 'intent://evil#Intent;end', payUrl: order.payUrl }, true, order.payUrl],
    [{ deeplink: '', payUrl: 'http://pay.example/o/1' }, true, null],
    [{ deeplink: 'javascript:alert(1)', payUrl: 'file:///sdcard/x' }, true, null],
    [{ deeplink: '', payUrl: '' }, false, null],
  ])('order %j, app link openable %p: opens %p', (o, opens, target) => {
    expect(handOffTarget(o, opens)).toBe(target);
  });
});

describe('return link', () => {
  // The accepting state. Each refusal below changes one field of it or the link, so the reason has
  // a single cause.
  const waiting: ReturnLinkState = {
    waiting: true,
    busy: false,
    createdOrderIds: new Set(['o-1', 'o-2']),
    handledOrderIds: new Set(),
  };
  // The signature holds an encoded plus sign, which shows whether the query is decoded exactly
  // once.
  const link = 'quorvel://app?partnerCode=MOMO&orderId=o-1&resultCode=0&signature=ab%2Bc';

  // '%E0%A4' is a cut-off UTF-8 sequence that makes decodeURIComponent throw; the link must be
  // turned down instead of raising an error.
  it.each([
    ['no hand-off waits', link, { ...waiting, waiting: false }, 'notWaiting'],
    ['another host', 'quorvel://pay?orderId=o-1', waiting, 'foreign'],
    ['another scheme', 'evil://app?orderId=o-1', waiting, 'foreign'],
    ['no link at all', 'not a link', waiting, 'foreign'],
    ['an undecodable query', 'quorvel://app?orderId=%E0%A4', waiting, 'foreign'],
    ['a top-up already runs', link, { ...waiting, busy: true }, 'busy'],
    [
      'the order was taken before',
      link,
      { ...waiting, handledOrderIds: new Set(['o-1']) },
      'handled',
    ],
    ['an order of no top-up here', 'quorvel://app?orderId=o-9', waiting, 'otherOrder'],
    ['no order id', 'quorvel://app?resultCode=0', waiting, 'otherOrder'],
    ['an empty order id', 'quorvel://app?orderId=', waiting, 'otherOrder'],
  ])('ignores the link when %s', (_, l, state, reason) => {
    expect(judgeReturnLink(l, state)).toEqual({ take: false, reason });
  });

  it('takes the link of an order made here and forwards its query unchanged', () => {
    expect(judgeReturnLink(link, waiting)).toEqual({
      take: true,
      orderId: 'o-1',
      form: [
        ['partnerCode', 'MOMO'],
        ['orderId', 'o-1'],
        ['resultCode', '0'],
        ['signature', 'ab+c'],
      ],
    });
    // Scheme and host match in any letter case, and a slash before the query is allowed.
    expect(judgeReturnLink('QUORVEL://APP/?orderId=o-2', waiting).take).toBe(true);
  });

  // The repeated a keeps its first place but takes the later value 2, and the pair with an empty
  // key is dropped. '%26%3D' arrives as '&=', so splitting must come before decoding.
  it('decodes the query once, one value per key (the last), first-seen order', () => {
    expect(parseLink('quorvel://app?a=1&b=x+y&a=2&c&=v&d=%26%3D')?.params).toEqual([
      ['a', '2'],
      ['b', 'x y'],
      ['c', ''],
      ['d', '&='],
    ]);
  });

  // The order id and signature must not reach the log.
  it('logs a link without its query', () => {
    expect(linkForLog('quorvel://app/back?orderId=o-1&signature=s')).toBe('quorvel://app/back');
  });
});

describe('top-up result map', () => {
  // The map's success stays true in each row, refusals included; the title and message carry the
  // outcome. Nested errors are flattened into text such as '{card: [locked]}'.
  it.each([
    [null, { success: true, title: '<top_up>', message: BEING_CONFIRMED }],
    [
      { success: true, message: 'Done', data: { topup_value: '100000', has_promotion: false } },
      { success: true, title: 'Done', message: 'Momo: +100000 vnđ' },
    ],
    [
      {
        success: true,
        message: 'Done',
        data: {
          topup_value: '100000',
          has_promotion: true,
          promotion_name: 'Bonus',
          promotion_value: '10000',
        },
      },
      { success: true, title: 'Done', message: 'Momo: +100000\nBonus: +10000 vnđ' },
    ],
    // No details, or details of the wrong type: the opener's success phrase.
    [
      { success: true, message: 'Done' },
      { success: true, title: 'Done' },
    ],
    [
      { success: true, data: { has_promotion: '1' } },
      { success: true, title: '' },
    ],
    [{ success: false }, { success: true, title: '', message: 'Topup failed' }],
    [
      { success: false, message: 'Refused', errors: { card: ['locked'] } },
      { success: true, title: 'Refused', message: '{card: [locked]}' },
    ],
    [
      { success: 'true', errors: 'no' },
      { success: true, title: '', message: 'no' },
    ],
  ])('reply %j gives %j', (json, map) => {
    expect(topUpResultFromReply(json, 'vnđ', translate)).toEqual(map);
  });

  // With no answer, the server may still have taken the payment, so calling it failed could lead
  // the member to pay twice.
  it.each([
    new TopUpTimeoutError(60000),
    new RequestTimeoutError(60000),
    new TypeError('Network request failed'),
  ])('no answer (%p) is never a failure: the payment is being confirmed', (error) => {
    expect(topUpResultFromFailure(error, translate)).toEqual({
      success: true,
      title: '<top_up>',
      message: BEING_CONFIRMED,
    });
  });
});

describe('boundedBy', () => {
  // Runs even when the test fails, so the fake clock cannot leak into later tests.
  afterEach(() => jest.useRealTimers());

  it('gives up at the bound while the task runs on, and passes a prompt answer', async () => {
    // Must come before the slow promise is made, or its timer would run on the real clock.
    jest.useFakeTimers();
    const slow = new Promise<string>((resolve) => setTimeout(() => resolve('late'), 61_000));
    const bounded = boundedBy(slow, 60_000);
    // Attached before the clock moves, so the rejection at 60,000 ms already has a handler. The
    // slow task would answer at 61,000, one second too late.
    const caught = bounded.catch((e: unknown) => e);
    jest.advanceTimersByTime(60_000);
    expect(await caught).toBeInstanceOf(TopUpTimeoutError);
    await expect(boundedBy(Promise.resolve('now'), 60_000)).resolves.toBe('now');
  });
});
