/*
 * The full-screen black gallery of a menu's pages: sideways pages that pinch-zoom, previous and
 * next buttons, a counter, a close button and drag-down-to-close. The status bar goes light while
 * it is shown and gets its earlier style back when it closes.
 */
import { Image } from 'expo-image';
import React, { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  FlatList,
  PanResponder,
  Pressable,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type PanResponderInstance,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useCloseRoute } from '../../common/navigation';
import { CircleCloseButton } from '../../components/buttons';
import { pushLightStatusBar } from '../../platform/status_bar';
import { closesOnDrag, galleryCounter, galleryStep, zoomRange } from './store_logic';

export interface PhotoGalleryPageProps {
  images: readonly string[];
  initialIndex?: number;
  /** Shown as given (a menu's name is no phrase key). */
  title?: string;
}

function touchDistance(e: GestureResponderEvent): number {
  const [a, b] = e.nativeEvent.touches;
  if (!a || !b) return 0;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/** Pinch state of one page, outside React: scale between 1 (whole) and the page's maximum. */
class PinchModel {
  readonly scale = new Animated.Value(1);
  readonly pan: PanResponderInstance;
  private now = 1;
  private start = 1;
  private startDistance = 0;
  private max = 3;
  private onZoomed: (zoomed: boolean) => void = () => {};

  constructor() {
    const done = () => this.onZoomed(this.now > 1.001);
    this.pan = PanResponder.create({
      onStartShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      onMoveShouldSetPanResponder: (e) => e.nativeEvent.touches.length >= 2,
      onPanResponderGrant: (e) => {
        this.start = this.now;
        this.startDistance = touchDistance(e);
      },
      onPanResponderMove: (e) => {
        const d = touchDistance(e);
        if (d <= 0) return;
        if (this.startDistance <= 0) {
          this.startDistance = d;
          this.start = this.now;
          return;
        }
        this.now = Math.min(this.max, Math.max(1, (this.start * d) / this.startDistance));
        this.scale.setValue(this.now);
      },
      onPanResponderRelease: done,
      onPanResponderTerminate: done,
    });
  }

  setOnZoomed(listener: (zoomed: boolean) => void): void {
    this.onZoomed = listener;
  }

  setMax(max: number): void {
    this.max = Math.max(1, max);
  }
}

/** One page: the image shown whole, pinch zoom between whole and three times covering. */
function ZoomablePage({
  uri,
  width,
  height,
  onZoomed,
}: {
  uri: string;
  width: number;
  height: number;
  onZoomed: (zoomed: boolean) => void;
}) {
  const [pinch] = useState(() => new PinchModel());
  useEffect(() => pinch.setOnZoomed(onZoomed), [pinch, onZoomed]);
  return (
    <View style={{ width, height }} {...pinch.pan.panHandlers}>
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ scale: pinch.scale }] }]}>
        <Image
          source={{ uri, cacheKey: uri }}
          cachePolicy="disk"
          contentFit="contain"
          style={StyleSheet.absoluteFill}
          onLoad={(ev) =>
            pinch.setMax(zoomRange(ev.source.width, ev.source.height, width, height).max)
          }
        />
      </Animated.View>
    </View>
  );
}

/** Closes the gallery at the first movement update that goes down by more than 12. */
class DragDownModel {
  readonly pan: PanResponderInstance;
  private lastDy = 0;
  private closed = false;
  private onClose: () => void = () => {};

  constructor() {
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (e, g) =>
        e.nativeEvent.touches.length < 2 && Math.abs(g.dy) > Math.abs(g.dx) && g.dy > 0,
      onPanResponderGrant: () => {
        this.lastDy = 0;
      },
      onPanResponderMove: (_e, g) => {
        const delta = g.dy - this.lastDy;
        this.lastDy = g.dy;
        if (closesOnDrag(delta) && !this.closed) {
          this.closed = true;
          this.onClose();
        }
      },
    });
  }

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
        fill="#000000"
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
        renderItem={({ item }) => (
          <ZoomablePage uri={item} width={width} height={height} onZoomed={setZoomed} />
        )}
      />
      <View style={[styles.top, { paddingTop: (insets?.top ?? 0) + 10 }]}>
        <Text testID="gallery-title" style={styles.title} numberOfLines={1}>
          {title}
        </Text>
        <CircleCloseButton testID="gallery-close" />
      </View>
      <Text testID="gallery-counter" style={styles.counter}>
        {galleryCounter(index, list.length)}
      </Text>
      <Pressable testID="gallery-prev" style={[styles.nav, styles.prev]} onPress={() => goTo(-1)}>
        <Arrow forward={false} />
      </Pressable>
      <Pressable testID="gallery-next" style={[styles.nav, styles.next]} onPress={() => goTo(1)}>
        <Arrow forward />
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#000000' },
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
  title: { flex: 1, color: '#FFFFFF', fontSize: 18 },
  counter: {
    position: 'absolute',
    bottom: 30,
    alignSelf: 'center',
    color: '#FFFFFF',
    fontSize: 16,
  },
  nav: {
    position: 'absolute',
    bottom: 20,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  prev: { left: 20 },
  next: { right: 20 },
});
