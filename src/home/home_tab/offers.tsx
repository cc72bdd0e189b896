/* The member offers strip and the gift-set strip of the home feed. */
import React from 'react';
import { FlatList, Pressable, StyleSheet, View } from 'react-native';

import { CircleButton } from '@/components/buttons';
import { NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import type { BaseModel } from '@/model/base_model';
import { BrokenImage, ChevronRight, ImageSpinner } from './home_icons';
import { textOrEmpty } from '@/model/json_reader';
import { controlLabel } from '@/components/control_labels';

/**
 * Null, undefined or anything else that is no array becomes an empty list. The entries themselves
 * are not checked, which is why the code below reads them with `?.`.
 */
const listOf = (v: readonly BaseModel[] | null | undefined) => (Array.isArray(v) ? v : []);

export interface VoucherSectionProps {
  vouchers: readonly BaseModel[];
  onTap: (voucher: BaseModel) => void;
  /** The chevron: the member's voucher list. */
  onOpenList: () => void;
}

/** Always shown: with no offers the title and chevron stay over an empty strip. */
export function VoucherSection({ vouchers, onTap, onOpenList }: VoucherSectionProps) {
  // The index in the key keeps it unique when ids repeat: id 7 at places 0 and 3 gives "7-0" and
  // "7-3", and an entry without an id at place 2 gives "x-2". The price is that an entry which
  // moves gets a new key and is mounted afresh.
  return (
    <View style={styles.offerBox} testID="voucher-section">
      <View style={styles.offerTitleRow}>
        <PrimaryText
          text="exclusive_member_offers"
          font={AppFont.title}
          fontSize={16}
          fontWeight="500"
          color="#111B42"
          style={styles.flex}
        />
        <CircleButton
          testID="open-my-vouchers"
          accessibilityLabel={controlLabel('view_all', 'showMore')}
          size={32}
          backgroundColor={AppColors.white}
          icon={<ChevronRight size={24} />}
          onTap={onOpenList}
        />
      </View>
      <View style={styles.gap10} />
      <FlatList
        horizontal
        style={styles.offerStrip}
        data={listOf(vouchers)}
        keyExtractor={(v, i) => `${v?.id ?? 'x'}-${i}`}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={Gap12}
        renderItem={({ item, index }) => (
          <VoucherCard voucher={item} onTap={() => onTap(item)} testID={`offer-${index}`} />
        )}
      />
    </View>
  );
}

/**
 * Defined at module level so that its identity stays the same between renders; an inline function
 * would be a new component type each time and remount the separators. FlatList draws it between
 * cards only, not before the first or after the last.
 */
function Gap12() {
  return <View style={styles.gap12w} />;
}
/**
 * With 300 wide cards and 16 of padding at the start, the gift cards begin at 16, 324 and 632.
 */
function Gap8() {
  return <View style={styles.gap8w} />;
}

/**
 * The card is 280 wide with 8 of padding, which leaves 264 inside; the 30 wide picture and the 5
 * gap leave 229 for the two texts, each cut with an ellipsis after two lines.
 */
export function VoucherCard({
  voucher,
  onTap,
  testID,
}: {
  voucher: BaseModel;
  /**
   * Takes no argument, since the list's closure already holds the voucher.
   */
  onTap: () => void;
  testID?: string;
}) {
  // An empty ripple object still turns on Android's ripple, with its default look; leaving the
  // prop out would give none. A null voucher draws a card without texts instead of throwing.
  return (
    <Pressable testID={testID} onPress={onTap} style={styles.offerCard} android_ripple={{}}>
      <NetworkImage
        url={textOrEmpty(voucher?.imageUrl)}
        style={styles.offerImage}
        placeholder={<ImageSpinner size={10} />}
        error={<BrokenImage size={20} />}
        contentFit="contain"
      />
      <View style={styles.gap5w} />
      <View style={styles.flex}>
        <PrimaryText
          text={textOrEmpty(voucher?.name)}
          color={AppColors.black}
          fontSize={12}
          fontWeight="500"
          maxLines={2}
          isEllipsis
        />
        <PrimaryText
          {...TextPresets.caption}
          text={textOrEmpty(voucher?.description)}
          maxLines={2}
          isEllipsis
        />
      </View>
    </Pressable>
  );
}

export interface SeasonGiftsProps {
  gifts: readonly BaseModel[];
  onTap: (gift: BaseModel) => void;
}

/** Takes no room without gift sets. */
export function SeasonGifts({ gifts, onTap }: SeasonGiftsProps) {
  // Normalised before the length check, so a missing list is treated like an empty one and the
  // title is not drawn either.
  const items = listOf(gifts);
  if (items.length === 0) return null;
  // The 16 of side padding belongs to the scrolled content, not to the list, so the cards slide
  // right up to the screen edges while the first one starts in line with the title.
  return (
    <View testID="season-gifts">
      <PrimaryText
        text="giftset_collection"
        font={AppFont.title}
        fontSize={18}
        fontWeight="500"
        color={AppColors.black}
        style={styles.giftTitle}
      />
      <View style={styles.gap12} />
      <FlatList
        horizontal
        style={styles.giftStrip}
        contentContainerStyle={styles.stripEnds}
        data={items}
        keyExtractor={(v, i) => `${v?.id ?? 'x'}-${i}`}
        showsHorizontalScrollIndicator={false}
        ItemSeparatorComponent={Gap8}
        renderItem={({ item, index }) => (
          <BannerImageCard
            imageUrl={textOrEmpty(item?.imageUrl)}
            width={300}
            onTap={() => onTap(item)}
            testID={`gift-set-${index}`}
          />
        )}
      />
    </View>
  );
}

/**
 * The caller chooses the width, but the height is fixed at 170 by the style.
 */
export function BannerImageCard({
  imageUrl,
  width,
  onTap,
  testID,
}: {
  imageUrl: string;
  width: number;
  onTap: () => void;
  testID?: string;
}) {
  // The picture is laid absolutely over the card, so its own dimensions never affect the layout;
  // the card's hidden overflow is what rounds its corners.
  return (
    <Pressable testID={testID} onPress={onTap} style={[styles.bannerCard, { width }]}>
      <NetworkImage
        url={imageUrl}
        style={StyleSheet.absoluteFill}
        placeholder={<ImageSpinner size={20} />}
        error={<BrokenImage />}
      />
    </Pressable>
  );
}

/**
 * Two pairs of heights belong together: `offerStrip` with `offerCard` at 100, and `giftStrip` with
 * `bannerCard` at 170. Raising only the card's would cut it off in its strip. `offerBox` has no
 * right padding, so offers scroll to the box's edge, and `offerTitleRow` adds the 16 back for the
 * chevron.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  offerBox: {
    marginHorizontal: 16,
    backgroundColor: '#EEE1E2',
    borderRadius: 16,
    paddingLeft: 16,
    paddingVertical: 10,
  },
  offerTitleRow: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  offerStrip: { height: 100, flexGrow: 0 },
  offerCard: {
    width: 280,
    height: 100,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 8,
    flexDirection: 'row',
    alignItems: 'flex-start',
  },
  offerImage: { width: 30, height: 30, backgroundColor: 'transparent' },
  giftTitle: { marginLeft: 16 },
  giftStrip: { height: 170, flexGrow: 0 },
  stripEnds: { paddingHorizontal: 16 },
  bannerCard: { height: 170, borderRadius: 16, overflow: 'hidden' },
  gap5w: { width: 5 },
  gap8w: { width: 8 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap12w: { width: 12 },
});
