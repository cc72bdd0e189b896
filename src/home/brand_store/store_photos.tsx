/* The store sheet's pictures: the photo pager with its counter, and the menu cards. */
import React, { useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, TextPresets } from '@/components/theme';
import type { BaseModel } from '@/model/base_model';
import { AssetIcon, ChevronRight, ImageIcon } from './store_icons';
import { shownText, sliderCounter } from './store_logic';
import { builtInLabel, spokenText } from '@/components/control_labels';
import { LoadingSpinner } from '@/components/spinner';

/**
 * A function, so the word is looked up when a card is drawn and not once when the module loads.
 */
const spokenMenu = () => spokenText('menu');

/**
 * One element serves photos and menu covers alike, which works because React elements are never
 * changed after creation.
 */
const spinner = <LoadingSpinner look="ring" size={20} color={AppColors.grey} />;

/**
 * Fills its parent, so the spinner or the error icon lands in the middle of the picture's frame.
 */
function Centered({ children }: { children: React.ReactNode }) {
  return <View style={styles.centered}>{children}</View>;
}

/**
 * `index` counts from 0 and sliderCounter adds one, so index 1 of 5 reads "2 / 5". The inline
 * `left` comes after the stylesheet entry and therefore wins over the 16 given there.
 */
export function ImageCounter({
  index,
  total,
  left = 16,
}: {
  index: number;
  total: number;
  left?: number;
}) {
  return (
    <View style={[styles.counter, { left }]} testID="photo-counter">
      <AssetIcon path="assets/images/ic_image.png" height={16} />
      <View style={styles.gap8} />
      <PrimaryText text={sliderCounter(index, total)} style={styles.counterText} />
    </View>
  );
}

export interface StoreImageSliderProps {
  images: readonly BaseModel[];
  /**
   * Receives the photo's place in `images`, counted from 0.
   */
  onTap: (index: number) => void;
}

/** A sideways pager of 0.9-wide pages; takes no room without photos. */
export function StoreImageSlider({ images, onTap }: StoreImageSliderProps) {
  // Stays 0 until onLayout reports the real width, so the sizes derived from it need a fallback
  // for the first render.
  const [width, setWidth] = useState(0);
  const [index, setIndex] = useState(0);
  // Has to stay below the hooks: React needs the same hooks on each render, also when the list
  // goes from empty to filled.
  if (images.length === 0) return null;
  const pageWidth = width * 0.9;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Before the first layout the page width is 0, and dividing by it would give no usable page.
    if (pageWidth <= 0) return;
    // The nearest page wins: with pages 360 wide, an offset of 500 is 1.39 and counts as page 1,
    // while 540 is 1.5 and counts as page 2. The clamp catches overscroll, where -200 would round
    // to -1.
    const page = Math.round(e.nativeEvent.contentOffset.x / pageWidth);
    const next = Math.min(images.length - 1, Math.max(0, page));
    // Scroll events arrive many times per swipe; the state is set only when the page really
    // changes.
    if (next !== index) setIndex(next);
  };
  // At a width of 400 a page is 360 and the side insets are 20 each, so the first and last photos
  // can rest in the centre too. The counter lies outside the ScrollView and stays put while photos
  // move; its left edge is 20 + 6 + 10 = 36. The position in each key keeps two photos with the
  // same address apart.
  return (
    <View
      testID="photo-slider"
      style={styles.slider}
      onLayout={(e) => setWidth(e.nativeEvent.layout.width)}
    >
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        snapToInterval={pageWidth > 0 ? pageWidth : undefined}
        decelerationRate="fast"
        contentContainerStyle={{ paddingHorizontal: width * 0.05 }}
        onScroll={onScroll}
        scrollEventThrottle={16}
      >
        {images.map((image, i) => (
          <Pressable
            key={`${i}-${shownText(image?.imageUrl)}`}
            testID={`photo-${i}`}
            accessibilityRole="button"
            accessibilityLabel={`${builtInLabel('photo')} ${i + 1}`}
            onPress={() => onTap(i)}
            style={[styles.photoPage, { width: pageWidth > 0 ? pageWidth : 300 }]}
          >
            <NetworkImage
              url={shownText(image?.imageUrl)}
              style={styles.photo}
              placeholder={<Centered>{spinner}</Centered>}
              error={
                <Centered>
                  <ImageIcon />
                </Centered>
              }
            />
          </Pressable>
        ))}
      </ScrollView>
      {/* Inside the shown photo: its left edge is the pager's inset plus the page's padding. */}
      <ImageCounter
        index={index}
        total={images.length}
        left={width * 0.05 + PAGE_PADDING + COUNTER_INSET}
      />
    </View>
  );
}

export interface StoreMenuSectionProps {
  menus: readonly BaseModel[];
  onMenuTap: (menu: BaseModel) => void;
}

/**
 * The spoken label needs `||`, because shownText gives "" for a missing name; the second card is
 * then read as the menu word followed by 2. The cover takes whatever height the fixed-height name
 * and the link row leave.
 */
function MenuCard({ menu, onTap, index }: { menu: BaseModel; onTap: () => void; index: number }) {
  return (
    <Pressable
      testID={`menu-${index}`}
      accessibilityRole="button"
      accessibilityLabel={shownText(menu?.name) || `${spokenMenu()} ${index + 1}`}
      onPress={onTap}
      style={styles.menuCard}
    >
      <NetworkImage
        url={shownText(menu?.imageUrl)}
        style={styles.menuCover}
        placeholder={<Centered>{spinner}</Centered>}
        error={
          <Centered>
            <ImageIcon />
          </Centered>
        }
      />
      <View style={styles.gap10} />
      <View style={styles.menuName}>
        <PrimaryText {...TextPresets.label} text={shownText(menu?.name)} maxLines={2} isEllipsis />
      </View>
      <View style={styles.gap10} />
      <View style={styles.row}>
        <PrimaryText text="view_menu" color={AppColors.gold} fontSize={12} fontWeight="500" />
        <View style={styles.gap4} />
        <ChevronRight color={AppColors.gold} size={18} />
      </View>
    </Pressable>
  );
}

/** The menus as a sideways row of cards; takes no room without menus. */
export function StoreMenuSection({ menus, onMenuTap }: StoreMenuSectionProps) {
  // Returning here drops the title as well, so no heading stands over an empty row.
  if (menus.length === 0) return null;
  // The gap goes before each card except the first, so three cards have two gaps: 3 * 220 + 2 * 12
  // + 2 * 16 = 716 wide in all.
  return (
    <View testID="menu-section">
      <View style={styles.menuTitle}>
        <PrimaryText {...TextPresets.sheetTitle} text="menu" />
      </View>
      <View style={styles.gap12} />
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        style={styles.menuList}
        contentContainerStyle={styles.menuListContent}
      >
        {menus.map((menu, i) => (
          <React.Fragment key={`${i}-${shownText(menu?.imageUrl)}`}>
            {i > 0 && <View style={styles.gap12} />}
            <MenuCard menu={menu} index={i} onTap={() => onMenuTap(menu)} />
          </React.Fragment>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * Must be declared above `styles`, which reads it while the module loads. The slider can use it
 * from further up because it runs only later, at render time.
 */
const PAGE_PADDING = 6;
const COUNTER_INSET = 10;

/**
 * `menuList` needs flexGrow 0, since a ScrollView grows by default and would not keep to its
 * height of 380. The pictures clip their overflow so that the image follows the rounded corners.
 */
const styles = StyleSheet.create({
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  row: { flexDirection: 'row', alignItems: 'center' },
  slider: { height: 200 },
  photoPage: { height: 200, paddingHorizontal: PAGE_PADDING },
  photo: { flex: 1, borderRadius: 20, overflow: 'hidden' },
  counter: {
    position: 'absolute',
    left: 16,
    bottom: 12,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: 'rgba(9,10,11,0.6)',
    borderRadius: 5,
    padding: 5,
  },
  counterText: { color: AppColors.white, fontSize: 14 },
  menuTitle: { paddingHorizontal: 16 },
  menuList: { height: 380, flexGrow: 0 },
  menuListContent: { paddingHorizontal: 16 },
  menuCard: {
    width: 220,
    borderRadius: 20,
    backgroundColor: AppColors.white,
    padding: 12,
    elevation: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 2 },
  },
  menuCover: { flex: 1, borderRadius: 16, overflow: 'hidden' },
  menuName: { height: 45, justifyContent: 'center' },
  gap4: { width: 4 },
  gap8: { width: 8 },
  gap10: { height: 10 },
  gap12: { width: 12, height: 12 },
});
