/* Browser build: no map library there, so the store map is a static panel with the store's name. */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { PrimaryText } from '../../components/primary_text';
import type { Store } from '../../model/store';
import { mapCoordinate } from '../store_rules';
import { shownText } from './store_logic';

export interface StoreMapProps {
  store: Store;
  onTap?: () => void;
  zoom?: number;
  zoomButtons?: boolean;
  bottomGap?: number;
}

/**
 * The title may hold two lines, and a tap anywhere on the panel calls onTap.
 */
export function MapPlaceholder({ onTap, title }: { onTap?: () => void; title: string }) {
  return (
    <Pressable testID="store-map-placeholder" style={styles.placeholder} onPress={onTap}>
      <PrimaryText text={title} color="#626576" fontSize={14} textAlign="center" />
    </Pressable>
  );
}

/**
 * zoom and zoomButtons are accepted but not read, since a static panel has nothing to zoom.
 */
export function StoreMap({ store, onTap, bottomGap = 0 }: StoreMapProps) {
  const center = mapCoordinate(store?.latitude, store?.longitude);
  // Five decimals: latitude 10.5 and longitude 106.7 read "10.50000, 106.70000". Without a usable
  // position this is empty, and the filter below drops empty parts, so a missing name or position
  // leaves no stray line break in the title.
  const where = center ? `${center.latitude.toFixed(5)}, ${center.longitude.toFixed(5)}` : '';
  return (
    <View style={[styles.frame, { bottom: bottomGap }]}>
      <MapPlaceholder
        onTap={onTap}
        title={[shownText(store?.name), where].filter(Boolean).join('\n')}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, top: 0 },
  placeholder: {
    flex: 1,
    backgroundColor: '#EDE7DC',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
