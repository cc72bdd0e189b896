/*
 * Checks the account tab's pure rules, and how a reply text is sorted into accepted, refused or
 * unreadable, without rendering anything. The rows lean towards odd input, because the level name
 * and the reply text come from outside the app.
 */
import { greetingFor, levelCard, sectionTitleShown, versionLine } from '../account_logic';
import { acceptedReply } from '@/common/read_reply';

describe('member card by level', () => {
  // ' gold' shows that the name is lower-cased but not trimmed. 'constructor' is inherited by
  // plain objects, so a bare lookup in the card table would return a function instead of a card.
  it.each([
    ['Loyalty', 'assets/images/loyalty_level.png', '#000000'],
    ['silver', 'assets/images/silver_level.png', '#000000'],
    ['GoLd', 'assets/images/gold_level.png', '#FFFFFF'],
    ['PLATINUM', 'assets/images/platinum_level.png', '#FFFFFF'],
    ['Diamond', 'assets/images/loyalty_level.png', '#000000'],
    [' gold', 'assets/images/loyalty_level.png', '#000000'],
    ['', 'assets/images/loyalty_level.png', '#000000'],
    ['constructor', 'assets/images/loyalty_level.png', '#000000'],
  ])('%j → %s, %s', (level, image, color) => {
    expect(levelCard(level)).toEqual({ image, textColor: color });
  });
});

describe('greeting', () => {
  it.each([
    ['Silver', '2', 'Thành viên Silver!'],
    ['Silver', '1', 'Silver Membership!'],
    ['Diamond', '1', 'Diamond Membership!'],
    ['gold', '3', 'gold Membership!'],
  ])('%s in language %s', (level, lang, text) => {
    expect(greetingFor(level, lang)).toBe(text);
  });
});

it.each([
  ['ab', false],
  ['abc', true],
  ['', false],
])('section title %j shown: %s', (t, shown) => {
  expect(sectionTitleShown(t)).toBe(shown);
});

it('version line stays empty until both values are known', () => {
  expect(versionLine(null, null)).toBe('');
  expect(versionLine('1.2.0', null)).toBe('');
  expect(versionLine('1.2.0', '34')).toBe('Version 1.2.0 (Build 34)');
});

describe('accepted reply', () => {
  // Only the boolean true accepts; the text "true", the number 1 and a missing flag count as
  // refused. Text that is no JSON object, an array included, is unreadable.
  it.each([
    ['{"success":true}', 'accepted'],
    ['{"success":false}', 'refused'],
    ['{"message":"x"}', 'refused'],
    ['{"success":"true"}', 'refused'],
    ['{"success":1}', 'refused'],
    ['<html>', 'unreadable'],
    ['[true]', 'unreadable'],
    ['', 'unreadable'],
  ])('%s → %s', (text, kind) => {
    const outcome = acceptedReply({ text });
    expect(outcome.ok ? 'accepted' : outcome.failure).toBe(kind);
  });
});
