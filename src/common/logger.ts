/* The app's one logger: debug console only, development builds only. */
export const logger = {
  debug(...args: unknown[]): void {
    if (typeof __DEV__ !== 'undefined' && __DEV__) console.log(...args);
  },
};
