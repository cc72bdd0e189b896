/*
 * A page opened for an answer: the opener puts a fresh key into the page's parameters and waits;
 * the page answers under that key before it closes. Route parameters stay plain data, so the
 * waiting promise lives here instead.
 */

export interface PageAnswers<T> {
  /** A new key (prefix and a number) and the promise of its answer. */
  open(prefix: string): { key: string; answer: Promise<T> };
  /** Answers the opener once; later answers for the same key, and unknown keys, are ignored. */
  deliver(key: string | undefined, value: T): void;
}

export function createPageAnswers<T>(): PageAnswers<T> {
  const waiting = new Map<string, (value: T) => void>();
  let next = 0;
  return {
    open(prefix) {
      next += 1;
      const key = `${prefix}-${next}`;
      const answer = new Promise<T>((resolve) => waiting.set(key, resolve));
      return { key, answer };
    },
    deliver(key, value) {
      if (!key) return;
      const resolve = waiting.get(key);
      if (!resolve) return;
      waiting.delete(key);
      resolve(value);
    },
  };
}
