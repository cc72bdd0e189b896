/* Browser build: no map library there, so a static panel names the place and its position. */
import React from 'react';

import { MapPlaceholder } from '@/components/map_placeholder';
import type { MapViewPort, MapViewProps } from './map_port';

function MapStandIn({ testID, center, markerTitle, onTap }: MapViewProps) {
  const where = `${center.latitude.toFixed(5)}, ${center.longitude.toFixed(5)}`;
  return (
    <MapPlaceholder
      testID={`${testID}-placeholder`}
      onTap={onTap}
      title={[markerTitle, where].filter(Boolean).join('\n')}
    />
  );
}

export const PlatformMap = MapStandIn satisfies MapViewPort;
