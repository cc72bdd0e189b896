/* The strip of gift cards the group sells; the home feed and the cards page show it. */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont } from '@/components/theme';
import type { BaseModel } from '@/model/base_model';
import { BrokenImage, ChevronRight, ImageSpinner } from '@/home/home_tab/home_icons';

/**
 * `showViewAll` alone decides whether the button is drawn, and `onViewAll` is only what a press
 * runs, so a caller that turns the button on passes both. `onTap` receives the very record from
 * `items`, not its index.
 */
export interface GiftCardSectionProps {
  items: readonly BaseModel[];
  onTap: (item: BaseModel) => void;
  onViewAll?: () => void;
  showViewAll?: boolean;
}

/**
 * One constant for the link's text and its underline, so the two keep the same colour.
 */
const GOLD = AppColors.gold;

/**
 * Declared outside the section so that the list sees the same component type on each render; an
 * inline one would make it remount the separators. It is drawn between cards only, and the room at
 * both ends comes from `stripEnds`.
 */
function Gap20() {
  return <View style={styles.gap20w} />;
}

/** Takes no room without cards, not even the title. */
export function GiftCardSection({
  items,
  onTap,
  onViewAll,
  showViewAll = false,
}: GiftCardSectionProps) {
  // The type promises an array, but the value is checked at run time too: anything else, such as
  // null, counts as no cards instead of failing on `length`.
  const cards = Array.isArray(items) ? items : [];
  if (cards.length === 0) return null;
  // A card's key joins its id and its position, so two cards with the same id 7 become "7-0" and
  // "7-1", and cards without an id become "x-0" and "x-1". A name or picture address that is not a
  // string is replaced by an empty one.
  return (
    <View testID="gift-card-section">
      <View style={styles.titleRow}>
        <PrimaryText
          text="tolvi_gift_card"
          font={AppFont.title}
          fontSize={18}
          fontWeight="500"
          color={AppColors.black}
          style={styles.flex}
        />
        {showViewAll && (
          <Pressable
            testID="gift-cards-view-all"
            accessibilityRole="button"
            onPress={onViewAll}
            style={styles.viewAll}
          >
            <PrimaryText
              text="view_all"
              color={AppColors.linkGold}
              fontSize={12}
              fontWeight="600"
            />
            <ChevronRight size={16} color="#B28138" />
          </Pressable>
        )}
      </View>
      <View style={styles.gap16} />
      <FlatList
        horizontal
        style={styles.strip}
        contentContainerStyle={styles.stripEnds}
        data={cards}
        keyExtractor={(v, i) => `${v?.id ?? 'x'}-${i}`}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={Gap20}
        renderItem={({ item, index }) => (
          <Pressable
            testID={`gift-card-${index}`}
            onPress={() => onTap(item)}
            android_ripple={{}}
            style={styles.card}
          >
            <NetworkImage
              url={typeof item?.imageUrl === 'string' ? item.imageUrl : ''}
              style={styles.picture}
              placeholder={<ImageSpinner size={20} />}
              error={<BrokenImage />}
            />
            <View style={styles.gap8} />
            <PrimaryText
              text={typeof item?.name === 'string' ? item.name : ''}
              font={AppFont.title}
              fontSize={16}
              fontWeight="500"
              color={AppColors.black}
              maxLines={2}
              isEllipsis
            />
            <PrimaryText
              text="see_more_giftcards"
              fontSize={16}
              color={GOLD}
              decoration="underline"
              decorationColor={GOLD}
            />
          </Pressable>
        )}
      />
    </View>
  );
}

/**
 * The strip's height is fixed at 230: the picture takes 150 and the gap 8, which leaves 72 for a
 * name of up to two lines and the link under it. A larger font or picture needs a taller strip.
 * The side padding sits on the content, not on the list, so cards scroll right to the screen's
 * edge while the first one still lines up with the title.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  titleRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16 },
  viewAll: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.goldTint,
    borderRadius: 16,
    padding: 10,
  },
  strip: { height: 230, flexGrow: 0 },
  stripEnds: { paddingHorizontal: 16 },
  card: { width: 240, borderRadius: 16 },
  picture: { width: 240, height: 150, borderRadius: 16, overflow: 'hidden' },
  gap8: { height: 8 },
  gap16: { height: 16 },
  gap20w: { width: 20 },
});
