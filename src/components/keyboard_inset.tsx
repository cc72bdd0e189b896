/*
 * Keeps a page's bottom (its confirm button) above the soft keyboard: the view gives up the part of
 * its height that the keyboard covers, less the bottom inset the page already keeps free.
 */
import React from 'react';
import { View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

import { FIELD_ROOM, useKeyboardHeight } from '@/platform/keyboard';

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

/**
 * The scroll view's `bottomOffset` above a footer that rides on the keyboard: the footer's part
 * above the keyboard (its height less the bottom inset it pads and gives up under the keyboard),
 * plus the field's own room.
 */
export function footerBottomOffset(footerHeight: number, coveredPart = 0): number {
  return Math.max(0, footerHeight - Math.max(0, coveredPart)) + FIELD_ROOM;
}

/**
 * Measures a page's footer so its scroll view keeps the focused field above it, not under it:
 * give `onLayout` to the footer and `bottomOffset` to the page's `KeyboardScroll`.
 */
export function useFooterRoom(coveredPart = 0): {
  bottomOffset: number;
  onLayout: (e: LayoutChangeEvent) => void;
} {
  const [height, setHeight] = React.useState(0);
  const onLayout = React.useCallback((e: LayoutChangeEvent) => {
    const next = Math.round(e.nativeEvent.layout.height);
    setHeight((was) => (was === next ? was : next));
  }, []);
  return { bottomOffset: footerBottomOffset(height, coveredPart), onLayout };
}
