import {
  EDGE_HAND_OVER,
  clampZoom,
  containSize,
  doubleTapZoom,
  edgeStep,
  panLimits,
  zoomAbout,
  zoomRange,
} from '../zoom_geometry';

const view = { width: 400, height: 800 };
// A landscape menu page drawn whole: 400 x 200 in the middle of the view.
const shown = containSize({ width: 1200, height: 600 }, view);

describe('zoom geometry', () => {
  it.each([
    [
      { width: 1200, height: 600 },
      { width: 400, height: 200 },
    ],
    [
      { width: 600, height: 2400 },
      { width: 200, height: 800 },
    ],
    [{ width: 0, height: 600 }, view],
    [null, view],
  ])('an image of %j is drawn whole at %j', (image, size) => {
    expect(containSize(image, view)).toEqual(size);
  });

  it.each([
    // scale, limit x, limit y: no move until the scaled image is larger than the view that way
    [1, 0, 0],
    [2, 200, 0],
    [4, 600, 0],
    [5, 800, 100],
    [0.5, 0, 0],
  ])('at scale %f the image moves at most %f sideways and %f up or down', (scale, x, y) => {
    expect(panLimits(scale, shown, view)).toEqual({ x, y });
  });

  it.each([
    [
      { scale: 2, x: 500, y: 50 },
      { scale: 2, x: 200, y: 0 },
    ],
    [
      { scale: 2, x: -500, y: -50 },
      { scale: 2, x: -200, y: 0 },
    ],
    [
      { scale: 5, x: 10, y: -150 },
      { scale: 5, x: 10, y: -100 },
    ],
    [
      { scale: 1, x: 30, y: 30 },
      { scale: 1, x: 0, y: 0 },
    ],
  ])('a move of %j is kept to %j', (z, kept) => {
    expect(clampZoom(z, shown, view)).toEqual(kept);
  });

  it('a pinch keeps the image point under the fingers', () => {
    const focal = { x: 300, y: 400 };
    const z = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, focal, shown, view);
    // The point 100 right of the centre lands at 2 x 100 + x from the centre: still under the fingers.
    expect(z).toEqual({ scale: 2, x: -100, y: 0 });
    const further = zoomAbout(z, 3, focal, shown, view);
    expect(100 - (further.x + 3 * ((100 - z.x) / 2))).toBeCloseTo(0);
  });

  it('a pinch whose fingers travel carries the image with them', () => {
    const z = zoomAbout({ scale: 2, x: 0, y: 0 }, 2, { x: 200, y: 400 }, shown, view, {
      x: -50,
      y: 30,
    });
    expect(z).toEqual({ scale: 2, x: -50, y: 0 });
  });

  it('a pinch at the side of the view cannot open a gap at the edge', () => {
    const z = zoomAbout({ scale: 1, x: 0, y: 0 }, 2, { x: 0, y: 400 }, shown, view);
    expect(z).toEqual({ scale: 2, x: 200, y: 0 });
  });

  it.each([
    ['whole: zooms in about the tap', { scale: 1, x: 0, y: 0 }, { scale: 2.5, x: -150, y: 0 }],
    ['zoomed: back to whole', { scale: 2, x: 100, y: 0 }, { scale: 1, x: 0, y: 0 }],
  ])('a double tap %s', (_what, from, to) => {
    expect(doubleTapZoom(from, { x: 300, y: 400 }, 2.5, shown, view)).toEqual(to);
  });

  it.each([
    // scale 2: the image moves at most 200 each way
    [2, 200 + EDGE_HAND_OVER + 1, -1],
    [2, 200 + EDGE_HAND_OVER, 0],
    [2, -(200 + EDGE_HAND_OVER + 1), 1],
    [2, 150, 0],
    [1, EDGE_HAND_OVER + 1, -1],
  ])('at scale %f a drag asking for x %f steps the pager by %i', (scale, wanted, step) => {
    expect(edgeStep(wanted, scale, shown, view)).toBe(step);
  });

  it('allows pinching from whole to three times covering', () => {
    // A square image on a 100 x 200 view: contain 1, cover 2.
    expect(zoomRange(100, 100, 100, 200)).toEqual({ min: 1, max: 6 });
    expect(zoomRange(0, 0, 100, 200)).toEqual({ min: 1, max: 3 });
  });
});
