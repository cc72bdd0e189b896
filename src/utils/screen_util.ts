/*
 * Screen metrics taken when the first route is laid out and kept for the rest of the process:
 * the layout width and height, the device class and the text scale used inside card views.
 */
import { Dimensions, PixelRatio } from 'react-native';

/** 1 phone, 2 small tablet, 3 large tablet. */
export type DeviceType = 1 | 2 | 3;

/** The largest size the first route may take, in logical pixels. */
export interface LayoutConstraints {
  maxWidth: number;
  maxHeight: number;
}

/** The app's view: its device pixel ratio and its size in physical pixels. */
export interface ViewMetrics {
  pixelRatio: number;
  physicalWidth: number;
  physicalHeight: number;
}

function finiteOr(n: number, fallback: number): number {
  return Number.isFinite(n) ? n : fallback;
}

/** Device class and card text scale from the view's shortest side, the layout height and ratio. */
export function classifyScreen(
  shortestSide: number,
  screenHeight: number,
  pixelRatio: number,
): { deviceType: DeviceType; textScaleFactor: number } {
  if (!(shortestSide >= 550)) {
    // Only the small phones of pixel ratio exactly 2.0 shrink card texts.
    let textScaleFactor = 1.0;
    if (pixelRatio === 2.0 && screenHeight <= 320) textScaleFactor = 0.8;
    else if (pixelRatio === 2.0 && screenHeight <= 360) textScaleFactor = 0.85;
    return { deviceType: 1, textScaleFactor };
  }
  return { deviceType: shortestSide < 750 ? 2 : 3, textScaleFactor: 1.2 };
}

export class ScreenUtil {
  /** The metrics of the last `init`; read through `ScreenUtil.instance`. */
  static _instance: ScreenUtil | null = null;

  readonly screenWidth: number;
  readonly screenHeight: number;
  readonly pixelRatio: number;
  readonly deviceType: DeviceType;
  readonly textScaleFactor: number;

  private constructor(constraints: LayoutConstraints, view: ViewMetrics) {
    this.screenWidth = finiteOr(constraints.maxWidth, 0);
    this.screenHeight = finiteOr(constraints.maxHeight, 0);
    const ratio = view.pixelRatio > 0 && Number.isFinite(view.pixelRatio) ? view.pixelRatio : 1;
    this.pixelRatio = ratio;
    const shortest = Math.min(view.physicalWidth / ratio, view.physicalHeight / ratio);
    const { deviceType, textScaleFactor } = classifyScreen(
      finiteOr(shortest, 0),
      this.screenHeight,
      ratio,
    );
    this.deviceType = deviceType;
    this.textScaleFactor = textScaleFactor;
  }

  /** Replaces the kept metrics with those of this layout. */
  static init(constraints: LayoutConstraints, view: ViewMetrics): ScreenUtil {
    const next = new ScreenUtil(constraints, view);
    ScreenUtil._instance = next;
    return next;
  }

  /** `init` from a layout size of the first route, with the device's own view metrics. */
  static initFromLayout(size: { width: number; height: number }): ScreenUtil {
    return ScreenUtil.init({ maxWidth: size.width, maxHeight: size.height }, deviceViewMetrics());
  }

  /** The kept metrics; measured from the window if no layout has reported yet. */
  static get instance(): ScreenUtil {
    if (ScreenUtil._instance === null) {
      const win = Dimensions.get('window');
      ScreenUtil.initFromLayout({ width: win.width, height: win.height });
    }
    return ScreenUtil._instance as ScreenUtil;
  }
}

/** The app view's metrics: the whole screen, since the app draws edge to edge. */
export function deviceViewMetrics(): ViewMetrics {
  const screen = Dimensions.get('screen');
  const pixelRatio = PixelRatio.get();
  return {
    pixelRatio,
    physicalWidth: screen.width * pixelRatio,
    physicalHeight: screen.height * pixelRatio,
  };
}
