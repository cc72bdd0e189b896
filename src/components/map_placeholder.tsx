/* The quiet panel that stands where no map can be drawn. */
import React from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { PrimaryText } from './primary_text';
import { TextPresets, Space } from './theme';

/**
 * Absolute positioning stretches the panel over its whole parent without taking room in the
 * parent's layout, so the parent must have a size of its own. The title sits centred, and without
 * `onTap` a press does nothing.
 */
export function MapPlaceholder({
  testID,
  onTap,
  title,
}: {
  testID: string;
  onTap?: () => void;
  title: string;
}) {
  return (
    <Pressable testID={testID} style={styles.placeholder} onPress={onTap}>
      <PrimaryText {...TextPresets.note} text={title} textAlign="center" />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  placeholder: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#EDE7DC',
    alignItems: 'center',
    justifyContent: 'center',
    padding: Space.xl,
  },
});
