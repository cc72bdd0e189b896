/* What the account tab works out from the member state: card look, greeting, titles, totals. */
import { AppColors } from '@/components/theme';

export type LevelCard = {
  image:
    | 'assets/images/loyalty_level.png'
    | 'assets/images/silver_level.png'
    | 'assets/images/gold_level.png'
    | 'assets/images/platinum_level.png';
  textColor: '#000000' | '#FFFFFF';
};

const LEVEL_CARDS: Record<string, LevelCard> = {
  loyalty: { image: 'assets/images/loyalty_level.png', textColor: AppColors.black },
  silver: { image: 'assets/images/silver_level.png', textColor: AppColors.black },
  gold: { image: 'assets/images/gold_level.png', textColor: AppColors.white },
  platinum: { image: 'assets/images/platinum_level.png', textColor: AppColors.white },
};

/** The member card by level name, compared in lower case; unknown levels get the loyalty card. */
export function levelCard(levelName: string | null | undefined): LevelCard {
  const key = (levelName ?? '').toLowerCase();
  return Object.prototype.hasOwnProperty.call(LEVEL_CARDS, key)
    ? LEVEL_CARDS[key]
    : LEVEL_CARDS.loyalty;
}

/** The card's greeting; the level name as stored, never a phrase key. */
export function greetingFor(levelName: string, languageId: string): string {
  return languageId === '2' ? `Thành viên ${levelName}!` : `${levelName} Membership!`;
}

/** A section title shows only when its translated text is longer than two characters. */
export function sectionTitleShown(translated: string): boolean {
  return translated.length > 2;
}

/** "Version 1.2.0 (Build 34)"; empty until both values are known. */
export function versionLine(version: string | null, build: string | null): string {
  if (version === null || build === null) return '';
  return `Version ${version} (Build ${build})`;
}
