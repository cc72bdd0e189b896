/*
 * The banner pager of the home feed: wraps around both ways, moves on by itself at a fixed period
 * and holds still while a finger is on it.
 */
import { Image } from 'expo-image';
import React from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  View,
  VirtualizedList,
  useWindowDimensions,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { assetImage } from '../../assets';
import { NetworkImage } from '../../components/layout';
import type { BaseModel } from '../../model/base_model';
import { BrokenImage, ImageSpinner } from './home_icons';
import { bannerSource, initialBannerPage, realIndex } from './home_logic';

export interface BannerSliderProps {
  banners: readonly BaseModel[];
  height?: number;
  onTap: (banner: BaseModel) => void;
  /** Period of the automatic move in milliseconds. */
  interval?: number;
}

const VIEWPORT_FRACTION = 0.85;
/** Pages on each side of the start; far more than anyone drags. */
const PAGES_PER_BANNER = 2000;

export function BannerSlider({ banners, height = 190, onTap, interval = 4000 }: BannerSliderProps) {
  const count = Array.isArray(banners) ? banners.length : 0;
  const { width } = useWindowDimensions();
  const pageWidth = width * VIEWPORT_FRACTION;
  const [initialPage] = React.useState(() => initialBannerPage(count));
  const [currentIndex, setCurrentIndex] = React.useState(0);
  const page = React.useRef(initialPage);
  const paused = React.useRef(false);
  const list = React.useRef<VirtualizedList<number>>(null);

  const showPage = React.useCallback(
    (p: number) => {
      page.current = p;
      const index = realIndex(p, count);
      if (index >= 0) setCurrentIndex(index);
    },
    [count],
  );

  React.useEffect(() => {
    const timer = setInterval(() => {
      // Pausing only skips ticks, so the first tick after a release moves on at once.
      if (paused.current || count === 0) return;
      const next = page.current + 1;
      list.current?.scrollToOffset({ offset: next * pageWidth, animated: true });
      showPage(next);
    }, interval);
    return () => clearInterval(timer);
  }, [count, interval, pageWidth, showPage]);

  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (pageWidth <= 0) return;
    const p = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    if (p !== page.current) showPage(p);
  };
  const pause = () => {
    paused.current = true;
  };
  const resume = () => {
    paused.current = false;
  };

  return (
    <View testID="banner-slider">
      <View style={{ height }}>
        {count > 0 && (
          <VirtualizedList<number>
            ref={list}
            testID="banner-pager"
            horizontal
            data={null}
            getItemCount={() => count * PAGES_PER_BANNER}
            getItem={(_data, i) => i}
            keyExtractor={(i) => String(i)}
            getItemLayout={(_data, i) => ({ length: pageWidth, offset: pageWidth * i, index: i })}
            initialScrollIndex={initialPage}
            initialNumToRender={3}
            windowSize={3}
            showsHorizontalScrollIndicator={false}
            snapToInterval={pageWidth}
            decelerationRate="fast"
            disableIntervalMomentum
            contentContainerStyle={{ paddingHorizontal: (width - pageWidth) / 2 }}
            onScroll={onScroll}
            scrollEventThrottle={16}
            onScrollBeginDrag={pause}
            onScrollEndDrag={resume}
            onMomentumScrollEnd={resume}
            renderItem={({ item }) => {
              const banner = banners[realIndex(item, count)];
              return (
                <Pressable
                  testID={`banner-page-${item}`}
                  style={[styles.page, { width: pageWidth, height }]}
                  onPressIn={pause}
                  onPressOut={resume}
                  onPress={() => onTap(banner)}
                >
                  <BannerImage
                    address={typeof banner?.imageUrl === 'string' ? banner.imageUrl : ''}
                  />
                </Pressable>
              );
            }}
          />
        )}
      </View>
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
            outputRange: ['#BDBDBD', '#000000'],
          }),
        },
      ]}
    />
  );
}

const styles = StyleSheet.create({
  page: { paddingHorizontal: 8 },
  image: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  gap10: { height: 10 },
  dots: { flexDirection: 'row', justifyContent: 'center' },
  dot: { height: 6, borderRadius: 3, marginHorizontal: 4 },
});
