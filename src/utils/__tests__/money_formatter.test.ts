/*
 * Checks that money input is reduced to its ASCII digits, regrouped in threes with dots, and
 * returned with the caret at the end.
 */
import { MoneyFormatter, type EditingValue } from '../money_formatter';

/**
 * The caret sits at 1 so that a result copying the incoming selection would fail for longer texts.
 */
const typed = (text: string): EditingValue => ({
  text,
  selection: { start: 1, end: 1 },
});

describe('MoneyFormatter.formatEditUpdate', () => {
  const formatter = new MoneyFormatter();

  // Signs and decimal marks are dropped too, so "-1,234.5 đ" becomes 12345, and leading zeros
  // stay.
  it.each([
    ['12a3', '123'],
    ['1000', '1.000'],
    ['1.00', '100'],
    ['9876543', '9.876.543'],
    ['0012', '0.012'],
    ['-1,234.5 đ', '12.345'],
    ['1234567890123', '1.234.567.890.123'],
  ])('%j becomes %j with the caret at its end', (input, expected) => {
    // The previous value must not matter.
    const out = formatter.formatEditUpdate(typed('999.999'), typed(input));
    expect(out).toEqual({
      text: expected,
      selection: { start: expected.length, end: expected.length },
    });
  });

  it.each(['', 'abc', '１２３', '...'])(
    '%j without ASCII digits gives the empty value',
    (input) => {
      expect(formatter.formatEditUpdate(null, typed(input))).toEqual({
        text: '',
        selection: { start: 0, end: 0 },
      });
    },
  );

  it('takes a bare text from onChangeText', () => {
    expect(formatter.formatEditUpdate(null, '50000').text).toBe('50.000');
  });
});
