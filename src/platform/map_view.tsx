/* Android: Google Maps through react-native-maps, with the member's position and one marker. */
import React from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

import type { MapViewPort, MapViewProps } from './map_port';

/**
 * The center has two uses: initialCamera applies only when the map is created, while the marker's
 * coordinate follows each render. A later center therefore moves the marker and leaves the camera
 * alone. The absolute fill takes its size from the parent.
 */
function GoogleMapView({ testID, center, zoom, markerTitle, zoomButtons, onTap }: MapViewProps) {
  // zoomButtons governs the buttons only; pinch zoom stays on. The wrapper around onTap keeps the
  // press event from reaching it.
  return (
    <MapView
      testID={testID}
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
      onPress={onTap ? () => onTap() : undefined}
    >
      <Marker identifier="center" coordinate={center} title={markerTitle} />
    </MapView>
  );
}

export const PlatformMap = GoogleMapView satisfies MapViewPort;
