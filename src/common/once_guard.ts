/*
 * Exactly once: a press that starts a request is ignored from the tap until that request, and
 * whatever dialog it awaits, has ended. The flag is set synchronously at the tap, so two presses
 * that reach the handler before the screen re-renders (a fast double tap) still count as one.
 */
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import { logger } from './logger';

export interface OnceGuard {
  /**
   * Runs `task` unless a task of this guard is under way; then the call is ignored and settles
   * with undefined. The guard opens again when `task` settles, however it settles.
   */
  run<T>(task: () => Promise<T> | T): Promise<T | undefined>;
  /** True from the tap until the task has settled. */
  readonly busy: boolean;
}

export function createOnceGuard(): OnceGuard {
  let busy = false;
  return {
    get busy() {
      return busy;
    },
    async run<T>(task: () => Promise<T> | T): Promise<T | undefined> {
      if (busy) return undefined;
      busy = true;
      try {
        return await task();
      } finally {
        busy = false;
      }
    },
  };
}

/** One guard for the life of the component; share it between handlers that must not overlap. */
export function useOnceGuard(): OnceGuard {
  const [guard] = useState(createOnceGuard);
  return guard;
}

/**
 * A press handler that runs `handler` at most once at a time, under `guard` when given (so
 * several buttons of a page can share one) or a guard of its own. Always the latest `handler`.
 */
export function useOnce<A extends unknown[]>(
  handler: (...args: A) => unknown,
  guard?: OnceGuard,
): (...args: A) => void {
  const own = useOnceGuard();
  const latest = useRef(handler);
  useLayoutEffect(() => {
    latest.current = handler;
  });
  const used = guard ?? own;
  return useCallback(
    (...args: A) => {
      used
        .run(() => latest.current(...args))
        .catch((e: unknown) => {
          logger.debug('press handler failed:', e instanceof Error ? e.name : typeof e);
        });
    },
    [used],
  );
}

/** How long a page-opening press waits for its page to take over before it counts as done. */
const PAGE_OPEN_WAIT_MS = 1000;

interface FocusEvents {
  addListener(event: 'focus' | 'blur', listener: () => void): () => void;
}

/**
 * A press handler that opens a page: a second press is ignored until this screen has been left
 * and shown again, or, when no page took over, until a short wait has passed.
 */
export function useOpenOnce<A extends unknown[]>(
  handler: (...args: A) => unknown,
  screen: FocusEvents | null | undefined,
): (...args: A) => void {
  const guard = useOnceGuard();
  const screenRef = useRef(screen);
  // Ends a wait still running when the screen goes away: its press can no longer matter.
  const endWait = useRef<(() => void) | null>(null);
  useLayoutEffect(() => {
    screenRef.current = screen;
  });
  useEffect(() => () => endWait.current?.(), []);
  return useOnce(async (...args: A) => {
    const events = screenRef.current;
    let left = false;
    let back: () => void = () => undefined;
    const returned = new Promise<void>((resolve) => {
      back = resolve;
    });
    const offBlur = events?.addListener('blur', () => {
      left = true;
    });
    const offFocus = events?.addListener('focus', () => {
      if (left) back();
    });
    try {
      await handler(...args);
      let timer: ReturnType<typeof setTimeout> | undefined;
      endWait.current = back;
      await Promise.race([
        returned,
        new Promise<void>((resolve) => {
          const settle = () => (left ? undefined : resolve());
          timer = setTimeout(settle, PAGE_OPEN_WAIT_MS);
        }),
      ]).finally(() => clearTimeout(timer));
    } finally {
      endWait.current = null;
      offBlur?.();
      offFocus?.();
    }
  }, guard);
}

interface StateEvents {
  addListener(event: 'state', listener: () => void): () => void;
  getCurrentRoute(): { key: string } | undefined;
  getRootState(): unknown;
}

/** Whether a navigation state (or any state nested in its routes) holds the route `key`. */
function holdsRoute(state: unknown, key: string): boolean {
  const routes = (state as { routes?: unknown } | null | undefined)?.routes;
  if (!Array.isArray(routes)) return false;
  return routes.some(
    (r: { key?: unknown; state?: unknown }) => r.key === key || holdsRoute(r.state, key),
  );
}

/**
 * For page-opening presses outside a screen's own navigation (tabs, menu rows): runs `open`
 * unless an earlier one is still waiting. It waits while the page it opened is shown, until the
 * member is back where the press was made (or that place is gone), or a short wait has passed
 * when no page took over.
 */
export function createOpenGuard(events: () => StateEvents | null): (open: () => void) => void {
  let waiting = false;
  // Looks at the navigator again: a state change may have come while nobody listened.
  let recheck: () => void = () => undefined;
  return (open) => {
    if (waiting) recheck();
    if (waiting) return;
    waiting = true;
    const nav = events();
    const from = nav?.getCurrentRoute()?.key;
    let tookOver = false;
    let off: (() => void) | undefined;
    const release = () => {
      waiting = false;
      off?.();
      clearTimeout(timer);
    };
    const timer = setTimeout(() => {
      if (!tookOver) release();
    }, PAGE_OPEN_WAIT_MS);
    const look = () => {
      // Where the press was made is unknown, or gone (the stack was reset): nothing to wait for.
      if (nav === null || from === undefined || !holdsRoute(nav.getRootState(), from)) {
        return release();
      }
      if (nav.getCurrentRoute()?.key !== from) tookOver = true;
      else if (tookOver) release();
    };
    recheck = () => {
      if (tookOver) look();
    };
    off = nav?.addListener('state', look);
    try {
      open();
    } catch (e) {
      release();
      throw e;
    }
  };
}
