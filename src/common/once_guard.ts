/*
 * Exactly once: a press that starts a request is ignored from the tap until that request, and
 * whatever dialog it awaits, has ended. The flag is set synchronously at the tap, so two presses
 * that reach the handler before the screen re-renders (a fast double tap) still count as one.
 */
import { useCallback, useLayoutEffect, useRef, useState } from 'react';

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
