/* The tier gauge: an open ring of three segments between four tier dots, with the centre texts. */
import React from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, {
  Circle,
  Defs,
  G,
  LinearGradient,
  Path,
  Stop,
  Text as SvgText,
} from 'react-native-svg';

import { AppData } from '@/common/appdata';
import { usePhraseVersion } from '@/components/primary_text';
import { AppColors, fontFamilyFor, BODY_FAMILY, TITLE_FAMILY } from '@/components/theme';
import { formatNumber } from '@/model/format_number';
import {
  angleAt,
  arcPath,
  dotStylesFor,
  gaugeCentre,
  GAUGE_HEIGHT,
  GAUGE_WIDTH,
  pointOnRing,
  RING_RADIUS,
  SEGMENT_COLORS,
  SEGMENT_INSET,
  segmentFill,
  STOPS,
  SWEEP_ANGLE,
  textColorsFor,
  TIER_LABELS,
} from './gauge_geometry';

/**
 * `progress` is a fraction of the whole ring, not of the current segment. It decides how far the
 * ring is filled, while `tierIndex` separately decides the colours, so the caller has to keep the
 * two in step.
 */
export interface TierGaugeProps {
  progress: number;
  accumulatedPoints: number;
  tierIndex: number;
  tierName: string;
  availablePoints: number;
}

/**
 * Strings, NaN and infinities all become the fallback, since one NaN would spread into every
 * coordinate computed from it. A numeric string is not converted: `'5'` gives 0.
 */
const num = (v: unknown, fallback = 0) =>
  typeof v === 'number' && Number.isFinite(v) ? v : fallback;

/** Text heights used to stack the centre block (a line is about 1.2 × the font size). */
const lineHeight = (size: number) => size * 1.2;

/**
 * All geometry is worked out before the markup. SVG has no z-order, so paint order is element
 * order: tracks, then fills, then dots over the segment ends, then the centre texts.
 */
export function TierGauge(props: TierGaugeProps) {
  // Redrawn on a language change so the word under the points follows the phrase table.
  usePhraseVersion();
  // Clamped after the number check: 1.4 becomes 1, -0.2 becomes 0 and NaN becomes 0.
  const progress = Math.min(1, Math.max(0, num(props.progress)));
  // Cuts off a fraction, so 2.9 counts as tier 2, because the index is later compared with 3
  // exactly. Its range is not limited here; the colour helpers receive it as it is.
  const tierIndex = Math.trunc(num(props.tierIndex));
  const tierName = typeof props.tierName === 'string' ? props.tierName : '';
  const colors = textColorsFor(tierIndex);
  const dots = dotStylesFor(tierIndex);
  const c = gaugeCentre();
  // The shadows reuse the ring's arcs around a centre moved 3 right and 3 down, which keeps them
  // the same shape as what they lie under.
  const shadow = { x: c.x + 3, y: c.y + 3 };
  const pointsWord = AppData.getTranslatedPhraseByKey('points');
  const pointsText = formatNumber(num(props.availablePoints), AppData.mLanguageId);

  // Four stops bound three segments, hence the `i + 1`. The inset is taken off at both ends to
  // leave room around the dots: with a span of 1.5 and an inset of 0.1, the arc starts 0.1 past
  // its stop and sweeps 1.3.
  const tracks = [0, 1, 2].map((i) => {
    const start = angleAt(STOPS[i]) + SEGMENT_INSET;
    const sweep = (STOPS[i + 1] - STOPS[i]) * SWEEP_ANGLE - 2 * SEGMENT_INSET;
    return { start, sweep };
  });
  // One entry per segment, falsy where there is nothing to fill. The array is not filtered,
  // because the index also names the gradient and picks its two colours.
  const fills = [0, 1, 2].map((i) => segmentFill(STOPS[i], STOPS[i + 1], progress));

  // The three lines take 31.2, 24 and 16.8, which with a gap of 4 makes 76. The block therefore
  // starts 38 above the centre.
  const h1 = lineHeight(26);
  const h2 = lineHeight(20);
  const h3 = lineHeight(14);
  const top = c.y - (h1 + h2 + h3 + 4) / 2;
  // Baselines sit about 0.8 of a line below each text's top.
  const nameY = top + h1 * 0.8;
  // SVG text is placed by its baseline, not its top. Measured from the centre, the name's baseline
  // lands at -13.04, this one at 12.4 and the word's at 34.64.
  const numberY = top + h1 + h2 * 0.8;
  const wordY = top + h1 + h2 + 4 + h3 * 0.8;
  // Shared with the two shadow copies drawn under the name at tier index 3. They sit 4 and 2
  // lower, and a different font there would no longer line up with the name.
  const nameFont = fontFamilyFor(TITLE_FAMILY, '700');

  return (
    <View style={styles.box} testID="tier-gauge">
      <Svg width={GAUGE_WIDTH} height={GAUGE_HEIGHT}>
        <Defs>
          {fills.map((fill, i) => {
            // Without a fill no gradient is defined, and none is asked for, since the drawing step
            // below skips the same entries.
            if (!fill) return null;
            const from = pointOnRing(c, fill.start);
            // The gradient ends at the full sweep, not at the drawn one. The colours thus stay
            // fixed on the ring as progress grows, and a half-filled segment shows only the first
            // part of the blend. With `userSpaceOnUse` these points are drawing coordinates,
            // matching the arcs.
            const to = pointOnRing(c, fill.start + fill.fullSweep);
            return (
              <LinearGradient
                key={i}
                id={`segment${i}`}
                gradientUnits="userSpaceOnUse"
                x1={from.x}
                y1={from.y}
                x2={to.x}
                y2={to.y}
              >
                <Stop offset="0" stopColor={SEGMENT_COLORS[i]} />
                <Stop offset="1" stopColor={SEGMENT_COLORS[i + 1]} />
              </LinearGradient>
            );
          })}
          {dots.map((style, j) => {
            // A dot style has either a gradient or a plain colour, and only the first kind needs a
            // definition. The circle further down makes the same distinction, so it never refers
            // to an id that was left out.
            if (!('gradient' in style)) return null;
            // The blend runs from 8 above this point to 8 below it, exactly the diameter of the
            // inner circle of radius 8.
            const p = pointOnRing(c, angleAt(STOPS[j]));
            return (
              <LinearGradient
                key={`dot${j}`}
                id={`dot${j}`}
                gradientUnits="userSpaceOnUse"
                x1={p.x}
                y1={p.y - 8}
                x2={p.x}
                y2={p.y + 8}
              >
                <Stop offset="0" stopColor={style.gradient[0]} />
                <Stop offset="1" stopColor={style.gradient[1]} />
              </LinearGradient>
            );
          })}
          <LinearGradient id="tierName" x1="0" y1="0" x2="0" y2="1">
            <Stop offset="0" stopColor={AppColors.white} />
            <Stop offset="0.5" stopColor="#FFF2CC" />
            <Stop offset="1" stopColor={AppColors.white} />
          </LinearGradient>
        </Defs>

        {tracks.map((t, i) => (
          <G key={`track${i}`}>
            <Path
              d={arcPath(shadow, t.start, t.sweep)}
              stroke="rgba(0,0,0,0.1)"
              strokeWidth={8}
              strokeLinecap="round"
              fill="none"
            />
            <Path
              d={arcPath(c, t.start, t.sweep)}
              stroke={AppColors.white}
              strokeWidth={9}
              strokeLinecap="round"
              fill="none"
            />
            <Path
              d={arcPath(c, t.start, t.sweep)}
              stroke={AppColors.white}
              strokeWidth={6}
              strokeLinecap="round"
              fill="none"
            />
          </G>
        ))}

        {fills.map((fill, i) =>
          fill && fill.drawnSweep > 0 ? (
            <G key={`fill${i}`} testID={`segment-fill-${i}`}>
              <Path
                d={arcPath(shadow, fill.start, fill.drawnSweep)}
                stroke="rgba(0,0,0,0.1)"
                strokeWidth={8}
                strokeLinecap="round"
                fill="none"
              />
              <Path
                d={arcPath(c, fill.start, fill.drawnSweep)}
                stroke={AppColors.white}
                strokeWidth={9}
                strokeLinecap="round"
                fill="none"
              />
              <Path
                d={arcPath(c, fill.start, fill.drawnSweep)}
                stroke={`url(#segment${i})`}
                strokeWidth={6}
                strokeLinecap="round"
                fill="none"
              />
            </G>
          ) : null,
        )}

        {STOPS.map((stop, j) => {
          // Stops, dot styles, label colours and label texts are parallel lists joined by `j`, so
          // a further tier would need an entry in each of them.
          const angle = angleAt(stop);
          const p = pointOnRing(c, angle, RING_RADIUS);
          const style = dots[j];
          // A negative cosine means the dot lies left of the centre. Its label then ends 18 to the
          // left, and otherwise starts 18 to the right, so labels grow away from the ring and
          // begin 8 beyond the white circle of radius 10. The label's baseline is lowered by 12 ×
          // 0.35 = 4.2 to centre it on the dot by eye.
          const left = Math.cos(angle) < 0;
          return (
            <G key={`dotg${j}`}>
              <Circle cx={p.x} cy={p.y} r={10} fill={AppColors.white} />
              <Circle
                cx={p.x}
                cy={p.y}
                r={8}
                fill={'color' in style ? style.color : `url(#dot${j})`}
              />
              <SvgText
                x={left ? p.x - 18 : p.x + 18}
                y={p.y + 12 * 0.35}
                textAnchor={left ? 'end' : 'start'}
                fontFamily={fontFamilyFor(BODY_FAMILY, '400')}
                fontSize={12}
                fill={colors.labels[j]}
              >
                {TIER_LABELS[j]}
              </SvgText>
            </G>
          );
        })}

        {tierIndex === 3 &&
          [4, 2].map((dy) => (
            <SvgText
              key={`shadow${dy}`}
              x={c.x}
              y={nameY + dy}
              textAnchor="middle"
              fontFamily={nameFont}
              fontSize={26}
              fill="rgba(0,0,0,0.25)"
            >
              {tierName}
            </SvgText>
          ))}
        <SvgText
          testID="gauge-tier-name"
          x={c.x}
          y={nameY}
          textAnchor="middle"
          fontFamily={nameFont}
          fontSize={26}
          fill={tierIndex === 3 ? 'url(#tierName)' : colors.tierName}
        >
          {tierName}
        </SvgText>
        <SvgText
          testID="gauge-points"
          x={c.x}
          y={numberY}
          textAnchor="middle"
          fontFamily={fontFamilyFor(TITLE_FAMILY, '600')}
          fontSize={20}
          fill={colors.points}
        >
          {pointsText}
        </SvgText>
        <SvgText
          x={c.x}
          y={wordY}
          textAnchor="middle"
          fontFamily={fontFamilyFor(BODY_FAMILY, '400')}
          fontSize={14}
          fill={colors.points}
        >
          {pointsWord}
        </SvgText>
      </Svg>
    </View>
  );
}

/**
 * The drawing has a fixed size, so the box centres it in whatever width the parent gives.
 */
const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
