/*
 * The banner pager of the home feed: wraps around both ways without end, moves on by itself at a
 * fixed period, holds still from a finger's first touch until its drag has settled, and while its
 * slot is hidden.
 */
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { Animated, Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Reanimated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { assetImage } from '@/assets';
import { NetworkImage } from '@/components/layout';
import type { BaseModel } from '@/model/base_model';
import { useSlotVisible } from '@/home/slot_visibility';
import { BrokenImage, ImageSpinner } from './home_icons';
import { bannerSource, initialBannerPage, realIndex } from './home_logic';
import { AppColors } from '@/components/theme';

export interface BannerSliderProps {
  banners: readonly BaseModel[];
  height?: number;
  onTap: (banner: BaseModel) => void;
  /** Period of the automatic move in milliseconds. */
  interval?: number;
}

const VIEWPORT_FRACTION = 0.85;
/** Pages drawn on each side of the one in view. */
const NEIGHBOURS = 2;
const AUTO_MOVE = { duration: 500, easing: Easing.out(Easing.cubic) };
const SETTLE = { duration: 300, easing: Easing.out(Easing.cubic) };

/**
 * The page a drag that started at `from` settles on: at most one page on, when it went past half
 * a page or was flung.
 */
export function settlePage(from: number, dragPages: number, flingPagesPerSecond: number): number {
  'worklet';
  const reach = dragPages + flingPagesPerSecond * 0.15;
  if (reach >= 0.5) return from + 1;
  if (reach <= -0.5) return from - 1;
  return from;
}

/**
 * The finger on the slider and where it stands, outside React (read by the timer and gestures).
 * The press, the pan and a drag's settle each hold the slider on their own, so whichever of them
 * ends first (a press is cancelled once the pan takes over) cannot let the timer move the page.
 */
class TouchState {
  pressed = false;
  panning = false;
  settling = false;
  dragged = false;
  shown = true;
  constructor(public page: number) {}
  get held(): boolean {
    return this.pressed || this.panning || this.settling;
  }
  press(): void {
    this.pressed = true;
    this.dragged = false;
  }
  lift(): void {
    this.pressed = false;
  }
  /** A finger is down on the pager: from the first touch, whether or not it becomes a drag. */
  touchDown(): void {
    this.panning = true;
  }
  startDrag(): void {
    this.panning = true;
    this.dragged = true;
  }
  touchUp(): void {
    this.panning = false;
  }
  startSettle(): void {
    this.settling = true;
  }
  settled(): void {
    this.settling = false;
  }
  setShown(shown: boolean): void {
    this.shown = shown;
  }
  moveTo(page: number): void {
    this.page = page;
  }
}

/** Whether the page holding the slider is the one in view (true outside a navigator). */
function usePageFocused(): boolean {
  const navigation = React.useContext(NavigationContext);
  const [focused, setFocused] = React.useState(() => navigation?.isFocused() ?? true);
  React.useEffect(() => {
    if (!navigation) return;
    const on = navigation.addListener('focus', () => setFocused(true));
    const off = navigation.addListener('blur', () => setFocused(false));
    return () => {
      on();
      off();
    };
  }, [navigation]);
  return focused;
}

export function BannerSlider({ banners, height = 190, onTap, interval = 4000 }: BannerSliderProps) {
  const count = Array.isArray(banners) ? banners.length : 0;
  const { width } = useWindowDimensions();
  const pageWidth = width * VIEWPORT_FRACTION;
  const [initialPage] = React.useState(() => initialBannerPage(count));
  // The page in view (a page number without bounds; banner = page modulo the count).
  const [page, setPage] = React.useState(initialPage);
  const position = useSharedValue(initialPage);
  const dragStart = useSharedValue(initialPage);
  const [touch] = React.useState(() => new TouchState(initialPage));
  const slotShown = useSlotVisible();
  const pageFocused = usePageFocused();
  const shown = slotShown && pageFocused;
  React.useEffect(() => {
    touch.setShown(shown);
  }, [touch, shown]);

  const showPage = React.useCallback(
    (p: number) => {
      touch.moveTo(p);
      setPage(p);
    },
    [touch],
  );

  React.useEffect(() => {
    const timer = setInterval(() => {
      // Pausing only skips ticks, so the first tick after a release moves on at once.
      if (touch.held || !touch.shown || count === 0) return;
      const next = touch.page + 1;
      showPage(next);
      position.set(withTiming(next, AUTO_MOVE));
    }, interval);
    return () => clearInterval(timer);
  }, [count, interval, position, showPage, touch]);

  const touchDown = React.useCallback(() => touch.touchDown(), [touch]);
  const startDrag = React.useCallback(() => touch.startDrag(), [touch]);
  const touchUp = React.useCallback(() => touch.touchUp(), [touch]);
  const lift = React.useCallback(() => touch.lift(), [touch]);
  const settleOn = React.useCallback(
    (p: number) => {
      touch.startSettle();
      showPage(p);
    },
    [showPage, touch],
  );
  const settled = React.useCallback(() => touch.settled(), [touch]);

  const pan = Gesture.Pan()
    .withTestId('banner-pan')
    .activeOffsetX([-10, 10])
    .failOffsetY([-12, 12])
    .onBegin(() => {
      scheduleOnRN(touchDown);
    })
    .onStart(() => {
      dragStart.set(Math.round(position.get()));
      scheduleOnRN(startDrag);
    })
    .onUpdate((e) => {
      if (pageWidth > 0) position.set(dragStart.get() - e.translationX / pageWidth);
    })
    .onEnd((e) => {
      const w = pageWidth > 0 ? pageWidth : 1;
      const target = settlePage(dragStart.get(), -e.translationX / w, -e.velocityX / w);
      // Told before the settle can end, so the hold is taken before it is given back.
      scheduleOnRN(settleOn, target);
      position.set(
        withTiming(target, SETTLE, () => {
          scheduleOnRN(settled);
        }),
      );
    })
    .onFinalize(() => {
      scheduleOnRN(touchUp);
    });

  const strip = useAnimatedStyle(() => ({
    transform: [{ translateX: -position.get() * pageWidth }],
  }));

  const pages: number[] = [];
  if (count > 0) for (let p = page - NEIGHBOURS; p <= page + NEIGHBOURS; p++) pages.push(p);
  const currentIndex = realIndex(page, count);

  return (
    <View testID="banner-slider">
      <GestureDetector gesture={pan}>
        <View testID="banner-pager" style={[styles.pager, { height }]}>
          <Reanimated.View style={[styles.strip, { left: (width - pageWidth) / 2 }, strip]}>
            {pages.map((p) => {
              const banner = banners[realIndex(p, count)];
              return (
                <Pressable
                  key={p}
                  testID={`banner-page-${p}`}
                  style={[styles.page, { left: p * pageWidth, width: pageWidth, height }]}
                  onPressIn={() => touch.press()}
                  onPressOut={lift}
                  onPress={() => {
                    // A drag that ends on the banner it started on is no tap.
                    if (!touch.dragged) onTap(banner);
                  }}
                >
                  <BannerImage
                    address={typeof banner?.imageUrl === 'string' ? banner.imageUrl : ''}
                  />
                </Pressable>
              );
            })}
          </Reanimated.View>
        </View>
      </GestureDetector>
      <View style={styles.gap10} />
      <View style={styles.dots}>
        {Array.from({ length: count }, (_, i) => (
          <Dot key={i} active={i === currentIndex} index={i} />
        ))}
      </View>
    </View>
  );
}

function BannerImage({ address }: { address: string }) {
  const source = bannerSource(address);
  if (source.kind === 'network') {
    return (
      <NetworkImage
        url={source.url}
        style={styles.image}
        placeholder={<ImageSpinner size={20} />}
        error={<BrokenImage />}
      />
    );
  }
  // Only images the app ships; any other text is no picture at all.
  const shipped = assetImage(address);
  return (
    <View style={styles.image}>
      {shipped !== undefined ? (
        <Image source={shipped} style={StyleSheet.absoluteFill} contentFit="cover" />
      ) : (
        <BrokenImage />
      )}
    </View>
  );
}

function Dot({ active, index }: { active: boolean; index: number }) {
  const [progress] = React.useState(() => new Animated.Value(active ? 1 : 0));
  const shownActive = React.useRef(active);
  React.useEffect(() => {
    // Animate only a change; a dot drawn in its state needs no frames.
    if (shownActive.current === active) return;
    shownActive.current = active;
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 300,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  return (
    <Animated.View
      testID={`banner-dot-${index}`}
      accessibilityState={{ selected: active }}
      style={[
        styles.dot,
        {
          width: progress.interpolate({ inputRange: [0, 1], outputRange: [6, 12] }),
          backgroundColor: progress.interpolate({
            inputRange: [0, 1],
            outputRange: [AppColors.lineGrey, AppColors.black],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  pager: { overflow: 'hidden' },
  strip: { position: 'absolute', top: 0, bottom: 0 },
  page: { position: 'absolute', top: 0, paddingHorizontal: 8 },
  image: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  gap10: { height: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 4 },
});
