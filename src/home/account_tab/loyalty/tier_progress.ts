/* The member's tier and gauge progress, worked out from the profile's level table. */
import type { MemberLevel } from '@/model/user_profile';
import { NumParsing } from '@/common/num_parsing';
import { AppColors } from '@/components/theme';

export interface TierProgressResult {
  /** How far along the gauge the member stands, 0 to 1. */
  progress: number;
  /** Index of the current tier among the counted tiers; 0 is the lowest. */
  tierIndex: number;
}

type LevelLike = Pick<MemberLevel, 'accumulatedPoints' | 'fixedDiscount'>;

/** Levels with a fixed discount are not tiers of the gauge. */
export function countedTiers<T extends LevelLike>(levels: readonly T[]): T[] {
  return levels.filter((l) => l.fixedDiscount !== '1');
}

function clamp01(v: number): number {
  if (!Number.isFinite(v) || v < 0) return 0;
  return v > 1 ? 1 : v;
}

/**
 * Scans the counted tiers from the top, so of equal thresholds the later tier wins; each tier
 * owns an equal share of the gauge and only the last one reaches 1.
 */
export function calculateTierProgress(
  levels: readonly LevelLike[],
  points: number,
): TierProgressResult {
  const tiers = countedTiers(levels ?? []);
  const n = tiers.length;
  if (n === 0) return { progress: 0, tierIndex: 0 };
  const threshold = (i: number) => NumParsing.toInt(tiers[i].accumulatedPoints ?? '');
  let current = -1;
  for (let i = n - 1; i >= 0; i--) {
    if (threshold(i) <= points) {
      current = i;
      break;
    }
  }
  if (current < 0) return { progress: 0, tierIndex: 0 };
  if (current === n - 1) return { progress: 1, tierIndex: current };
  const t = threshold(current);
  const u = threshold(current + 1);
  const share = u > t ? (points - t) / (u - t) : 0;
  return { progress: clamp01(current / (n - 1) + share / (n - 1)), tierIndex: current };
}

/**
 * The name of the reached tier, taken from the same counted list that gave the index, so that
 * the name and the gauge agree when a fixed-discount level stands earlier in the table.
 */
export function tierNameAt(
  levels: readonly (LevelLike & Pick<MemberLevel, 'name'>)[],
  tierIndex: number,
): string {
  return countedTiers(levels ?? [])[tierIndex]?.name ?? '';
}

export interface LoyaltyBackground {
  image: string;
  headerColor: string;
}

export const HEADER_DARK = AppColors.valueText;

/** The page's background picture and header colour for a tier index. */
export function loyaltyBackground(tierIndex: number): LoyaltyBackground {
  switch (tierIndex) {
    case 1:
      return { image: 'assets/images/loyalty_silver_bg.png', headerColor: HEADER_DARK };
    case 2:
      return { image: 'assets/images/loyalty_gold_bg.png', headerColor: HEADER_DARK };
    case 3:
      return { image: 'assets/images/loyalty_platinum_bg.png', headerColor: AppColors.white };
    default:
      return { image: 'assets/images/loyalty_bg.png', headerColor: HEADER_DARK };
  }
}
