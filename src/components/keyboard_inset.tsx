/*
 * Keeps a page's bottom (its confirm button) above the soft keyboard: the view gives up the part of
 * its height that the keyboard covers, less the bottom inset the page already keeps free.
 */
import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useKeyboardHeight } from '../platform/keyboard';

/** The padding that lifts a page's bottom above a keyboard of `keyboardHeight`. */
export function keyboardInset(keyboardHeight: number, bottomInsetKept = 0): number {
  return Math.max(0, keyboardHeight - Math.max(0, bottomInsetKept));
}

export function KeyboardInsetView({
  bottomInsetKept = 0,
  style,
  testID,
  children,
}: {
  bottomInsetKept?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: React.ReactNode;
}) {
  const height = useKeyboardHeight();
  return (
    <View
      testID={testID}
      style={[{ flex: 1 }, style, { paddingBottom: keyboardInset(height, bottomInsetKept) }]}
    >
      {children}
    </View>
  );
}

/** The padding that lifts a page's bottom above the keyboard shown now. */
export function useKeyboardInset(bottomInsetKept = 0): number {
  return keyboardInset(useKeyboardHeight(), bottomInsetKept);
}
