/* The root navigator's handle, reachable from code outside the screen tree. */
import {
  createNavigationContainerRef,
  NavigationContext,
  type ParamListBase,
} from '@react-navigation/native';
import React from 'react';

/** The root navigator; `navigatorKey.isReady()` tells whether it exists yet. */
export const navigatorKey = createNavigationContainerRef<ParamListBase>();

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
