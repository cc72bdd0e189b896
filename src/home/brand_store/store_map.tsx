/*
 * The store detail map: centred on the store at zoom 17 with one marker. A store whose position
 * texts are not decimal numbers gets a plain placeholder instead of a map.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { MapPlaceholder } from '@/components/map_placeholder';
import { PlatformMap } from '@/platform/map_view';
import { mapCoordinate, type LatLng } from '@/home/store_rules';
import type { Store } from '@/model/store';
import { shownText } from './store_logic';

export interface StoreMapProps {
  store: Store;
  /** A tap on the map (the sheet goes back to its first size). */
  onTap?: () => void;
  zoom?: number;
  zoomButtons?: boolean;
  /** Free room kept under the map, over which the action bar lies. */
  bottomGap?: number;
}

export function StoreMap({
  store,
  onTap,
  zoom = 17,
  zoomButtons = false,
  bottomGap = 0,
}: StoreMapProps) {
  // Made once when the map opens; the map never moves to another store.
  const [center] = React.useState<LatLng | null>(() =>
    mapCoordinate(store?.latitude, store?.longitude),
  );
  const name = shownText(store?.name);
  return (
    <View style={[styles.frame, { bottom: bottomGap }]}>
      {center === null ? (
        <MapPlaceholder testID="store-map-placeholder" onTap={onTap} title={name} />
      ) : (
        <PlatformMap
          testID="store-map"
          center={center}
          zoom={zoom}
          zoomButtons={zoomButtons}
          markerTitle={name}
          onTap={onTap}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute', left: 0, right: 0, top: 0 },
});
