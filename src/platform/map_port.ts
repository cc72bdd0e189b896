/* The map as a component port: the Android adapter draws Google Maps, the browser a stand-in. */
import type React from 'react';

export interface MapCenter {
  latitude: number;
  longitude: number;
}

export interface MapViewProps {
  testID: string;
  /** Where the camera opens (it never moves on its own) and where the one marker stands. */
  center: MapCenter;
  zoom: number;
  markerTitle: string;
  zoomButtons: boolean;
  onTap?: () => void;
}

export type MapViewPort = React.ComponentType<MapViewProps>;
