/* The root navigator's handle, reachable from code outside the screen tree, and its typed moves. */
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContext,
  StackActions,
  type NavigationProp,
} from '@react-navigation/native';
import React from 'react';

/**
 * The root stack's routes with their parameters. The list is put together where the navigator is
 * built, from each area's own parameter types, so this file needs no area.
 */
export type RootParams = {
  [R in keyof ReactNavigation.RootParamList]: ReactNavigation.RootParamList[R];
};
export type RootRouteName = Extract<keyof RootParams, string>;

/** A route name with its parameters; the parameters may be left out where the route takes none. */
export type RouteArgs<R extends RootRouteName> = R extends unknown
  ? undefined extends RootParams[R]
    ? [name: R, params?: RootParams[R]]
    : [name: R, params: RootParams[R]]
  : never;

/** One entry of a fresh root stack. */
export type RootRouteEntry = {
  [R in RootRouteName]: { name: R; params?: RootParams[R] };
}[RootRouteName];

/** The root navigator; `navigatorKey.isReady()` tells whether it exists yet. */
export const navigatorKey = createNavigationContainerRef<RootParams>();

/** Any navigator a page holds; its moves are checked here against the root routes. */
export type Navigator = Pick<NavigationProp<RootParams>, 'dispatch'>;

/** Pushes a page on the root navigator once it exists. */
export function pushRoute<R extends RootRouteName>(...args: RouteArgs<R>): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.push(args[0], args[1]));
}

/** Pushes a page on the caller's navigator, when it has one. */
export function pushOn<R extends RootRouteName>(
  navigation: Navigator | null | undefined,
  ...args: RouteArgs<R>
): void {
  navigation?.dispatch(StackActions.push(args[0], args[1]));
}

/** Replaces the caller's page by another, when it has a navigator. */
export function replaceOn<R extends RootRouteName>(
  navigation: Navigator | null | undefined,
  ...args: RouteArgs<R>
): void {
  navigation?.dispatch(StackActions.replace(args[0], args[1]));
}

/** Pops the root navigator back to the nearest `name`. */
export function popToRoute(name: RootRouteName): void {
  if (navigatorKey.isReady()) navigatorKey.dispatch(StackActions.popTo(name));
}

/** Replaces the whole root stack by one page. */
export function resetRootTo(entry: RootRouteEntry): void {
  if (navigatorKey.isReady())
    navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [entry] }));
}

/**
 * How an element closes the route it stands in. Dialogs and sheets give their own close through
 * this context; on a page it is left unset and the page's navigator is used.
 */
export const RouteCloseContext = React.createContext<(() => void) | null>(null);

/** Pops the top page of the root navigator when there is one to pop. */
export function popTopPage(): void {
  if (navigatorKey.isReady() && navigatorKey.canGoBack()) navigatorKey.goBack();
}

/**
 * The close action of the enclosing route: the dialog or sheet that contains the caller,
 * else the caller's page (closed without a result).
 */
export function useCloseRoute(): () => void {
  const closeOverlay = React.useContext(RouteCloseContext);
  const navigation = React.useContext(NavigationContext);
  return React.useCallback(() => {
    if (closeOverlay) {
      closeOverlay();
    } else if (navigation) {
      if (navigation.canGoBack()) navigation.goBack();
    } else {
      popTopPage();
    }
  }, [closeOverlay, navigation]);
}
