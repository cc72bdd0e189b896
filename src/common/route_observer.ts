/*
 * Tells a page that it is on top again: after the page above it was popped, and after the last
 * dialog, sheet or loading dialog over it closed (those live in an overlay, not on the stack).
 */
import { NavigationContext } from '@react-navigation/native';
import React from 'react';

type Listener = () => void;

const overlayListeners = new Set<Listener>();

export const routeObserver = {
  /** Called by the overlay host when its last dialog or sheet has closed. */
  notifyOverlaysClosed(): void {
    for (const listener of [...overlayListeners]) listener();
  },
  /** Listens for the overlay host becoming empty; returns the unsubscribe. */
  subscribeOverlaysClosed(listener: Listener): () => void {
    overlayListeners.add(listener);
    return () => {
      overlayListeners.delete(listener);
    };
  },
};

/**
 * Runs `callback` whenever the calling page is uncovered: a page above it was popped (it
 * regains focus after losing it) or the overlays over it closed while it is the
 * focused page. Outside a navigator only the overlay events apply.
 */
export function useDidPopNext(callback: () => void): void {
  const navigation = React.useContext(NavigationContext);
  const latest = React.useRef(callback);
  React.useEffect(() => {
    latest.current = callback;
  });

  React.useEffect(() => {
    // Only a focus that follows a blur means a page above has gone.
    let covered = false;
    const offBlur = navigation?.addListener('blur', () => {
      covered = true;
    });
    const offFocus = navigation?.addListener('focus', () => {
      if (covered) latest.current();
      covered = false;
    });
    const offOverlay = routeObserver.subscribeOverlaysClosed(() => {
      if (!navigation || navigation.isFocused()) latest.current();
    });
    return () => {
      offBlur?.();
      offFocus?.();
      offOverlay();
    };
  }, [navigation]);
}
