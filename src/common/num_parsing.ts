/* Tolerant number readers for texts from the backend and the forms: anything unreadable is 0. */

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?(?:\d+|0[xX][0-9a-fA-F]+)$/;
const INT64_MAX = BigInt('9223372036854775807');
const INT64_MIN = BigInt('-9223372036854775808');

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
    const t = (text ?? '').trim();
    if (!INTEGER.test(t)) return 0;
    const negative = t.startsWith('-');
    const digits = t.replace(/^[+-]/, '');
    const magnitude = BigInt(digits);
    const value = negative ? -magnitude : magnitude;
    if (value > INT64_MAX || value < INT64_MIN) return 0;
    return Number(value);
  },
};
