/* Geometry and colour tables of the tier gauge; pure, so the drawing stays a thin layer. */
import { AppColors } from '@/components/theme';

export const GAUGE_WIDTH = 320;
export const GAUGE_HEIGHT = 220;
export const RING_RADIUS = 100;
/** The gauge starts at 153° and sweeps 234° clockwise (y grows downward). */
export const START_ANGLE = (153 * Math.PI) / 180;
export const SWEEP_ANGLE = (234 * Math.PI) / 180;
/** The dots stand at these values; they are not exact thirds. */
export const STOPS = [0, 0.33, 0.66, 1] as const;
/** Each segment leaves this much of the ring free at both ends. */
export const SEGMENT_INSET = 0.16;

export const TIER_LABELS = ['Loyalty', 'Silver', 'Gold', 'Platinum'] as const;
export const SEGMENT_COLORS = [
  AppColors.loyaltyPeach,
  AppColors.silver,
  AppColors.gold,
  AppColors.tierMaroon,
] as const;

export interface Point {
  x: number;
  y: number;
}

export function gaugeCentre(width = GAUGE_WIDTH, height = GAUGE_HEIGHT): Point {
  return { x: width / 2, y: height / 2 + 20 };
}

/** The angle of a gauge value v (0 to 1), in radians clockwise from the positive x axis. */
export function angleAt(v: number): number {
  return START_ANGLE + SWEEP_ANGLE * v;
}

export function pointOnRing(c: Point, angle: number, radius = RING_RADIUS): Point {
  return { x: c.x + radius * Math.cos(angle), y: c.y + radius * Math.sin(angle) };
}

/** An SVG arc path along the ring from `start` over `sweep` radians (clockwise). */
export function arcPath(c: Point, start: number, sweep: number, radius = RING_RADIUS): string {
  if (!(sweep > 0)) return '';
  const from = pointOnRing(c, start, radius);
  const to = pointOnRing(c, start + sweep, radius);
  const large = sweep > Math.PI ? 1 : 0;
  const f = (n: number) => n.toFixed(3);
  return `M ${f(from.x)} ${f(from.y)} A ${radius} ${radius} 0 ${large} 1 ${f(to.x)} ${f(to.y)}`;
}

export interface SegmentFill {
  /** Start angle of the segment's track (inset applied). */
  start: number;
  /** The segment's whole sweep, inset at both ends. */
  fullSweep: number;
  /** The part of it that the progress fills. */
  drawnSweep: number;
}

/**
 * How much of the segment from stop a to stop b the progress fills; null when it stays empty
 * (a segment that starts exactly at the progress is empty).
 */
export function segmentFill(a: number, b: number, progress: number): SegmentFill | null {
  if (!(a < progress)) return null;
  const share = Math.min(1, Math.max(0, (progress - a) / (b - a)));
  const start = angleAt(a) + SEGMENT_INSET;
  const fullSweep = (b - a) * SWEEP_ANGLE - 2 * SEGMENT_INSET;
  return { start, fullSweep, drawnSweep: fullSweep * share };
}

/** The inner disc of a dot: one colour, or a top-to-bottom gradient. */
export type DotStyle = { color: string } | { gradient: readonly [string, string] };

const LOYALTY_DOT: DotStyle = { color: AppColors.loyaltyPeach };
const GREY_DOT: DotStyle = { color: AppColors.mutedGrey };
const SILVER_DOT: DotStyle = { gradient: [AppColors.silverLight, AppColors.silver] };
const GOLD_DOT: DotStyle = { color: AppColors.gold };

/** Row by tier index, column by dot. */
export const DOT_STYLES: readonly (readonly DotStyle[])[] = [
  [LOYALTY_DOT, SILVER_DOT, GREY_DOT, GREY_DOT],
  [LOYALTY_DOT, { gradient: [AppColors.silverLight, '#324681'] }, GREY_DOT, GREY_DOT],
  [{ color: '#6CADE7' }, SILVER_DOT, GOLD_DOT, GREY_DOT],
  [LOYALTY_DOT, SILVER_DOT, GOLD_DOT, { gradient: ['#982123', AppColors.tierMaroon] }],
];

/** A tier index without a row of its own is drawn as the lowest tier. */
export function dotStylesFor(tierIndex: number): readonly DotStyle[] {
  return DOT_STYLES[tierIndex] ?? DOT_STYLES[0];
}

export interface GaugeTextColors {
  labels: readonly [string, string, string, string];
  tierName: string;
  points: string;
}

const NEAR_BLACK = AppColors.valueText;
const GREY = '#666666';
const WHITE = AppColors.white;

/** The painter's colours before any tier is applied. */
export const INITIAL_TEXT_COLORS: GaugeTextColors = {
  labels: [GREY, NEAR_BLACK, NEAR_BLACK, GREY],
  tierName: NEAR_BLACK,
  points: NEAR_BLACK,
};

/** Labels of the reached tiers near-black, the others grey; everything white on the top tier. */
export function textColorsFor(tierIndex: number): GaugeTextColors {
  if (tierIndex === 3) {
    return { labels: [WHITE, WHITE, WHITE, WHITE], tierName: WHITE, points: WHITE };
  }
  const names = [NEAR_BLACK, AppColors.silverName, '#99620C'];
  if (tierIndex < 0 || tierIndex > 2 || !Number.isInteger(tierIndex)) return INITIAL_TEXT_COLORS;
  const label = (j: number) => (j <= tierIndex ? NEAR_BLACK : GREY);
  return {
    labels: [label(0), label(1), label(2), label(3)],
    tierName: names[tierIndex],
    points: NEAR_BLACK,
  };
}
