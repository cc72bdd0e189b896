/*
 * The pinch-and-pan wiring of a picture shown whole in a view: two fingers zoom it about the
 * point between them, one finger moves it while zoomed, never so far that a gap opens at an edge.
 * Callers add their own ends (a double tap, a hand-over to a pager) to the gestures it returns.
 */
import { Gesture } from 'react-native-gesture-handler';
import { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';

import {
  UNZOOMED,
  clampZoom,
  containSize,
  zoomAbout,
  zoomRange,
  type Size,
  type Zoom,
} from './zoom_geometry';

export function usePinchZoom(view: Size, image: Size | null) {
  const shown = containSize(image, view);
  const maxScale = image ? zoomRange(image.width, image.height, view.width, view.height).max : 3;
  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  const start = useSharedValue<Zoom>(UNZOOMED);
  const focal = useSharedValue({ x: 0, y: 0 });
  /** Where the last one-finger drag asked the picture to be, before the edges held it. */
  const wantedX = useSharedValue(0);

  const pinch = Gesture.Pinch()
    .onStart((e) => {
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
      focal.set({ x: e.focalX, y: e.focalY });
    })
    .onUpdate((e) => {
      const from = start.get();
      const s = Math.min(maxScale, Math.max(1, from.scale * e.scale));
      const f = focal.get();
      const z = zoomAbout(from, s, f, shown, view, { x: e.focalX - f.x, y: e.focalY - f.y });
      scale.set(z.scale);
      x.set(z.x);
      y.set(z.y);
    });

  const pan = Gesture.Pan()
    .maxPointers(1)
    .onStart(() => {
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
      wantedX.set(x.get());
    })
    .onUpdate((e) => {
      const from = start.get();
      wantedX.set(from.x + e.translationX);
      const z = clampZoom(
        { scale: from.scale, x: from.x + e.translationX, y: from.y + e.translationY },
        shown,
        view,
      );
      x.set(z.x);
      y.set(z.y);
    });

  const transform = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  return { shown, maxScale, scale, x, y, wantedX, pinch, pan, transform };
}
