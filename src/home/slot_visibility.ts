/*
 * Whether the dashboard slot a widget lives in is the one shown. Hidden slots stay mounted, so
 * widgets that move by themselves (the banner slider) ask here to hold still while hidden.
 */
import React from 'react';

export const SlotVisibleContext = React.createContext(true);

export function useSlotVisible(): boolean {
  return React.useContext(SlotVisibleContext);
}
