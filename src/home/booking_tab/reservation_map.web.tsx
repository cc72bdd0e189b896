/* The web build has no map view: a quiet placeholder with the restaurant's name. */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { PrimaryText } from '../../components/primary_text';
import { AppColors } from '../../components/theme';
import type { ReservationMapProps } from './reservation_map';

/**
 * Takes the native map's props type, so a caller passes the same props on both builds; coordinate
 * is simply not read. The testID is shared too.
 */
export function ReservationMap({ title }: ReservationMapProps) {
  return (
    <View testID="reservation-map" style={styles.box}>
      <PrimaryText text={title} color={AppColors.secondaryText} textAlign="center" />
    </View>
  );
}

/**
 * Pinned to all four edges, as absoluteFill does on the native map.
 */
const styles = StyleSheet.create({
  box: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#EEF0F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
});
