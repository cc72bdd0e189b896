/* The bottom-sheet frame of the overlay host, and the openers of sheets with the caller's content. */
import React from 'react';
import { Animated, Easing, PanResponder, Platform, useWindowDimensions } from 'react-native';

import { useCloseRoute } from '@/common/navigation';
import { openOverlay, type CloseOverlay } from './overlay_host';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

// ---------- the sheet frame ----------

/** Shows a sheet; a tap above it, a downward drag and the back key close it without a result. */
export function openSheet<T>(
  render: (close: CloseOverlay<T>) => React.ReactNode,
): Promise<T | undefined> {
  return openOverlay<T>(render, {
    kind: 'sheet',
    position: 'bottom',
    barrierDismissible: true,
    backClosable: true,
  }).done;
}

/** Slides its content up from the bottom edge; a long or quick downward drag closes it. */
export function SheetFrame({ children, testID }: { children: React.ReactNode; testID?: string }) {
  const close = useCloseRoute();
  const { height: windowHeight } = useWindowDimensions();
  const [offset] = React.useState(() => new Animated.Value(windowHeight));
  const dragToClose = Math.min(160, windowHeight / 4);
  React.useEffect(() => {
    Animated.timing(offset, {
      toValue: 0,
      duration: 250,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [offset]);
  const pan = React.useMemo(() => {
    const settle = () =>
      Animated.spring(offset, { toValue: 0, useNativeDriver: USE_NATIVE_DRIVER }).start();
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => g.dy > 8 && Math.abs(g.dy) > Math.abs(g.dx),
      onPanResponderMove: (_e, g) => offset.setValue(Math.max(0, g.dy)),
      onPanResponderRelease: (_e, g) => {
        if (g.dy > dragToClose || g.vy > 1.2) close();
        else settle();
      },
      // A wheel or list inside took the touch over: the sheet goes back up, it never closes.
      onPanResponderTerminate: settle,
    });
  }, [close, dragToClose, offset]);
  return (
    <Animated.View
      testID={testID}
      style={{ transform: [{ translateY: offset }] }}
      {...pan.panHandlers}
    >
      {children}
    </Animated.View>
  );
}

/** A sheet of the caller's own content (store picker, voucher detail). */
export function showAppSheet<T>(
  render: (close: CloseOverlay<T>) => React.ReactNode,
): Promise<T | undefined> {
  return openSheet<T>((close) => <SheetFrame>{render(close)}</SheetFrame>);
}
