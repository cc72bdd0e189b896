/*
 * The answer of a code page opened in the validate flow: true after a valid code, false when the
 * page closed without one. The opener waits for it by the key it put in the page's parameters.
 */

import { createPageAnswers } from '@/common/page_answers';

const answers = createPageAnswers<boolean>();

/** A new key and the promise of its answer. */
export function awaitOtpResult(): { resultKey: string; result: Promise<boolean> } {
  const { key, answer } = answers.open('otp');
  return { resultKey: key, result: answer };
}

/** Answers the opener once; later answers for the same key are ignored. */
export function deliverOtpResult(resultKey: string | undefined, verified: boolean): void {
  answers.deliver(resultKey, verified);
}
