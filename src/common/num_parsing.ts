/* Tolerant number readers for texts from the backend and the forms: anything unreadable is 0. */
import { parseIntegerText } from '../model/number_text';

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

export const NumParsing = {
  /** A decimal or exponent number; 0 for an absent text or one that is not a finite number. */
  toDouble(text?: string | null): number {
    const t = (text ?? '').trim();
    if (!DECIMAL.test(t)) return 0;
    const n = Number(t);
    return Number.isFinite(n) ? n : 0;
  },

  /** A whole number (decimal, or hexadecimal after "0x") within 64 bits; 0 otherwise, "2.5" too. */
  toInt(text?: string | null): number {
    return parseIntegerText(text ?? '') ?? 0;
  },
};
