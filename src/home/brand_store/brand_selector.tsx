/* The row of brand logos; one may be shown as selected. */
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { NetworkImage } from '../../components/layout';
import type { BaseModel } from '../../model/base_model';
import { AssetIcon } from './store_list';
import { idText, shownText } from './store_logic';

/**
 * The caller owns the selection: the row keeps no state, reports a tap through onTap and changes
 * its highlight when new props arrive.
 */
export interface BrandSelectorProps {
  brands: readonly BaseModel[];
  /** The selected brand's id as decimal text. */
  selectedId: string;
  /** true: no logo shows as selected. */
  highlightOff: boolean;
  onTap: (brand: BaseModel) => void;
}

/**
 * One round logo button. The selected flag drives both the circle's colours and the state told to
 * screen readers, so the two cannot disagree. The store icon on a grey disc is handed over as the
 * picture's error element.
 */
function BrandItem({
  brand,
  selected,
  onTap,
  index,
}: {
  brand: BaseModel;
  selected: boolean;
  onTap: () => void;
  index: number;
}) {
  return (
    <Pressable
      testID={`brand-${index}`}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onTap}
      android_ripple={{ borderless: true, radius: 35 }}
      style={[styles.circle, selected ? styles.on : styles.off]}
    >
      <NetworkImage
        url={shownText(brand?.imageUrl)}
        fadeInMs={0}
        contentFit="contain"
        style={styles.logo}
        error={
          <View style={styles.avatar}>
            <AssetIcon path="assets/images/ic_store.png" height={24} />
          </View>
        }
      />
    </Pressable>
  );
}

/**
 * Ids are compared as text, so two entries with the same id would both be highlighted unless
 * highlightOff is set. The position is part of each key, which keeps keys unique even for repeated
 * or absent ids. A gap goes before each logo except the first, so the row has no stray space at
 * its ends.
 */
export function BrandSelector({ brands, selectedId, highlightOff, onTap }: BrandSelectorProps) {
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      testID="brand-selector"
    >
      {brands.map((brand, i) => (
        <React.Fragment key={`brand_${idText(brand?.id)}_${i}`}>
          {i > 0 && <View style={styles.gap} />}
          <BrandItem
            brand={brand}
            index={i}
            selected={!highlightOff && idText(brand?.id) === selectedId}
            onTap={() => onTap(brand)}
          />
        </React.Fragment>
      ))}
    </ScrollView>
  );
}

/**
 * The circle's radius of 35 is half its 70 width and equals the ripple radius used above; change
 * the three together.
 */
const styles = StyleSheet.create({
  row: { height: 80, flexGrow: 0, backgroundColor: 'transparent' },
  content: { paddingHorizontal: 16, alignItems: 'center' },
  gap: { width: 8 },
  circle: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
    overflow: 'hidden',
  },
  on: { backgroundColor: '#F0E1C9', borderColor: '#F3F3F3' },
  off: { backgroundColor: '#FFFFFF', borderColor: '#E0E0E0' },
  logo: { width: 48, height: 48, backgroundColor: 'transparent' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
