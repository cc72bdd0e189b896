/*
 * The store detail map: centred on the store at zoom 17 with one marker. A store whose position
 * texts are not decimal numbers gets a plain placeholder instead of a map.
 */
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import { PrimaryText } from '../../components/primary_text';
import type { Store } from '../../model/store';
import { mapCoordinate, type LatLng } from '../store_rules';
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

export function MapPlaceholder({ onTap, title }: { onTap?: () => void; title: string }) {
  return (
    <Pressable testID="store-map-placeholder" style={styles.placeholder} onPress={onTap}>
      <PrimaryText text={title} color="#626576" fontSize={14} textAlign="center" />
    </Pressable>
  );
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
        <MapPlaceholder onTap={onTap} title={name} />
      ) : (
        <MapView
          testID="store-map"
          style={StyleSheet.absoluteFill}
          provider={PROVIDER_GOOGLE}
          mapType="standard"
          initialCamera={{ center, zoom, heading: 0, pitch: 0 }}
          rotateEnabled
          scrollEnabled
          zoomEnabled
          pitchEnabled
          zoomControlEnabled={zoomButtons}
          showsUserLocation
          showsMyLocationButton
          showsCompass
          toolbarEnabled
          showsTraffic={false}
          showsIndoors={false}
          showsBuildings
          liteMode={false}
          onPress={() => onTap?.()}
        >
          <Marker
            identifier="center"
            coordinate={center}
            title={name}
            anchor={{ x: 0.5, y: 1 }}
            calloutAnchor={{ x: 0.5, y: 0 }}
            opacity={1}
            rotation={0}
            zIndex={0}
            draggable={false}
            flat={false}
            stopPropagation={false}
          />
        </MapView>
      )}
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
