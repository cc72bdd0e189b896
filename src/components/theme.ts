/* The app's palette, fonts and the two theme text styles. */
import { BricolageGrotesque_500Medium } from '@expo-google-fonts/bricolage-grotesque/500Medium';
import { BricolageGrotesque_600SemiBold } from '@expo-google-fonts/bricolage-grotesque/600SemiBold';
import { BricolageGrotesque_700Bold } from '@expo-google-fonts/bricolage-grotesque/700Bold';
import { Inter_400Regular } from '@expo-google-fonts/inter/400Regular';
import { Inter_500Medium } from '@expo-google-fonts/inter/500Medium';
import { Inter_600SemiBold } from '@expo-google-fonts/inter/600SemiBold';
import { Inter_700Bold } from '@expo-google-fonts/inter/700Bold';
import * as Font from 'expo-font';
import type { TextStyle } from 'react-native';

export const AppColors = {
  primary: '#7C1219',
  gold: '#B28135',
  cream: '#FDF8EE',
  secondaryText: '#626576',
  white: '#FFFFFF',
  black: '#000000',
  /** Default colour of theme texts. */
  text: '#1C1B1F',
  grey: '#9E9E9E',
  darkRed: '#8B0000',
  green: '#0E9154',
  disabled: '#F3F3F3',
  divider: '#E5E5E5',
  headerDefault: '#7B1219',
} as const;

/** Which theme text style a text uses. */
export enum AppFont {
  title = 'title',
  body = 'body',
}

export const TITLE_FAMILY = 'BricolageGrotesque';
export const BODY_FAMILY = 'Inter';

type LoadedWeight = 400 | 500 | 600 | 700;

// Only the faces some text of the app asks for: titles are never drawn lighter than 500.
const FAMILY_FILES: Record<string, Partial<Record<LoadedWeight, number>>> = {
  [TITLE_FAMILY]: {
    500: BricolageGrotesque_500Medium,
    600: BricolageGrotesque_600SemiBold,
    700: BricolageGrotesque_700Bold,
  },
  [BODY_FAMILY]: {
    400: Inter_400Regular,
    500: Inter_500Medium,
    600: Inter_600SemiBold,
    700: Inter_700Bold,
  },
};

function concreteName(family: string, weight: LoadedWeight): string {
  return `${family}-${weight}`;
}

/** Every (family, weight) face as the font map that expo-font loads. */
export const appFontMap: Record<string, number> = Object.fromEntries(
  Object.entries(FAMILY_FILES).flatMap(([family, faces]) =>
    loadedWeights(faces).map((w) => [concreteName(family, w), faces[w] ?? 0]),
  ),
);

function loadedWeights(faces: Partial<Record<LoadedWeight, number>>): LoadedWeight[] {
  return ([400, 500, 600, 700] as const).filter((w) => faces[w] !== undefined);
}

function weightNumber(weight: TextStyle['fontWeight'] | number | undefined): number {
  if (weight === undefined || weight === 'normal') return 400;
  if (weight === 'bold') return 700;
  const n = typeof weight === 'number' ? weight : Number(weight);
  return Number.isFinite(n) ? n : 400;
}

/** The family's loaded face nearest to a weight (a tie goes to the heavier face). */
function nearestWeight(faces: Partial<Record<LoadedWeight, number>>, weight: number): LoadedWeight {
  let best: LoadedWeight = 400;
  let bestGap = Infinity;
  for (const w of loadedWeights(faces)) {
    const gap = Math.abs(w - weight);
    if (gap <= bestGap) {
      best = w;
      bestGap = gap;
    }
  }
  return best;
}

/**
 * Android picks no weight of a custom family by itself, so each (family, weight) pair names
 * its own loaded face. Families we do not ship pass through unchanged.
 */
export function fontFamilyFor(
  family: string,
  weight: TextStyle['fontWeight'] | number | undefined,
): string {
  const faces = FAMILY_FILES[family];
  if (!faces) return family;
  return concreteName(family, nearestWeight(faces, weightNumber(weight)));
}

/**
 * A style with a logical family and weight turned into the concrete face. The weight is
 * dropped for our own families, since the face already carries it (a weight beside a custom
 * face makes Android fall back to synthetic bold).
 */
export function resolveFontStyle(style: TextStyle): TextStyle {
  const family = style.fontFamily ?? BODY_FAMILY;
  if (!FAMILY_FILES[family]) return style;
  const { fontWeight, ...rest } = style;
  return { ...rest, fontFamily: fontFamilyFor(family, fontWeight) };
}

/** The theme's two text styles (logical family and weight). */
export const AppTextStyles: Record<
  AppFont,
  Required<Pick<TextStyle, 'fontSize' | 'color'>> & TextStyle
> = {
  [AppFont.title]: {
    fontFamily: TITLE_FAMILY,
    fontSize: 20,
    fontWeight: '700',
    color: AppColors.text,
  },
  [AppFont.body]: {
    fontFamily: BODY_FAMILY,
    fontSize: 14,
    fontWeight: '400',
    color: AppColors.text,
  },
};

/** Loads every face; the root awaits this before it shows the first screen. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(appFontMap);
}
