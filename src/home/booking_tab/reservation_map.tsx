/* The reservation's small map: the restaurant at zoom 14 with one marker and zoom buttons. */
import React from 'react';
import { StyleSheet } from 'react-native';
import MapView, { Marker, PROVIDER_GOOGLE } from 'react-native-maps';

export interface ReservationMapProps {
  /**
   * Centre of the camera and place of the marker alike, in degrees of latitude and longitude.
   */
  coordinate: { latitude: number; longitude: number };
  title: string;
}

/**
 * initialCamera counts only when the map mounts, so a later coordinate moves the marker but not
 * the view. absoluteFill takes its size from the parent, which must therefore have one of its own.
 */
export function ReservationMap({ coordinate, title }: ReservationMapProps) {
  return (
    <MapView
      testID="reservation-map"
      style={StyleSheet.absoluteFill}
      provider={PROVIDER_GOOGLE}
      initialCamera={{ center: coordinate, zoom: 14, heading: 0, pitch: 0 }}
      zoomControlEnabled
      showsUserLocation
      showsMyLocationButton
      showsCompass
      toolbarEnabled
      showsBuildings
      showsTraffic={false}
      showsIndoors={false}
      liteMode={false}
    >
      <Marker identifier="center" coordinate={coordinate} title={title} />
    </MapView>
  );
}
