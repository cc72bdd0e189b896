/*
 * Whole numbers read from the backend's texts, for the tolerant converters and the amount getters.
 * Both give undefined for text they do not accept; callers pick their own fallback.
 */

const MIN_INT64 = -(BigInt(2) ** BigInt(63));
const MAX_INT64 = BigInt(2) ** BigInt(63) - BigInt(1);

function fromBig(big: bigint): number | undefined {
  if (big < MIN_INT64 || big > MAX_INT64) return undefined;
  const n = Number(big);
  return n === 0 ? 0 : n;
}

const INTEGER_TEXT = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/** Optional sign, then decimal digits or "0x" and hex digits; blanks around ignored; 64 bits. */
export function parseIntegerText(text: string): number | undefined {
  const m = INTEGER_TEXT.exec(text.trim());
  if (!m) return undefined;
  const magnitude = m[2] !== undefined ? BigInt('0x' + m[2]) : BigInt(m[3]);
  return fromBig(m[1] === '-' ? -magnitude : magnitude);
}

const AMOUNT_TEXT = /^([+-]?)([0-9]+)(?:\.[0-9]+)?$/;

/**
 * A decimal amount in whole units: optional sign, digits and an optional fraction, which is cut
 * ("500000.00" is 500000); blanks around ignored; group separators or other text give undefined.
 */
export function parseWholeAmount(text: string): number | undefined {
  const m = AMOUNT_TEXT.exec(text.trim());
  if (!m) return undefined;
  const magnitude = BigInt(m[2]);
  return fromBig(m[1] === '-' ? -magnitude : magnitude);
}
