/*
 * How the card pages hear back from the pages they push: a key in the pushed page's parameters
 * under which that page leaves its answer before it closes, and the reload action that the
 * cards page lends to a card's detail page.
 */
import { createPageAnswers } from '@/common/page_answers';
import type { MemberShipCard } from '@/model/member_ship_card';

const answers = createPageAnswers<unknown>();
const reloaders = new Map<string, () => Promise<MemberShipCard | undefined>>();
let next = 0;

/** A new key and the promise of its answer (undefined when the page closed without one). */
export function awaitPageResult<T>(prefix: string): {
  resultKey: string;
  result: Promise<T | undefined>;
} {
  const { key, answer } = answers.open(prefix);
  // Each prefix belongs to one kind of page, which answers with its own type.
  return { resultKey: key, result: answer as Promise<T | undefined> };
}

/** Answers the opener once; later answers for the same key, and unknown keys, are ignored. */
export function deliverPageResult(resultKey: string | undefined, value: unknown): void {
  answers.deliver(resultKey, value);
}

/** The pushed page is gone without answering: the opener gets undefined. */
export function abandonPageResult(resultKey: string): void {
  deliverPageResult(resultKey, undefined);
}

/** Lends a reload action to a detail page; the key goes into its parameters. */
export function lendCardReloader(reload: () => Promise<MemberShipCard | undefined>): string {
  next += 1;
  const key = `card-reload-${next}`;
  reloaders.set(key, reload);
  return key;
}

export function cardReloader(
  key: string | undefined,
): (() => Promise<MemberShipCard | undefined>) | undefined {
  return key ? reloaders.get(key) : undefined;
}

export function returnCardReloader(key: string | undefined): void {
  if (key) reloaders.delete(key);
}
