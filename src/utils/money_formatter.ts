/*
 * Input formatter for amount fields: keeps the ASCII digits only and groups them by three from
 * the right with "." (9.876.543; leading zeros stay: 0.012). The caret goes to the end.
 */
import { groupDigits } from '@/model/format_number';

export interface TextSelection {
  start: number;
  end: number;
}

/** A text field's value as a TextInput holds it: the text and the caret/selection. */
export interface EditingValue {
  text: string;
  selection: TextSelection;
}

const EMPTY: EditingValue = Object.freeze({
  text: '',
  selection: Object.freeze({ start: 0, end: 0 }),
});

export class MoneyFormatter {
  /** The grouped text of the digits in `text`; "" when it has none. */
  static format(text: string | null | undefined, separator = '.'): string {
    if (typeof text !== 'string') return '';
    return groupDigits(text.replace(/[^0-9]/g, ''), separator);
  }

  /** The edited value rewritten; the previous value plays no part. */
  formatEditUpdate(_oldValue: EditingValue | null, newValue: EditingValue | string): EditingValue {
    const text = MoneyFormatter.format(typeof newValue === 'string' ? newValue : newValue?.text);
    if (text === '') return EMPTY;
    return { text, selection: { start: text.length, end: text.length } };
  }
}
