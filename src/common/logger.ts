/* The app's one logger: debug console only, development builds only. */
export const logger = {
  debug(...args: unknown[]): void {
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(...args);
  },
};

/** A catch handler that only notes in the development log that `what` failed. */
export function logFailure(what: string): (e: unknown) => void {
  return (e: unknown) => logger.debug(`${what} failed:`, e instanceof Error ? e.message : e);
}
