/*
 * Checks that countLabel joins a count with a noun from the phrase table, using the singular for
 * an English count of one.
 */
import { resetAppForTests } from '@/test_support/reset';
import { AppData } from '../appdata';
import { countLabel } from '../built_in_texts';

afterEach(() => resetAppForTests());

describe('a count and its noun', () => {
  // The singular follows the table's capital, so "Guests" gives "1 Guest". In language 2 the same
  // word serves both one and three people.
  it.each([
    ['1', '1', 'people', 'person', '1 person'],
    ['1', '4', 'people', 'person', '4 people'],
    ['1', '1', 'guests', 'guest', '1 Guest'],
    ['1', '0', 'guests', 'guest', '0 Guests'],
    ['2', '1', 'people', 'person', '1 người'],
    ['2', '3', 'people', 'person', '3 người'],
    // An unreadable count keeps the table's word.
    ['1', 'x', 'people', 'person', 'x people'],
  ])('in language %s, %s with %s/%s is %j', (languageId, count, plural, singular, text) => {
    AppData.mLanguageId = languageId;
    AppData.setTranslatedPhrase(
      languageId === '2'
        ? { people: 'người', guests: 'khách' }
        : { people: 'people', guests: 'Guests' },
    );
    expect(countLabel(count, plural, singular as 'person' | 'guest')).toBe(text);
  });
});
