/* Tolerant number readers for texts from the backend and the forms: anything unreadable is 0. */
import { parseIntegerText } from '@/model/number_text';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * A text read as a decimal number (exponent notation included, blanks around ignored); null for
 * anything else, infinities and comma decimals included.
 */
export function readDecimal(text: unknown): number | null {
  if (typeof text !== 'string') return null;
  const t = text.trim();
  if (!DECIMAL.test(t)) return null;
  const n = Number(t);
  return Number.isFinite(n) ? n : null;
}

export const NumParsing = {
  /** A decimal or exponent number; 0 for an absent text or one that is not a finite number. */
  toDouble(text?: string | null): number {
    return readDecimal(text ?? '') ?? 0;
  },

  /** A whole number (decimal, or hexadecimal after "0x") within 64 bits; 0 otherwise, "2.5" too. */
  toInt(text?: string | null): number {
    return parseIntegerText(text ?? '') ?? 0;
  },
};
