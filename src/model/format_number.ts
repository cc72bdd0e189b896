/*
 * Points and balances, pattern "#,##0": thousands grouped, no decimals.
 * Written by hand: Intl data on Hermes/Android cannot be relied on for this.
 */

/** Vietnamese grouping only for the language id "2"; English for every other id. */
export function groupSeparatorFor(languageId: string): string {
  return languageId === '2' ? '.' : ',';
}

/** Nearest whole number, ties to even (the formatter's default rounding). */
function roundHalfEven(n: number): number {
  const floor = Math.floor(n);
  const diff = n - floor;
  if (diff > 0.5) return floor + 1;
  if (diff < 0.5) return floor;
  return floor % 2 === 0 ? floor : floor + 1;
}

/** Decimal digits of a non-negative whole number, also beyond 2^53 (no exponent form). */
function digitsOf(n: number): string {
  return Number.isSafeInteger(n) ? String(n) : BigInt(n).toString();
}

export function groupDigits(digits: string, separator: string): string {
  let out = '';
  for (let i = 0; i < digits.length; i++) {
    if (i > 0 && (digits.length - i) % 3 === 0) out += separator;
    out += digits[i];
  }
  return out;
}

/** `value` written "#,##0" in the language's grouping (9.876.543 / 9,876,543); never throws. */
export function formatNumber(value: number, languageId: string): string {
  if (!Number.isFinite(value)) return '0';
  const whole = roundHalfEven(value);
  if (whole === 0) return '0';
  const sign = whole < 0 ? '-' : '';
  return sign + groupDigits(digitsOf(Math.abs(whole)), groupSeparatorFor(languageId));
}

/**
 * An amount of money: cut (not rounded) to a whole number, grouped by three in the language's way
 * ("." for Vietnamese, "," else); never throws.
 */
export function formatMoney(value: number, languageId = '2'): string {
  if (!Number.isFinite(value)) return '0';
  const whole = Math.trunc(value);
  const grouped = groupDigits(String(Math.abs(whole)), groupSeparatorFor(languageId));
  return (whole < 0 ? '-' : '') + grouped;
}
