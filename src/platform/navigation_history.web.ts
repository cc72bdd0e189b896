/*
 * Browser build: each page of the stack becomes a browser history entry, so the browser's Back
 * goes back inside the app. An address names the page only (no ids or values), and an address
 * typed or reloaded starts the app afresh from its first page.
 */
import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

type AnyState = NavigationState | PartialState<NavigationState>;

/** "/" then the route names of the focused path, in lower case with dashes. */
export function pathOfState(state: AnyState | undefined): string {
  const names: string[] = [];
  let s: AnyState | undefined = state;
  while (s && Array.isArray(s.routes) && s.routes.length > 0) {
    const route = s.routes[s.index ?? s.routes.length - 1];
    if (!route) break;
    names.push(route.name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase());
    s = route.state as AnyState | undefined;
  }
  return `/${names.join('/')}`;
}

export function historyLinking<T extends object>(): LinkingOptions<T> | undefined {
  return {
    prefixes: [],
    getStateFromPath: () => undefined,
    getPathFromState: (state) => pathOfState(state as AnyState),
  };
}
