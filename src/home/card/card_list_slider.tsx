/*
 * The member's cards as a sideways pager: each page 0.8 of the width with its neighbours peeking
 * in, the name and balance under each face, and a row of dots. Locked cards are greyed.
 */
import React from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  useWindowDimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { AppData } from '@/common/appdata';
import { NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont } from '@/components/theme';
import { MemberShipCard } from '@/model/member_ship_card';
import { carouselInitialPage, carouselPageAt } from './card_logic';
import { BrokenImage, ImageSpinner, LockOutlineIcon } from './card_icons';
import { builtInLabel } from '@/components/control_labels';

export interface CardListSliderProps {
  /**
   * The order here is the order of pages and dots. Repeated ids are tolerated, because the keys
   * below join the id with the index.
   */
  cards: readonly MemberShipCard[];
  onTap: (card: MemberShipCard) => void;
}

const PAGER_HEIGHT = 270;
const LOCK_RED = AppColors.lockedMark;
const BADGE_GROUND = '#1A1A1A';

/**
 * Runs one value between 0 (inactive) and 1 (active) and derives both width and colour from it, so
 * the two change in step.
 */
function Dot({ active }: { active: boolean }) {
  // The initialiser runs once, so the same Animated.Value survives re-renders. It starts at its
  // final position, which means a dot that is active from the outset does not grow on first
  // display.
  const [progress] = React.useState(() => new Animated.Value(active ? 1 : 0));
  React.useEffect(() => {
    // The native driver cannot animate width or background colour, so this has to run on the
    // JavaScript side.
    Animated.timing(progress, {
      toValue: active ? 1 : 0,
      duration: 250,
      useNativeDriver: false,
    }).start();
  }, [active, progress]);
  // Halfway through, at 0.5, the dot is 11 wide.
  const width = progress.interpolate({ inputRange: [0, 1], outputRange: [6, 16] });
  const backgroundColor = progress.interpolate({
    inputRange: [0, 1],
    outputRange: ['rgba(0,0,0,0.26)', 'rgba(0,0,0,1)'],
  });
  return (
    <Animated.View
      testID={active ? 'dot-active' : 'dot'}
      style={[styles.dot, { width, backgroundColor }]}
    />
  );
}

/** The card's picture: as is for an active card, faded and grey under a badge for a locked one. */
export function CardFace({ card }: { card: MemberShipCard }) {
  if (MemberShipCard.isActiveBool(card)) {
    return (
      <NetworkImage
        url={card.image}
        style={styles.activeImage}
        placeholder={<ImageSpinner />}
        error={<BrokenImage />}
      />
    );
  }
  return (
    <View style={styles.lockedFace}>
      <View testID="card-face-picture" style={[styles.lockedFace, styles.greyed]}>
        <NetworkImage
          url={card.image}
          style={styles.lockedImage}
          placeholder={<ImageSpinner />}
          error={<BrokenImage />}
        />
      </View>
      <View style={styles.badgeHolder} pointerEvents="none">
        <View style={styles.badge} testID="card-locked-badge">
          <LockOutlineIcon size={20} color={LOCK_RED} />
          <View style={styles.gap8} />
          <PrimaryText
            testID="card-locked-text"
            text="card_locked"
            fontSize={15}
            fontWeight="500"
            color={LOCK_RED}
          />
        </View>
      </View>
    </View>
  );
}

export function CardListSlider({ cards, onTap }: CardListSliderProps) {
  const window = useWindowDimensions();
  const [viewport, setViewport] = React.useState(window.width);
  // Fixed when the carousel starts; a later change of the list does not move it.
  const [initialPage] = React.useState(() => carouselInitialPage(cards.length));
  const [activeIndex, setActiveIndex] = React.useState(initialPage);
  const pageWidth = viewport * 0.8;
  const lang = AppData.mLanguageId;

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== viewport) setViewport(w);
  };
  // The web ignores the initial content offset: place the carousel once its pages are laid out.
  const scroller = React.useRef<ScrollView>(null);
  const placed = React.useRef(false);
  const placeInitially = () => {
    if (placed.current || initialPage === 0) return;
    placed.current = true;
    scroller.current?.scrollTo({ x: initialPage * pageWidth, y: 0, animated: false });
  };
  // The dots follow the scroll position itself: a slow drag, a snap and the browser's scrolling
  // all end without a momentum event.
  const onScrolled = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    setActiveIndex(carouselPageAt(e.nativeEvent.contentOffset.x, pageWidth, cards.length));
  };

  if (cards.length === 0) return null;
  return (
    <View onLayout={onLayout} testID="card-carousel">
      <ScrollView
        ref={scroller}
        horizontal
        showsHorizontalScrollIndicator={false}
        decelerationRate="fast"
        snapToInterval={pageWidth}
        snapToAlignment="start"
        disableIntervalMomentum
        contentOffset={{ x: initialPage * pageWidth, y: 0 }}
        onContentSizeChange={placeInitially}
        contentContainerStyle={{ paddingHorizontal: (viewport - pageWidth) / 2 }}
        onScroll={onScrolled}
        scrollEventThrottle={16}
        style={{ height: PAGER_HEIGHT }}
      >
        {cards.map((card, index) => (
          <View key={`${card.id}-${index}`} style={[styles.page, { width: pageWidth }]}>
            <Pressable
              testID={`carousel-card-${index}`}
              accessibilityRole="button"
              accessibilityLabel={MemberShipCard.getCardName(card) || builtInLabel('card')}
              onPress={() => onTap(card)}
              android_ripple={{ color: 'rgba(0,0,0,0.08)' }}
              style={({ pressed }) => [styles.face, pressed && styles.facePressed]}
            >
              <CardFace card={card} />
            </Pressable>
            <View style={styles.gap16} />
            <PrimaryText
              testID={`carousel-name-${index}`}
              text={MemberShipCard.getCardName(card)}
              textAlign="center"
              font={AppFont.title}
              fontSize={16}
              fontWeight="700"
              color={AppColors.black}
            />
            <PrimaryText
              testID={`carousel-balance-${index}`}
              text={MemberShipCard.balanceFormatted(card, lang)}
              textAlign="center"
              fontSize={16}
              fontWeight="500"
              color="rgba(0,0,0,0.54)"
            />
            <View style={styles.gap10} />
          </View>
        ))}
      </ScrollView>
      <View style={styles.dots}>
        {cards.map((card, index) => (
          <Dot key={`${card.id}-${index}`} active={index === activeIndex} />
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  // The face centres its child: a locked face stretches itself, or it would have no width.
  lockedFace: { flex: 1, alignSelf: 'stretch' },
  page: { paddingHorizontal: 6, height: PAGER_HEIGHT },
  face: {
    flex: 1,
    borderRadius: 20,
    borderWidth: 2,
    borderColor: AppColors.white,
    backgroundColor: AppColors.white,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: AppColors.black,
    shadowOpacity: 0.25,
    shadowOffset: { width: 0, height: 6 },
    shadowRadius: 12,
    elevation: 6,
  },
  facePressed: { backgroundColor: 'rgba(0,0,0,0.04)' },
  activeImage: { width: 280, height: 181, maxWidth: '100%', borderRadius: 18, overflow: 'hidden' },
  lockedImage: { flex: 1, alignSelf: 'stretch', borderRadius: 18, overflow: 'hidden' },
  // BT.709 grey, faded to 40 %; the text form, which the browser build understands too.
  greyed: { opacity: 0.4, filter: 'grayscale(1)' },
  badgeHolder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    padding: 8,
    borderRadius: 8,
    // Solid, whatever the greyed picture under it: the red text keeps 5:1 on it.
    backgroundColor: BADGE_GROUND,
  },
  gap8: { width: 8 },
  gap10: { height: 10 },
  gap16: { height: 16 },
  dots: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', marginTop: 4 },
  dot: { height: 6, borderRadius: 4, marginHorizontal: 2 },
});
