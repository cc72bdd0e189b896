/* Small vector icons shared across the app's pages. */
import React from 'react';
import Svg, { Path } from 'react-native-svg';
import { AppColors } from './theme';

export type IconProps = { size?: number; color?: string };

/** A 24-unit square icon drawn from one path. */
export function VectorIcon({ d, size = 24, color = AppColors.black }: IconProps & { d: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={d} fill={color} />
    </Svg>
  );
}

export const BellIcon = (p: IconProps) => (
  <VectorIcon
    {...p}
    d="M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z"
  />
);

const CLOCK =
  'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm0 18a8 8 0 1 1 0-16 8 8 0 0 1 0 16zm.5-13H11v6l5.2 3.2.8-1.2-4.5-2.7z';
const CALENDAR =
  'M19 4h-1V2h-2v2H8V2H6v2H5a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h14a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 16H5V10h14zm0-12H5V6h14z';

/** The clock and calendar marks of a transaction's time and date. */
export const ClockIcon = (p: { size: number; color: string }) => <VectorIcon d={CLOCK} {...p} />;
export const CalendarIcon = (p: { size: number; color: string }) => (
  <VectorIcon d={CALENDAR} {...p} />
);

const CREDIT_CARD =
  'M20 4H4a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h16a2 2 0 0 0 2-2V6a2 2 0 0 0-2-2zm0 14H4v-6h16zm0-10H4V6h16z';
export const CreditCardIcon = (p: { size: number; color: string }) => (
  <VectorIcon d={CREDIT_CARD} {...p} />
);

const CHEVRON_RIGHT = 'M10 6 8.59 7.41 13.17 12l-4.58 4.59L10 18l6-6z';

/** The right-pointing chevron of rows that open another page. */
export function ChevronRightIcon({
  size = 24,
  color = AppColors.black,
}: {
  size?: number;
  color?: string;
}) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={CHEVRON_RIGHT} fill={color} />
    </Svg>
  );
}
