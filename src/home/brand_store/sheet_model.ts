/*
 * The store sheet's size and drag handling. The sheet follows the finger on the UI thread (a
 * gesture-handler pan driving a Reanimated value), so a busy JS thread over the live map never
 * stutters it: a drag resizes the sheet until it is at its largest, then the content scrolls; a
 * release settles at a snap size.
 */
import React from 'react';
import { Gesture, type GestureType } from 'react-native-gesture-handler';
import {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { SHEET_MAX, SHEET_MIN, clampSheet, settleSheet } from './store_logic';

/** Drives the sheet: animate to a size, or back at once to the first size with content at top. */
export interface SheetController {
  size(): number;
  animateTo(size: number, durationMs?: number): void;
  reset(): void;
}

type Scrollable = { scrollTo(o: { y: number; animated: boolean }): void };

/** How far the sheet stands below its largest size, in points, for a size of the area height. */
export function sheetShift(size: number, areaHeight: number): number {
  'worklet';
  return (SHEET_MAX - clampSheet(size)) * areaHeight;
}

export interface StoreSheetMotion {
  controller: SheetController;
  /** The sheet's own drag, simultaneous with its content's scrolling. */
  gesture: GestureType;
  /** The content's scroll view, so that it scrolls alongside the sheet's drag. */
  scrollGesture: GestureType;
  /** The sheet is drawn at its largest height and moved down by this style. */
  style: ReturnType<typeof useAnimatedStyle>;
  /** Whether the sheet sits at its largest (its content may scroll then). */
  atMax: boolean;
  setAreaHeight(height: number): void;
  setScrollY(y: number): void;
  bindScrollView(view: Scrollable | null): void;
}

const EASE = Easing.out(Easing.cubic);

function settleOn(size: SharedValue<number>, to: number, durationMs: number): void {
  'worklet';
  size.set(withTiming(to, { duration: durationMs, easing: EASE }));
}

export function useStoreSheetMotion(): StoreSheetMotion {
  const size = useSharedValue(SHEET_MIN);
  const area = useSharedValue(0);
  const scrollY = useSharedValue(0);
  const dragStart = useSharedValue(SHEET_MIN);
  const follows = useSharedValue(true);
  const [atMax, setAtMax] = React.useState(false);
  const scrollView = React.useRef<Scrollable | null>(null);

  const settled = React.useCallback((to: number) => setAtMax(to >= SHEET_MAX), []);

  const controller = React.useMemo<SheetController>(
    () => ({
      size: () => size.get(),
      animateTo(target, durationMs = 300) {
        const to = clampSheet(target);
        settleOn(size, to, durationMs);
        settled(to);
      },
      reset() {
        size.set(SHEET_MIN);
        settled(SHEET_MIN);
        scrollView.current?.scrollTo({ y: 0, animated: false });
      },
    }),
    [settled, size],
  );

  const scrollGesture = React.useMemo(() => Gesture.Native(), []);
  const gesture = React.useMemo(
    () =>
      Gesture.Pan()
        .withTestId('store-sheet-pan')
        .activeOffsetY([-6, 6])
        .failOffsetX([-12, 12])
        .simultaneousWithExternalGesture(scrollGesture)
        .onStart(() => {
          cancelAnimation(size);
          const start = size.get();
          dragStart.set(start);
          // At its largest the sheet moves only when its content is scrolled to the top.
          follows.set(start < SHEET_MAX - 1e-3 || scrollY.get() <= 0);
        })
        .onUpdate((e) => {
          const h = area.get();
          if (!follows.get() || h <= 0) return;
          size.set(clampSheet(dragStart.get() - e.translationY / h));
        })
        .onEnd((e, success) => {
          if (!follows.get()) return;
          const h = area.get();
          const velocity = success && h > 0 ? -e.velocityY / h : 0;
          const to = settleSheet(size.get(), velocity);
          settleOn(size, to, 200);
          scheduleOnRN(settled, to);
        }),
    [area, dragStart, follows, scrollGesture, scrollY, settled, size],
  );

  const style = useAnimatedStyle(() => ({
    transform: [{ translateY: sheetShift(size.get(), area.get()) }],
  }));

  return {
    controller,
    gesture,
    scrollGesture,
    style,
    atMax,
    setAreaHeight: (height) => area.set(height),
    setScrollY: (y) => scrollY.set(y),
    bindScrollView: (view) => {
      scrollView.current = view;
    },
  };
}
