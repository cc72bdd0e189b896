/*
 * The store sheet's size and drag handling, kept outside React: a drag resizes the sheet until it
 * is at its largest, then the content scrolls; a release settles at a snap size.
 */
import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import { SHEET_MAX, SHEET_MIN, clampSheet, settleSheet } from './store_logic';

/** Drives the sheet: animate to a size, or back at once to the first size with content at top. */
export interface SheetController {
  size(): number;
  animateTo(size: number, durationMs?: number): void;
  reset(): void;
}

export class SheetModel implements SheetController {
  readonly value = new Animated.Value(SHEET_MIN);
  readonly pan: PanResponderInstance;
  private areaHeight = 0;
  private scrollY = 0;
  private scrollView: { scrollTo(o: { y: number; animated: boolean }): void } | null = null;
  private now = SHEET_MIN;
  private dragStart = SHEET_MIN;

  constructor(
    /** Told whether the sheet sits at its largest (its content may scroll then). */
    private readonly onFull: (full: boolean) => void,
  ) {
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponderCapture: (_e, g) => {
        if (Math.abs(g.dy) < 6 || Math.abs(g.dy) < Math.abs(g.dx)) return false;
        const full = this.now >= SHEET_MAX - 1e-3;
        return !full || (g.dy > 0 && this.scrollY <= 0);
      },
      onPanResponderGrant: () => {
        this.value.stopAnimation();
        this.dragStart = this.now;
      },
      onPanResponderMove: (_e, g) => {
        if (this.areaHeight <= 0) return;
        this.now = clampSheet(this.dragStart - g.dy / this.areaHeight);
        this.value.setValue(this.now);
      },
      onPanResponderRelease: (_e, g) => {
        const velocity = this.areaHeight > 0 ? (-g.vy * 1000) / this.areaHeight : 0;
        this.animateTo(settleSheet(this.now, velocity), 200);
      },
      onPanResponderTerminate: () => this.animateTo(settleSheet(this.now), 200),
    });
  }

  /** Height of the area the sizes are fractions of. */
  setAreaHeight(height: number): void {
    this.areaHeight = height;
  }

  /** Offset of the sheet's content. */
  setScrollY(y: number): void {
    this.scrollY = y;
  }

  /** The ref callback of the sheet's scroll view. */
  bindScrollView = (view: { scrollTo(o: { y: number; animated: boolean }): void } | null): void => {
    this.scrollView = view;
  };

  size(): number {
    return this.now;
  }

  animateTo(target: number, durationMs = 300): void {
    const to = clampSheet(target);
    this.value.stopAnimation();
    Animated.timing(this.value, {
      toValue: to,
      duration: durationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    }).start();
    this.settle(to);
  }

  reset(): void {
    this.value.stopAnimation();
    this.value.setValue(SHEET_MIN);
    this.settle(SHEET_MIN);
    this.scrollView?.scrollTo({ y: 0, animated: false });
  }

  private settle(size: number): void {
    this.now = size;
    this.onFull(size >= SHEET_MAX);
  }
}
