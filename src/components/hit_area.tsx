/*
 * Finger-sized hit areas: a control drawn smaller than 48 dp reaches out to 48 through its hitSlop,
 * so the drawn look stays; and a field's whole box focuses its input.
 */
import React from 'react';
import {
  Pressable,
  type Insets,
  type StyleProp,
  type TextInput,
  type ViewStyle,
} from 'react-native';

/** The least hit area of a control, each way (Android's touch target guideline). */
export const MIN_HIT = 48;

/** The slop on each side that takes one side's drawn size up to `MIN_HIT`. */
function reach(size: number | null): number {
  if (size === null || !Number.isFinite(size)) return 0;
  return Math.max(0, Math.ceil((MIN_HIT - size) / 2));
}

/**
 * The hitSlop that takes a control of `width` x `height` (as drawn) to a hit area of 48 x 48;
 * `null` for a side that is already wide enough or grows with its text.
 */
export function hitSlopFor(width: number | null, height: number | null = width): Insets {
  const x = reach(width);
  const y = reach(height);
  return { top: y, bottom: y, left: x, right: x };
}

/**
 * A field's box: a press anywhere on it focuses its input (a tap beside a short input would
 * otherwise leave the focus where it was). Screen readers reach the input itself.
 */
export function FieldBox({
  input,
  style,
  testID,
  children,
}: {
  input: React.RefObject<TextInput | null>;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  return (
    <Pressable
      testID={testID}
      accessible={false}
      onPress={() => input.current?.focus()}
      style={style}
    >
      {children}
    </Pressable>
  );
}
