/* Which tab a tab bar's index stands for. */

/** The tab at `index`; any index past the first ones (or not a whole one) is the last tab. */
export function tabAt<T>(tabs: readonly [T, ...T[]], index: number): T {
  const i = Number.isInteger(index) && index >= 0 && index < tabs.length ? index : tabs.length - 1;
  return tabs[i] as T;
}
