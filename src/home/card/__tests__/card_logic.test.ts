/*
 * Pins down the rules behind the card pages with tables of inputs and expected results, without
 * rendering anything. Raw fields become cards through `MemberShipCard.fromJson`, and server
 * answers enter as plain reply text, so the string-to-value steps are exercised too. Most cases
 * sit on an edge: empty lists, unreadable numbers, a wrong-typed field, a success flag that is
 * text instead of a boolean. The cases share no changing state, so they can run in any order.
 */
import { MemberShipCard } from '@/model/member_ship_card';
import {
  cardLockState,
  cardRequestOutcome,
  carouselInitialPage,
  carouselPageAt,
  findCardById,
  pickerBalanceLine,
  cardListOutcome,
  readCardList,
  topUpResultTexts,
  totalBalanceFormatted,
  unlockEmail,
} from '../card_logic';
import { readPolicyText, valueOrNull } from '@/common/read_reply';

/**
 * Fields left out of the object stay out of the JSON, so a case can state just the ones it depends
 * on.
 */
const card = (fields: Record<string, unknown>) => MemberShipCard.fromJson(fields);
/**
 * Wraps the key in angle brackets, so an expected text shows which part came from a translation
 * and which was written literally.
 */
const translate = (key: string) => `<${key}>`;
/**
 * The status is 200 throughout, so outcomes differ by the text alone.
 */
const reply = (text: string) => ({ status: 200, headers: {}, text });

describe('total balance', () => {
  // Language '1' groups thousands with commas and '2' with dots. An unreadable balance adds 0
  // without spoiling the sum: '1,000' counts as 0, not as 1 or 1000. With no cards there is
  // neither symbol nor blank, just '0'.
  it.each([
    ['no cards', [], '1', '0'],
    [
      'locked cards count, only the first symbol is shown',
      [
        { balance: '1000000', currency_symbol: 'đ', is_active: '1' },
        { balance: '500000', currency_symbol: '$', is_active: '0' },
      ],
      '1',
      '1,500,000 đ',
    ],
    ['Vietnamese grouping', [{ balance: '1500000', currency_symbol: 'đ' }], '2', '1.500.000 đ'],
    ['an empty symbol keeps the blank', [{ balance: '5', currency_symbol: '' }], '1', '5 '],
    [
      'a fraction is cut to whole units',
      [{ balance: '150000.00', currency_symbol: 'đ' }],
      '2',
      '150.000 đ',
    ],
    [
      'unreadable balances count 0',
      [{ balance: '1,000', currency_symbol: 'đ' }, { balance: 'abc' }, { balance: '' }],
      '1',
      '0 đ',
    ],
  ])('%s', (_name, list, lang, expected) => {
    expect(totalBalanceFormatted(list.map(card), lang)).toBe(expected);
  });
});

describe('carousel pages', () => {
  // The start moves to the second page only from three cards on; with fewer it stays at page 0.
  it.each([
    [0, 0],
    [1, 0],
    [2, 0],
    [3, 1],
    [7, 1],
  ])('%i cards start on page %i', (count, page) => {
    expect(carouselInitialPage(count)).toBe(page);
  });

  // The page follows offset / width and is held within 0 and count - 1. 160 / 300 is 0.53, past
  // the half, so page 1; 899 / 300 is 2.997, yet three cards end at page 2. A NaN offset, a zero
  // width or no cards gives page 0.
  it.each([
    [0, 300, 3, 0],
    [160, 300, 3, 1],
    [899, 300, 3, 2],
    [-50, 300, 3, 0],
    [5000, 300, 3, 2],
    [NaN, 300, 3, 0],
    [100, 0, 3, 0],
    [100, 300, 0, 0],
  ])('offset %p at width %p over %p cards is page %p', (offset, width, count, page) => {
    expect(carouselPageAt(offset, width, count)).toBe(page);
  });
});

describe('lock state', () => {
  // Only the exact text '1' unlocks a card. '1.0' equals 1 as a number but still counts as locked,
  // as does an empty value.
  it.each([
    ['1', false, false],
    ['0', true, true],
    ['2', true, true],
    ['', true, true],
    ['1.0', true, true],
  ])('is_active %p: locked %p, top-up refused %p', (isActive, locked, topUpRefused) => {
    expect(cardLockState(card({ is_active: isActive }))).toEqual({ locked, topUpRefused });
  });
});

describe('picker balance line', () => {
  // Zero, negative and unreadable balances share one two-line text, so '-5' never appears as a
  // negative amount and '12a' is not read as 12.
  it.each([
    ['0', '0 đ\n<insufficient_balance>'],
    ['-5', '0 đ\n<insufficient_balance>'],
    ['', '0 đ\n<insufficient_balance>'],
    ['12a', '0 đ\n<insufficient_balance>'],
    ['1', '1 đ'],
    ['250000', '250,000 đ'],
  ])('balance %p', (balance, line) => {
    expect(pickerBalanceLine(card({ balance, currency_symbol: 'đ' }), '1', translate)).toBe(line);
  });
});

it('finds the fresh copy of a card by id only', () => {
  const cards = [card({ id: '1', balance: '5' }), card({ id: '2', balance: '9' })];
  expect(findCardById(cards, '2')?.balance).toBe('9');
  expect(findCardById(cards, '3')).toBeUndefined();
});

describe('card list reply', () => {
  // The last column holds the expected ids when the list is read, or the kind of failure as a
  // string. A missing "success" is accepted, while an explicit false refuses the list even if data
  // is present.
  it.each<[string, string, string[] | string]>([
    ['a list', '{"success":true,"data":[{"id":"7"}]}', ['7']],
    ['a list without "success"', '{"data":[{"id":"7"}]}', ['7']],
    ['"success" false is no list', '{"success":false,"data":[{"id":"7"}]}', 'refused'],
    ['a server error envelope', '{"success":false,"message":"Internal server error"}', 'refused'],
    ['no data is an empty list', '{"success":true}', []],
    ['not JSON', '<html>', 'unreadable'],
    ['a wrong-typed field', '{"data":[{"id":"7","balance":100}]}', 'unreadable'],
    ['a top-level list', '[{"id":"7"}]', 'unreadable'],
  ])('%s', (_name, text, expected) => {
    const outcome = cardListOutcome(reply(text));
    expect(outcome.ok ? outcome.value.map((c) => c.id) : outcome.failure).toEqual(expected);
    // The simpler reader folds both kinds of failure into null. An empty list stays an empty list,
    // so callers can tell "no cards" from "not read".
    const cards = readCardList(reply(text));
    expect(cards === null ? null : cards.map((c) => c.id)).toEqual(
      typeof expected === 'string' ? null : expected,
    );
  });
});

describe('card request outcome', () => {
  // Only the boolean true is a success. A refusal takes its message from `errors`, falling back to
  // an empty string, and nested errors are flattened into text.
  it.each([
    ['nothing decoded', null, { success: false, message: '' }],
    ['true with message', { success: true, message: 'ok' }, { success: true, message: 'ok' }],
    ['true without message', { success: true }, { success: true }],
    [
      'the text "true" is a refusal',
      { success: 'true', errors: 'no' },
      { success: false, message: 'no' },
    ],
    ['missing success', { errors: 'bad' }, { success: false, message: 'bad' }],
    ['refusal without errors', { success: false }, { success: false, message: '' }],
    [
      'structured errors are written out',
      { success: false, errors: { card: ['locked', 'used'] } },
      { success: false, message: '{card: [locked, used]}' },
    ],
  ])('%s', (_name, json, outcome) => {
    // `toEqual` ignores properties that are undefined, so 'true without message' passes whether
    // the message is absent or undefined.
    expect(cardRequestOutcome(json)).toEqual(outcome);
  });
});

describe('card terms', () => {
  it.each([
    [{ success: true, data: '<p>terms</p>' }, '<p>terms</p>'],
    [{ success: 'true', data: 'x' }, null],
    [{ success: true, data: 5 }, null],
    [{ success: false, data: 'x' }, null],
    [null, null],
  ])('%j opens %p', async (json, content) => {
    // The value is turned back into text first, so null arrives as the JSON text "null" and
    // decoding is part of the case.
    const outcome = await readPolicyText(async () => JSON.stringify(json), 'card terms');
    expect(valueOrNull(outcome)).toBe(content);
  });
});

describe('top-up result dialog', () => {
  // A null result means no dialog. A missing message gets the translated default, but an empty one
  // is kept; a missing title becomes an empty string. The title 'error' does not matter as long as
  // success is true.
  it.each([
    ['no result', undefined, null],
    ['not a map', 'done', null],
    ['success not true', { success: false, title: 't', message: 'm' }, null],
    [
      'title and message',
      { success: true, title: 'Done', message: 'Momo: +50' },
      { title: 'Done', message: 'Momo: +50' },
    ],
    [
      'no message key',
      { success: true, title: 'Done' },
      { title: 'Done', message: '<top_up_success>' },
    ],
    [
      'an empty message stays empty',
      { success: true, title: 'error', message: '' },
      { title: 'error', message: '' },
    ],
    ['no title', { success: true, message: 'm' }, { title: '', message: 'm' }],
  ])('%s', (_name, result, texts) => {
    expect(topUpResultTexts(result, translate)).toEqual(texts);
  });
});

it('the unlock e-mail carries the code, not the display code, with no space after the colon', () => {
  // The two codes differ, so using the wrong one would show up in the body.
  const mail = unlockEmail(card({ code: 'C-77', display_code: 'D-1' }), translate);
  expect(mail).toEqual({ subject: '<contact_to_open_unlock_card>', body: '<card>:C-77' });
});
