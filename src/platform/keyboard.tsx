/*
 * The soft keyboard on the phone. With edge-to-edge display the window no longer shrinks for the
 * keyboard, so pages ask here how far it covers them and scroll the focused field clear of it.
 */
import React from 'react';
import type { ScrollViewProps } from 'react-native';
import {
  KeyboardAwareScrollView,
  KeyboardProvider,
  useKeyboardState,
} from 'react-native-keyboard-controller';

/** Around the whole app: follows the keyboard for the hooks and views below. */
export function KeyboardHost({ children }: { children: React.ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}

/** The keyboard's height over the window while it is shown, else 0. */
export function useKeyboardHeight(): number {
  return useKeyboardState((s) => (s.isVisible ? s.height : 0));
}

/** Room kept between the focused field and the keyboard when nothing stands between them. */
export const FIELD_ROOM = 24;

export interface KeyboardScrollProps extends ScrollViewProps {
  /** Room kept between the focused field and the keyboard (for the button below the field). */
  bottomOffset?: number;
  children: React.ReactNode;
}

/** A scroll view that scrolls the focused field (and `bottomOffset` below it) above the keyboard. */
export function KeyboardScroll({
  bottomOffset = FIELD_ROOM,
  children,
  ...props
}: KeyboardScrollProps) {
  return (
    <KeyboardAwareScrollView bottomOffset={bottomOffset} {...props}>
      {children}
    </KeyboardAwareScrollView>
  );
}
