/*
 * The answer of a code page opened in the validate flow: true after a valid code, false when the
 * page closed without one. The opener waits for it by the key it put in the page's parameters.
 */

const waiting = new Map<string, (verified: boolean) => void>();
let next = 0;

/** A new key and the promise of its answer. */
export function awaitOtpResult(): { resultKey: string; result: Promise<boolean> } {
  next += 1;
  const resultKey = `otp-${next}`;
  const result = new Promise<boolean>((resolve) => waiting.set(resultKey, resolve));
  return { resultKey, result };
}

/** Answers the opener once; later answers for the same key are ignored. */
export function deliverOtpResult(resultKey: string | undefined, verified: boolean): void {
  if (!resultKey) return;
  const resolve = waiting.get(resultKey);
  if (!resolve) return;
  waiting.delete(resultKey);
  resolve(verified);
}
