/*
 * Checks the home tab's plain functions without rendering anything: values go in, and the returned
 * index, text, path or outcome is compared. Most groups are tables whose rows pin one ordinary
 * case next to its edge cases. Replies for the home data are built by one helper, and web page
 * items go through `BaseModel.fromJson` first, so those rows also depend on how the model reads
 * its fields.
 */
import { BaseModel } from '@/model/base_model';
import type { ApiReply } from '@/service/api_service';
import {
  bannerSource,
  bottomCurvePath,
  homeDataOutcome,
  homeGreeting,
  itemWebPage,
  levelMembershipText,
  menuIcon,
  menuLabel,
  menuTapAction,
  pointsText,
  realIndex,
} from '../home_logic';

/**
 * The status stays at 200, so the outcomes below turn on the body alone.
 */
const reply = (text: string): ApiReply => ({ status: 200, headers: {}, text });

describe('realIndex', () => {
  // Pages may run below zero, where a plain remainder would be negative: -4 % 3 is -1 in
  // JavaScript, and the banner has to be 2. Page 3000 of 3 divides evenly and shows banner 0.
  it.each([
    [3000, 3, 0],
    [2999, 3, 2],
    [3001, 3, 1],
    [-1, 3, 2],
    [-4, 3, 2],
    [0, 1, 0],
    [12345, 1, 0],
  ])('page %d of %d banners shows banner %d', (page, count, index) => {
    expect(realIndex(page, count)).toBe(index);
  });

  // -1 stands for no banner. Without that case 5 % 0 would give NaN as an index.
  it('never works an index out of no banners', () => {
    expect(realIndex(5, 0)).toBe(-1);
    expect(realIndex(NaN, 3)).toBe(-1);
  });
});

describe('bannerSource', () => {
  it.each([
    ['https://cdn/x.png', 'network'],
    ['http://cdn/x.png', 'network'],
    ['HTTPS://cdn/x.png', 'asset'],
    ['assets/images/bg_01.png', 'asset'],
    ['', 'asset'],
  ])('%s is a %s image', (address, kind) => {
    expect(bannerSource(address).kind).toBe(kind);
  });
});

describe('homeGreeting', () => {
  // Only language "2" puts the level last; an empty language falls back to the other word order.
  it.each([
    ['2', 'Xin chào,\nAn - Thành viên Gold!'],
    ['1', 'Xin chào,\nAn - Gold Membership!'],
    ['', 'Xin chào,\nAn - Gold Membership!'],
  ])('language %j', (language, expected) => {
    expect(homeGreeting('Xin chào', 'An', 'Gold', language)).toBe(expected);
  });

  // The two spaces before "Membership" belong to the separate pieces around the empty level.
  it('keeps the fixed pieces when the parts are empty', () => {
    expect(homeGreeting('', '', '', '1')).toBe(',\n -  Membership!');
  });
});

describe('menu shortcuts', () => {
  // Action and icon are checked apart, because an unknown code has no action yet still gets the
  // feedback icon. Codes are case-sensitive, so "feedback" does nothing. "toString" guards against
  // a lookup that finds a member every plain object inherits.
  it.each([
    ['RESERVATION', true, 'storePicker', 'assets/images/ic_booking.png'],
    ['RESERVATION', false, 'comingSoon', 'assets/images/ic_booking.png'],
    ['ORDER', true, 'comingSoon', 'assets/images/ic_order.png'],
    ['SHOPPING', true, 'comingSoon', 'assets/images/ic_shopping.png'],
    ['FEEDBACK', true, 'feedback', 'assets/images/ic_feedback.png'],
    ['feedback', true, 'none', 'assets/images/ic_feedback.png'],
    ['GIFT_CARD', true, 'myCard', 'assets/images/ic_giftcard.png'],
    ['GIFT_CARD', false, 'comingSoon', 'assets/images/ic_giftcard.png'],
    ['toString', true, 'none', 'assets/images/ic_feedback.png'],
  ])('%s (status %s) → %s', (code, status, action, icon) => {
    expect(menuTapAction({ code, status })).toBe(action);
    expect(menuIcon(code)).toBe(icon);
  });

  it('labels a code by its lower-cased phrase key', () => {
    expect(menuLabel('GIFT_CARD')).toBe('gift_card');
  });
});

describe('balance frame texts', () => {
  // Each %s is filled, not just the first, and a phrase without one is left as it is, with no
  // level appended.
  it.each([
    ['Hạng %s', 'Gold', 'Hạng Gold'],
    ['%s level, %s!', 'Gold', 'Gold level, Gold!'],
    ['Membership level', 'Gold', 'Membership level'],
  ])('%j with %j', (phrase, level, expected) => {
    expect(levelMembershipText(phrase, level)).toBe(expected);
  });

  // Language "1" groups thousands with commas and "2" with dots; zero is still written out.
  it.each([
    [1234567, '1', '1,234,567 points'],
    [1234567, '2', '1.234.567 points'],
    [0, '1', '0 points'],
  ])('%d points in language %s', (points, language, expected) => {
    expect(pointsText(points, language, 'points')).toBe(expected);
  });
});

describe('bottomCurvePath', () => {
  // The sides stop at 300 - 20 = 280. The control point is at 300, but a quadratic curve only goes
  // halfway towards it, so the lowest point drawn is 290.
  it('runs down to h - 20 and curves through the middle of the bottom', () => {
    expect(bottomCurvePath(400, 300)).toBe('M0 0 L0 280 Q200 300 400 280 L400 0 Z');
  });
});

describe('homeDataOutcome', () => {
  // The body is otherwise complete, so only the flag can cause the refusal.
  it('reads no feed from a reply whose "success" is false, whatever it holds', () => {
    const data = homeDataOutcome(
      reply(
        JSON.stringify({
          success: false,
          welcome: 'Hi',
          loyalty: { levelName: 'Gold', points: 5 },
          vouchers: [{ id: 1, name: 'offer' }],
          gift_cards: [{ id: 2, name: 'card' }],
        }),
      ),
    );
    expect(data).toMatchObject({ ok: false, failure: 'refused' });
  });

  // Each bad body has to come back as a failed outcome, not as an exception. One field of the
  // wrong type, here `menus`, fails the whole reply even though `loyalty` is present.
  it.each([
    ['no "loyalty"', JSON.stringify({ welcome: 'Hi' })],
    ['an empty body', ''],
    ['no JSON', '<html>'],
    ['a list', '[{"loyalty":{}}]'],
    ['a wrong type', JSON.stringify({ loyalty: {}, menus: 'x' })],
    ['null', 'null'],
  ])('fails on %s', (_what, text) => {
    expect(homeDataOutcome(reply(text)).ok).toBe(false);
  });
});

describe('itemWebPage', () => {
  // A link of spaces counts as no link, and without a link there is no page to open, whatever the
  // name.
  it.each([
    [
      { name: 'Sale', link_url: 'https://x.test/a' },
      { title: 'Sale', data: 'https://x.test/a' },
    ],
    [{ name: 'Sale', link_url: '' }, null],
    [{ name: 'Sale', link_url: '   ' }, null],
    [{ name: 'Sale' }, null],
  ])('%j', (json, page) => {
    expect(itemWebPage(BaseModel.fromJson(json))).toEqual(page);
  });
});
