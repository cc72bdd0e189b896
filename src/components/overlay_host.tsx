/*
 * The one overlay host above the navigator and its stack: dialogs, the loading dialog and the
 * sheets open here as plain calls, reachable from any code.
 */
import { BlurView } from 'expo-blur';
import React from 'react';
import {
  BackHandler,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type View as RNView,
} from 'react-native';

import { RouteCloseContext } from '@/common/navigation';
import { routeObserver } from '@/common/route_observer';
import { setInert } from './set_inert';

// ---------- the overlay stack ----------

export type OverlayKind = 'dialog' | 'loading' | 'sheet';

/** What lies between the screen and an overlay: a dark veil, or a light veil over a blur. */
export type OverlayVeil = 'dim' | 'blur' | 'none';

export interface OverlayOptions {
  kind?: OverlayKind;
  /** A tap outside the content closes it (without a result). */
  barrierDismissible?: boolean;
  /** The system back key closes it (without a result). */
  backClosable?: boolean;
  veil?: OverlayVeil;
  /** Where the content sits: centred (dialogs) or at the bottom edge (sheets). */
  position?: 'center' | 'bottom';
  /** Loading dialogs: who opened it, so that only its opener closes it. */
  owner?: unknown;
}

export type CloseOverlay<T> = (result?: T) => void;

interface OverlayEntry {
  id: number;
  kind: OverlayKind;
  barrierDismissible: boolean;
  backClosable: boolean;
  veil: OverlayVeil;
  position: 'center' | 'bottom';
  owner: unknown;
  render: (close: CloseOverlay<unknown>) => React.ReactNode;
  settle: (result: unknown) => void;
}

let overlays: readonly OverlayEntry[] = [];
let nextId = 1;
const hostListeners = new Set<() => void>();

function publish(next: readonly OverlayEntry[]): void {
  overlays = next;
  for (const l of [...hostListeners]) l();
}

function subscribeOverlays(listener: () => void): () => void {
  hostListeners.add(listener);
  return () => {
    hostListeners.delete(listener);
  };
}

const getOverlays = () => overlays;

/** The overlays shown, bottom first (the loading dialog finds its own among them). */
export function shownOverlays(): readonly Pick<OverlayEntry, 'id' | 'kind' | 'owner'>[] {
  return overlays;
}

/**
 * Shows `render`'s content in the overlay host. The promise settles with the result given to
 * `close`, or undefined when the barrier or the back key closed it.
 */
export function openOverlay<T>(
  render: (close: CloseOverlay<T>) => React.ReactNode,
  options: OverlayOptions = {},
): { id: number; done: Promise<T | undefined> } {
  const id = nextId++;
  let settle!: (r: unknown) => void;
  const done = new Promise<T | undefined>((resolve) => {
    settle = resolve as (r: unknown) => void;
  });
  const entry: OverlayEntry = {
    id,
    kind: options.kind ?? 'dialog',
    barrierDismissible: options.barrierDismissible ?? true,
    backClosable: options.backClosable ?? true,
    veil: options.veil ?? 'dim',
    position: options.position ?? 'center',
    owner: options.owner,
    render: render as (close: CloseOverlay<unknown>) => React.ReactNode,
    settle,
  };
  publish([...overlays, entry]);
  return { id, done };
}

/** Closes one overlay; false when it is no longer shown (a second close does nothing). */
export function closeOverlay(id: number, result?: unknown): boolean {
  const entry = overlays.find((o) => o.id === id);
  if (!entry) return false;
  publish(overlays.filter((o) => o.id !== id));
  entry.settle(result);
  if (overlays.length === 0) routeObserver.notifyOverlaysClosed();
  return true;
}

/** The system back key: closes the top overlay unless it refuses it; true when consumed. */
export function handleOverlayBack(): boolean {
  const top = overlays[overlays.length - 1];
  if (!top) return false;
  if (top.backClosable) closeOverlay(top.id);
  return true;
}

/** How many overlays are shown, of one kind or of all kinds. */
export function overlayCount(kind?: OverlayKind): number {
  return kind ? overlays.filter((o) => o.kind === kind).length : overlays.length;
}

/** Removes every overlay, each settling as if its barrier was tapped; tests only. */
export function resetOverlaysForTests(): void {
  const shown = overlays;
  publish([]);
  for (const entry of shown) entry.settle(undefined);
}

// ---------- the host ----------

export interface DialogHostProps {
  /** The view that the blur veil blurs on Android (a BlurTargetView around the navigator). */
  blurTarget?: React.RefObject<RNView | null>;
}

function Veil({
  veil,
  blurTarget,
}: {
  veil: OverlayVeil;
  blurTarget?: DialogHostProps['blurTarget'];
}) {
  if (veil === 'none') return null;
  if (veil === 'dim') return <View style={[StyleSheet.absoluteFill, styles.dim]} />;
  return (
    <>
      <BlurView
        intensity={40}
        tint="dark"
        blurTarget={blurTarget}
        blurMethod={blurTarget ? 'dimezisBlurViewSdk31Plus' : 'none'}
        style={StyleSheet.absoluteFill}
      />
      <View style={[StyleSheet.absoluteFill, styles.lightDim]} />
    </>
  );
}

function OverlayLayer({
  entry,
  blurTarget,
  top,
}: {
  entry: OverlayEntry;
  blurTarget?: DialogHostProps['blurTarget'];
  /** Only the top overlay is reachable; those below are hidden like the page. */
  top: boolean;
}) {
  const close = React.useCallback((result?: unknown) => closeOverlay(entry.id, result), [entry.id]);
  const closeRoute = React.useCallback(() => closeOverlay(entry.id), [entry.id]);
  const ref = useInert(!top);
  return (
    <View
      ref={ref}
      style={StyleSheet.absoluteFill}
      testID={`overlay-${entry.kind}`}
      {...(top ? modalProps : hiddenProps)}
    >
      <Veil veil={entry.veil} blurTarget={blurTarget} />
      <Pressable
        testID="overlay-barrier"
        accessible={false}
        style={StyleSheet.absoluteFill}
        onPress={() => {
          if (entry.barrierDismissible) closeOverlay(entry.id);
        }}
      />
      <View
        pointerEvents="box-none"
        style={[
          StyleSheet.absoluteFill,
          entry.position === 'bottom' ? styles.bottom : styles.center,
        ]}
      >
        <RouteCloseContext.Provider value={closeRoute}>
          {entry.render(close)}
        </RouteCloseContext.Provider>
      </View>
    </View>
  );
}

/** True while any overlay is shown. */
export function useOverlayShown(): boolean {
  return React.useSyncExternalStore(subscribeOverlays, getOverlays, getOverlays).length > 0;
}

/** The top overlay is a modal: screen readers stay inside it. */
const modalProps = { accessibilityViewIsModal: true, 'aria-modal': true } as const;

/** What lies below an overlay: out of TalkBack's reach and out of the keyboard's focus order. */
const hiddenProps = {
  importantForAccessibility: 'no-hide-descendants',
  accessibilityElementsHidden: true,
  'aria-hidden': true,
} as const;

/** In the browser build, the hidden part also leaves the tab order (`setInert`). */
function useInert(hidden: boolean): React.RefObject<RNView | null> {
  const ref = React.useRef<RNView | null>(null);
  React.useEffect(() => setInert(ref.current, hidden), [hidden]);
  return ref;
}

/**
 * The props of the view around the pages below the overlay host: while a dialog, loading dialog
 * or sheet is shown, the page beneath is hidden from screen readers and keyboard focus.
 */
export function useOverlayUnderlay(
  ref: React.RefObject<RNView | null>,
): typeof hiddenProps | Record<string, never> {
  const shown = useOverlayShown();
  React.useEffect(() => setInert(ref.current, shown), [ref, shown]);
  return shown ? hiddenProps : {};
}

/**
 * Mount once, above the navigator, filling the screen. Shows every dialog, loading dialog and
 * sheet in the order they were opened, and takes the back key while any is shown.
 */
export function DialogHost({ blurTarget }: DialogHostProps) {
  const entries = React.useSyncExternalStore(subscribeOverlays, getOverlays, getOverlays);
  const shown = entries.length > 0;
  React.useEffect(() => {
    if (!shown) return;
    // Registered after the navigator's own handler, so it runs first.
    const sub = BackHandler.addEventListener('hardwareBackPress', handleOverlayBack);
    return () => sub.remove();
  }, [shown]);
  React.useEffect(() => {
    if (!shown || Platform.OS !== 'web' || typeof document === 'undefined') return;
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') handleOverlayBack();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [shown]);
  if (!shown) return null;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="box-none">
      {entries.map((e, i) => (
        <OverlayLayer key={e.id} entry={e} blurTarget={blurTarget} top={i === entries.length - 1} />
      ))}
    </View>
  );
}

/** A dialog of the caller's own content (popups); settles with the result given to `close`. */
export function showAppDialog<T>(
  render: (close: CloseOverlay<T>) => React.ReactNode,
  options: Omit<OverlayOptions, 'kind' | 'position' | 'owner'> = {},
): Promise<T | undefined> {
  return openOverlay<T>(render, { ...options, kind: 'dialog', position: 'center' }).done;
}

const styles = StyleSheet.create({
  center: { alignItems: 'center', justifyContent: 'center' },
  bottom: { justifyContent: 'flex-end' },
  dim: { backgroundColor: 'rgba(0,0,0,0.54)' },
  lightDim: { backgroundColor: 'rgba(0,0,0,0.15)' },
});
