/*
 * Checks how ScreenUtil turns layout constraints and window metrics into a device type and a text
 * scale, and how it keeps them in one shared instance. Because init replaces that state, each test
 * sets or clears it before reading.
 */
import { ScreenUtil } from '../screen_util';

// The rows sit on the edges: a shortest side of 549.5 is type 1, 550 is type 2 and 750 is type 3.
// Layout height matters as well: 360 gives scale 0.85 where 361 gives 1.0.
describe('ScreenUtil.init', () => {
  // [logical view width, height, pixel ratio, layout height, device type, text scale]
  it.each([
    [360, 640, 2.0, 640, 1, 1.0],
    [320, 480, 2.0, 320, 1, 0.8],
    [320, 480, 3.0, 320, 1, 1.0],
    [360, 640, 2.0, 360, 1, 0.85],
    [360, 640, 2.0, 361, 1, 1.0],
    [360, 640, 2.625, 320, 1, 1.0],
    [549.5, 900, 2.0, 900, 1, 1.0],
    [550, 900, 2.0, 900, 2, 1.2],
    [749, 1000, 2.0, 1000, 2, 1.2],
    [750, 1000, 2.0, 1000, 3, 1.2],
    // The shortest side decides, whatever the orientation.
    [1280, 800, 1.0, 800, 3, 1.2],
    [900, 400, 1.0, 400, 1, 1.0],
  ])(
    'a %ix%i view at ratio %d with layout height %i is type %i, text scale %d',
    (w, h, ratio, layoutHeight, type, scale) => {
      // Physical sizes are the logical ones times the ratio.
      const s = ScreenUtil.init(
        { maxWidth: w, maxHeight: layoutHeight },
        { pixelRatio: ratio, physicalWidth: w * ratio, physicalHeight: h * ratio },
      );
      expect([s.deviceType, s.textScaleFactor]).toEqual([type, scale]);
    },
  );

  it('keeps the metrics of the last layout', () => {
    ScreenUtil.init(
      { maxWidth: 360, maxHeight: 640 },
      { pixelRatio: 2, physicalWidth: 720, physicalHeight: 1280 },
    );
    ScreenUtil.init(
      { maxWidth: 412, maxHeight: 892 },
      { pixelRatio: 2.625, physicalWidth: 1081.5, physicalHeight: 2341.5 },
    );
    const s = ScreenUtil.instance;
    expect([s.screenWidth, s.screenHeight, s.pixelRatio, s.deviceType]).toEqual([
      412, 892, 2.625, 1,
    ]);
  });

  it('stays usable with broken metrics', () => {
    const s = ScreenUtil.init(
      { maxWidth: Number.NaN, maxHeight: Number.POSITIVE_INFINITY },
      { pixelRatio: 0, physicalWidth: Number.NaN, physicalHeight: 0 },
    );
    expect([s.screenWidth, s.screenHeight, s.pixelRatio, s.deviceType]).toEqual([0, 0, 1, 1]);
  });

  it('measures the window when read before any layout', () => {
    // Clearing the instance forces a fresh measurement; otherwise metrics left by an earlier init
    // would be read.
    ScreenUtil._instance = null;
    expect(ScreenUtil.instance.screenWidth).toBeGreaterThan(0);
  });
});
