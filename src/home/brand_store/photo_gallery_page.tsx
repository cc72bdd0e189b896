/*
 * The full-screen black gallery of a menu's pages: sideways pages that zoom (pinch, pan, double
 * tap) and hand over to the pager at their edges, previous and next buttons, a counter, a close button and drag-down-to-close. The status bar goes light while
 * it is shown and gets its earlier style back when it closes.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderInstance,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Reanimated, { withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useCloseRoute } from '@/common/navigation';
import { CircleCloseButton } from '@/components/buttons';
import { pushLightStatusBar } from '@/platform/status_bar';
import { closesOnDrag, galleryCounter, galleryStep } from './store_logic';
import { usePinchZoom } from '@/components/pinch_zoom';
import { doubleTapZoom, edgeStep, type Size } from '@/components/zoom_geometry';
import { PrimaryText, PlainText } from '@/components/primary_text';
import { builtInLabel } from '@/components/control_labels';
import { AppColors, fontFamilyFor, TITLE_FAMILY } from '@/components/theme';
import { hitSlopFor } from '@/components/hit_area';

export interface PhotoGalleryPageProps {
  images: readonly string[];
  /**
   * Counts from 0. Fractions, NaN and values outside the list are brought into range by the page.
   */
  initialIndex?: number;
  /** Shown as given (a menu's name is no phrase key). */
  title?: string;
}

/** How far a double tap zooms in (at most the page's own maximum). */
const DOUBLE_TAP_SCALE = 2.5;
/**
 * Shared by scale, x and y so that all three arrive together; different durations would make the
 * image drift during a double tap.
 */
const ZOOM_MOVE = { duration: 250 };

/**
 * One page: the image shown whole; it pinches about the fingers, pans while zoomed, zooms in and
 * out on a double tap, and hands a drag past its side edges to the pager.
 */
function ZoomablePage({
  uri,
  width,
  height,
  index,
  active,
  onZoomed,
  onEdge,
}: {
  uri: string;
  width: number;
  height: number;
  index: number;
  active: boolean;
  onZoomed: (zoomed: boolean) => void;
  onEdge: (step: -1 | 1) => void;
}) {
  const view = useMemo(() => ({ width, height }), [width, height]);
  const [image, setImage] = useState<Size | null>(null);
  const { shown, maxScale, scale, x, y, wantedX, pinch, pan, transform } = usePinchZoom(
    view,
    image,
  );
  const [zoomed, setZoomed] = useState(false);

  const report = useCallback(
    (isZoomed: boolean) => {
      setZoomed(isZoomed);
      onZoomed(isZoomed);
    },
    [onZoomed],
  );

  // A page left behind is shown whole again when it comes back.
  const [wasActive, setWasActive] = useState(active);
  if (wasActive !== active) {
    setWasActive(active);
    if (!active) setZoomed(false);
  }
  useEffect(() => {
    if (active) return;
    scale.set(1);
    x.set(0);
    y.set(0);
  }, [active, scale, x, y]);

  // Callbacks added outside a Gesture.X() chain are marked as worklets by hand.
  pinch.onEnd(() => {
    'worklet';
    scheduleOnRN(report, scale.get() > 1.01);
  });

  pan
    .withTestId(`gallery-pan-${index}`)
    .enabled(zoomed)
    .onEnd(() => {
      'worklet';
      const step = edgeStep(wantedX.get(), scale.get(), shown, view);
      if (step !== 0) scheduleOnRN(onEdge, step);
    });

  const doubleTap = Gesture.Tap()
    .withTestId(`gallery-double-tap-${index}`)
    .numberOfTaps(2)
    .onEnd((e) => {
      const z = doubleTapZoom(
        { scale: scale.get(), x: x.get(), y: y.get() },
        { x: e.x, y: e.y },
        Math.min(DOUBLE_TAP_SCALE, maxScale),
        shown,
        view,
      );
      scale.set(withTiming(z.scale, ZOOM_MOVE));
      x.set(withTiming(z.x, ZOOM_MOVE));
      y.set(withTiming(z.y, ZOOM_MOVE));
      scheduleOnRN(report, z.scale > 1.01);
    });

  return (
    <GestureDetector gesture={Gesture.Race(doubleTap, Gesture.Simultaneous(pinch, pan))}>
      <View style={[styles.zoomView, { width, height }]} testID={`gallery-page-${index}`}>
        <Reanimated.View
          testID={`gallery-image-${index}`}
          style={[
            styles.zoomImage,
            { width: shown.width, height: shown.height, left: (width - shown.width) / 2 },
            { top: (height - shown.height) / 2 },
            transform,
          ]}
        >
          <Image
            source={{ uri, cacheKey: uri }}
            cachePolicy="disk"
            contentFit="contain"
            style={StyleSheet.absoluteFill}
            onLoad={(ev) => setImage({ width: ev.source.width, height: ev.source.height })}
          />
        </Reanimated.View>
      </View>
    </GestureDetector>
  );
}

/** Closes the gallery at the first movement update that goes down by more than 12. */
class DragDownModel {
  readonly pan: PanResponderInstance;
  private lastDy = 0;
  /**
   * Not reset, so one instance asks to close at most once even if the finger keeps moving.
   */
  private closed = false;
  private onClose: () => void = () => {};

  constructor() {
    this.pan = PanResponder.create({
      // Takes the touch only for a single finger moving mainly downwards, so sideways swipes stay
      // with the pager and pinches with the page.
      onMoveShouldSetPanResponder: (e, g) =>
        e.nativeEvent.touches.length < 2 && Math.abs(g.dy) > Math.abs(g.dx) && g.dy > 0,
      onPanResponderGrant: () => {
        this.lastDy = 0;
      },
      onPanResponderMove: (_e, g) => {
        // The gesture reports its total distance, so the step since the last update is the
        // difference. Totals of 5, 14 and 30 give steps of 5, 9 and 16: a slow drag can pass 12 in
        // total without closing, and the third step closes.
        const delta = g.dy - this.lastDy;
        this.lastDy = g.dy;
        if (closesOnDrag(delta) && !this.closed) {
          this.closed = true;
          this.onClose();
        }
      },
    });
  }

  /**
   * Lets the handler change while the responder, created once, stays the same. Until it is called,
   * a drag closes nothing.
   */
  setOnClose(close: () => void): void {
    this.onClose = close;
  }
}

function Arrow({ forward }: { forward: boolean }) {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Path
        d={
          forward
            ? 'M12 4l-1.41 1.41L16.17 11H4v2h12.17l-5.58 5.59L12 20l8-8z'
            : 'M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20z'
        }
        fill={AppColors.black}
      />
    </Svg>
  );
}

export function PhotoGalleryPage({ images, initialIndex = 0, title = '' }: PhotoGalleryPageProps) {
  const close = useCloseRoute();
  const insets = React.useContext(SafeAreaInsetsContext);
  const { width, height } = useWindowDimensions();
  const list = useMemo(() => images.filter((u) => typeof u === 'string'), [images]);
  const start = Math.min(Math.max(0, Math.trunc(initialIndex) || 0), Math.max(0, list.length - 1));
  const [index, setIndex] = useState(start);
  const [zoomed, setZoomed] = useState(false);
  const pager = useRef<FlatList<string>>(null);
  const [dragDown] = useState(() => new DragDownModel());
  useEffect(() => dragDown.setOnClose(close), [dragDown, close]);

  // The earlier status-bar style comes back when this entry is removed.
  useEffect(() => pushLightStatusBar(), []);

  const goTo = (step: -1 | 1) => {
    const next = galleryStep(index, list.length, step);
    if (next === null) return;
    pager.current?.scrollToIndex({ index: next, animated: true });
    setIndex(next);
  };

  // A zoomed page dragged past its edge: the pager moves on, the new page shows whole.
  const onEdge = (step: -1 | 1) => {
    if (galleryStep(index, list.length, step) === null) return;
    setZoomed(false);
    goTo(step);
  };

  const onScrollEnd = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (width <= 0) return;
    const page = Math.round(e.nativeEvent.contentOffset.x / width);
    if (page >= 0 && page < list.length) setIndex(page);
  };

  return (
    <View testID="photo-gallery" style={styles.page} {...(zoomed ? {} : dragDown.pan.panHandlers)}>
      <FlatList
        ref={pager}
        data={list}
        horizontal
        pagingEnabled
        scrollEnabled={!zoomed}
        showsHorizontalScrollIndicator={false}
        initialScrollIndex={list.length > 0 ? start : undefined}
        getItemLayout={(_d, i) => ({ length: width, offset: width * i, index: i })}
        keyExtractor={(u, i) => `${i}-${u}`}
        onMomentumScrollEnd={onScrollEnd}
        renderItem={({ item, index: at }) => (
          <ZoomablePage
            uri={item}
            width={width}
            height={height}
            index={at}
            active={at === index}
            onZoomed={setZoomed}
            onEdge={onEdge}
          />
        )}
      />
      <View style={[styles.top, { paddingTop: (insets?.top ?? 0) + 10 }]}>
        {/* The title is shown as given, not through the phrase table. */}
        <PlainText testID="gallery-title" style={styles.title} numberOfLines={1}>
          {title}
        </PlainText>
        <CircleCloseButton testID="gallery-close" />
      </View>
      <PrimaryText
        testID="gallery-counter"
        text={galleryCounter(index, list.length)}
        style={styles.counter}
      />
      <Pressable
        testID="gallery-prev"
        accessibilityRole="button"
        accessibilityLabel={builtInLabel('previous')}
        style={[styles.nav, styles.prev]}
        onPress={() => goTo(-1)}
        hitSlop={hitSlopFor(44)}
      >
        <Arrow forward={false} />
      </Pressable>
      <Pressable
        testID="gallery-next"
        accessibilityRole="button"
        accessibilityLabel={builtInLabel('next')}
        style={[styles.nav, styles.next]}
        onPress={() => goTo(1)}
        hitSlop={hitSlopFor(44)}
      >
        <Arrow forward />
      </Pressable>
    </View>
  );
}

/**
 * The zoom view clips its content; without that an enlarged image would spill over the
 * neighbouring pages.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.black },
  top: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: 0,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingBottom: 10,
  },
  title: {
    flex: 1,
    color: AppColors.white,
    fontSize: 18,
    fontFamily: fontFamilyFor(TITLE_FAMILY, '600'),
  },
  // On a dark pill: white alone is unreadable over a light picture.
  counter: {
    position: 'absolute',
    bottom: 28,
    alignSelf: 'center',
    color: AppColors.white,
    fontSize: 16,
    paddingHorizontal: 12,
    paddingVertical: 4,
    borderRadius: 14,
    overflow: 'hidden',
    backgroundColor: 'rgba(0,0,0,0.6)',
  },
  nav: {
    position: 'absolute',
    bottom: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  prev: { left: 20 },
  zoomView: { overflow: 'hidden' },
  zoomImage: { position: 'absolute' },
  next: { right: 20 },
});
