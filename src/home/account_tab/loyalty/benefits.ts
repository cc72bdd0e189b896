/* The level table of the member benefit page: its request, row matching and per-level looks. */
import { outcomeValue, readFrom, type ReadOutcome } from '@/common/read_reply';
import type { Loyalty } from '@/model/loyalty';
import { LoyaltyResponse } from '@/responses/loyalty_response';
import type { ApiService } from '@/service/api_service';
import { AppColors } from '@/components/theme';

export type LevelTableApi = Pick<ApiService, 'getPolicyByLevel'>;

/** The tab labels, shown as they are in both languages. */
export const TIER_TABS = ['Loyalty', 'Silver', 'Gold', 'Platinum'] as const;

/** Parts of a benefit text that show in the highlight style. */
export const BENEFIT_KEYWORDS = [
  '01 mã e-voucher giảm giá 10% cho tổng giá trị hóa đơn',
  'giảm giá 5%',
  'giảm giá 10%',
  'giảm giá 15%',
  '10% discount',
  '5% discount',
  '15% discount',
] as const;

/**
 * The level table; a failure for a failed request, a body that is no JSON object, a "success"
 * other than true or no "data".
 */
export function readLevelTable(api: LevelTableApi): Promise<ReadOutcome<Loyalty[]>> {
  return readFrom(
    () => api.getPolicyByLevel(),
    (json) => LoyaltyResponse.fromJson(json).loyaltyList,
    'level table',
  );
}

/** The level table, or a rejection that carries the failure's kind. */
export async function fetchLevelTable(api: LevelTableApi): Promise<Loyalty[]> {
  return outcomeValue(await readLevelTable(api), 'level table');
}

/** The first row whose level name equals the tab's label, ignoring letter case. */
export function findLevelRow(rows: readonly Loyalty[], name: string): Loyalty | null {
  const key = name.toLowerCase();
  return rows.find((r) => (r.levelName ?? '').toLowerCase() === key) ?? null;
}

/** The point range of a row; `t` translates a phrase key. Without an upper end, "to" is left out. */
export function rangeText(row: Loyalty, t: (key: string) => string): string {
  if ((row.maxRange ?? '') !== '') {
    return `${t('from')} ${row.minRange} ${t('to')} ${row.maxRange} ${t('point')}`;
  }
  return `${t('from')} ${row.minRange} ${t('point')}`;
}

/** The level card picture of a level key (a level name in lower case). */
export function levelCardImage(levelKey: string): string {
  switch (levelKey) {
    case 'silver':
      return 'assets/images/silver_level.png';
    case 'gold':
      return 'assets/images/gold_level.png';
    case 'platinum':
      return 'assets/images/platinum_level.png';
    default:
      return 'assets/images/loyalty_level.png';
  }
}

export interface GradientStop {
  offset: number;
  color: string;
  opacity?: number;
}

/** One layer of a page background: a gradient (vertical or diagonal) or a flat colour. */
export type BackgroundLayer =
  | { kind: 'vertical' | 'diagonal'; stops: readonly GradientStop[] }
  | { kind: 'flat'; color: string; opacity: number };

export interface LevelLook {
  layers: readonly BackgroundLayer[];
  textColor: string;
  /** The colour of the tier name on the level card. */
  nameColor: string;
}

const BLACK = AppColors.black;
const WHITE = AppColors.white;

/** Background layers (bottom first) and text colours of each level key. */
export function levelLook(levelKey: string): LevelLook {
  switch (levelKey) {
    case 'loyalty':
      return {
        layers: [
          {
            kind: 'vertical',
            stops: [
              { offset: 0.03, color: AppColors.cream },
              { offset: 0.19, color: '#FAF1DF' },
              { offset: 0.46, color: WHITE },
            ],
          },
        ],
        textColor: BLACK,
        nameColor: BLACK,
      };
    case 'silver':
      return {
        layers: [
          {
            kind: 'diagonal',
            stops: [
              { offset: 0, color: AppColors.silverPale },
              { offset: 0.24, color: AppColors.silverMid },
              { offset: 0.49, color: '#F0F2F9' },
              { offset: 0.76, color: AppColors.silverPale },
              { offset: 1, color: AppColors.silverMid },
            ],
          },
          { kind: 'flat', color: WHITE, opacity: 0.2 },
          {
            kind: 'vertical',
            stops: [
              { offset: 0.19, color: WHITE, opacity: 0 },
              { offset: 1, color: WHITE },
            ],
          },
        ],
        textColor: BLACK,
        nameColor: AppColors.silverName,
      };
    case 'gold':
      return {
        layers: [
          {
            kind: 'vertical',
            stops: [
              { offset: 0.09, color: '#FBEDC2' },
              { offset: 0.55, color: '#EADCB8', opacity: 0 },
            ],
          },
        ],
        textColor: WHITE,
        nameColor: WHITE,
      };
    case 'platinum':
      return {
        layers: [
          {
            kind: 'vertical',
            stops: [
              { offset: 0, color: AppColors.link },
              { offset: 0.41, color: '#A4140B' },
              { offset: 0.7, color: '#DBA598' },
              { offset: 1, color: WHITE },
            ],
          },
          { kind: 'flat', color: WHITE, opacity: 0.83 },
        ],
        textColor: WHITE,
        nameColor: WHITE,
      };
    default:
      return {
        layers: [
          {
            kind: 'vertical',
            stops: [
              { offset: 0.34, color: AppColors.gradientSand },
              { offset: 0.76, color: AppColors.pageGrey },
              { offset: 0.99, color: AppColors.pageGrey },
            ],
          },
        ],
        textColor: BLACK,
        nameColor: BLACK,
      };
  }
}
