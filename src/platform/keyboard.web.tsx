/* Browser build: the browser shrinks its own viewport for a keyboard; plain views stand in. */
import React from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

export function KeyboardHost({ children }: { children: React.ReactNode }) {
  return <>{children}</>;
}

export function useKeyboardHeight(): number {
  return 0;
}

export const FIELD_ROOM = 24;

export interface KeyboardScrollProps extends ScrollViewProps {
  bottomOffset?: number;
  children: React.ReactNode;
}

export function KeyboardScroll({ bottomOffset: _room, children, ...props }: KeyboardScrollProps) {
  return <ScrollView {...props}>{children}</ScrollView>;
}
