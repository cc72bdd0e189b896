/*
 * Geometry of a zoomed gallery page. The image is drawn whole (contain) in a view, then moved by
 * (x, y) and scaled by `scale` about the view's centre. All functions are worklets: the gesture
 * callbacks run them on the UI thread.
 */

export interface Size {
  width: number;
  height: number;
}

export interface Zoom {
  scale: number;
  x: number;
  y: number;
}

export const UNZOOMED: Zoom = { scale: 1, x: 0, y: 0 };

/**
 * The pinch range relative to the image shown whole: 1 (contain) up to three times the scale at
 * which the image covers the view.
 */
export function zoomRange(
  imageWidth: number,
  imageHeight: number,
  viewWidth: number,
  viewHeight: number,
): { min: number; max: number } {
  const ok = [imageWidth, imageHeight, viewWidth, viewHeight].every(
    (v) => Number.isFinite(v) && v > 0,
  );
  if (!ok) return { min: 1, max: 3 };
  const contain = Math.min(viewWidth / imageWidth, viewHeight / imageHeight);
  const cover = Math.max(viewWidth / imageWidth, viewHeight / imageHeight);
  return { min: 1, max: (3 * cover) / contain };
}

/** The size of the image drawn whole in the view; the view itself while the image is unknown. */
export function containSize(image: Size | null, view: Size): Size {
  'worklet';
  if (!image || !(image.width > 0) || !(image.height > 0)) return view;
  const f = Math.min(view.width / image.width, view.height / image.height);
  return { width: image.width * f, height: image.height * f };
}

/** How far the scaled image may move each way from the centre so that no gap opens at an edge. */
export function panLimits(scale: number, shown: Size, view: Size): { x: number; y: number } {
  'worklet';
  return {
    x: Math.max(0, (scale * shown.width - view.width) / 2),
    y: Math.max(0, (scale * shown.height - view.height) / 2),
  };
}

function clamp(v: number, limit: number): number {
  'worklet';
  // + 0 turns a -0 at a zero limit into 0.
  return Math.min(limit, Math.max(-limit, v)) + 0;
}

/** The zoom with its move kept inside the pan limits of its scale. */
export function clampZoom(z: Zoom, shown: Size, view: Size): Zoom {
  'worklet';
  const l = panLimits(z.scale, shown, view);
  return { scale: z.scale, x: clamp(z.x, l.x), y: clamp(z.y, l.y) };
}

/**
 * The zoom after scaling `from` to `scale` about the point `focal` (view coordinates) where the
 * fingers came down: the image point under them stays under them as they move by `moved`, then
 * the move is kept inside the limits.
 */
export function zoomAbout(
  from: Zoom,
  scale: number,
  focal: { x: number; y: number },
  shown: Size,
  view: Size,
  moved: { x: number; y: number } = { x: 0, y: 0 },
): Zoom {
  'worklet';
  const k = from.scale > 0 ? scale / from.scale : 1;
  const fx = focal.x - view.width / 2;
  const fy = focal.y - view.height / 2;
  return clampZoom(
    { scale, x: fx + moved.x - k * (fx - from.x), y: fy + moved.y - k * (fy - from.y) },
    shown,
    view,
  );
}

/** A double tap: back to whole when zoomed, else `zoomIn` times about the tapped point. */
export function doubleTapZoom(
  from: Zoom,
  tap: { x: number; y: number },
  zoomIn: number,
  shown: Size,
  view: Size,
): Zoom {
  'worklet';
  if (from.scale > 1.01) return UNZOOMED;
  return zoomAbout(from, zoomIn, tap, shown, view);
}

/** How far past an edge a drag must pull the zoomed image to hand over to the next page. */
export const EDGE_HAND_OVER = 60;

/**
 * The page step a drag hands to the pager: -1 (previous) when it pulled the image right past
 * its left edge by more than `EDGE_HAND_OVER`, 1 (next) the other way, else 0. `wantedX` is the
 * move the drag asked for, before the limits.
 */
export function edgeStep(wantedX: number, scale: number, shown: Size, view: Size): -1 | 0 | 1 {
  'worklet';
  const limit = panLimits(scale, shown, view).x;
  if (wantedX > limit + EDGE_HAND_OVER) return -1;
  if (wantedX < -limit - EDGE_HAND_OVER) return 1;
  return 0;
}
