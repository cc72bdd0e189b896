/*
 * The dashboard's first requests, sent at the splash's hand-off instead of after the dashboard's
 * first render: the splash waits for the fonts and the dashboard needs a render and its effects,
 * and none of its requests needs either. They leave in the order the dashboard's pages send
 * them (the brands of the booking slot, the wallet's cards, the home data, then the start work),
 * and each page takes its own answer when it mounts. What no page took by the end of the
 * dashboard's first commit is dropped: a later page asks for itself.
 */
import type { ApiReply } from '@/service/api_service';

export type StartedLoads = {
  brands?: Promise<ApiReply>;
  cards?: Promise<ApiReply>;
  homeData?: Promise<unknown>;
  /** The start work; `language` is the language it remembered after the preload. */
  dashboard?: { done: Promise<void>; language: Promise<string> };
};

let started: StartedLoads = {};

/** Keeps what `begin` sends; an answer nobody takes rejects nowhere. */
export function beginStartLoads(begin: () => StartedLoads): void {
  started = begin();
  for (const p of [started.brands, started.cards, started.homeData, started.dashboard?.done]) {
    p?.catch(() => undefined);
  }
}

/** The started load of `key`, once; undefined when none was started or it was taken. */
export function takeStartedLoad<K extends keyof StartedLoads>(key: K): StartedLoads[K] {
  const load = started[key];
  delete started[key];
  return load;
}

/** Drops every started load no page took. */
export function dropStartedLoads(): void {
  started = {};
}
