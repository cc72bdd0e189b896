/*
 * How the card pages hear back from the pages they push: a key in the pushed page's parameters
 * under which that page leaves its answer before it closes, and the reload action that the
 * cards page lends to a card's detail page.
 */
import type { MemberShipCard } from '@/model/member_ship_card';

type Settle = (value: unknown) => void;

const waiting = new Map<string, Settle>();
const reloaders = new Map<string, () => Promise<MemberShipCard | undefined>>();
let next = 0;

/** A new key and the promise of its answer (undefined when the page closed without one). */
export function awaitPageResult<T>(prefix: string): {
  resultKey: string;
  result: Promise<T | undefined>;
} {
  next += 1;
  const resultKey = `${prefix}-${next}`;
  const result = new Promise<T | undefined>((resolve) => {
    waiting.set(resultKey, resolve as Settle);
  });
  return { resultKey, result };
}

/** Answers the opener once; later answers for the same key, and unknown keys, are ignored. */
export function deliverPageResult(resultKey: string | undefined, value: unknown): void {
  if (!resultKey) return;
  const settle = waiting.get(resultKey);
  if (!settle) return;
  waiting.delete(resultKey);
  settle(value);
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
