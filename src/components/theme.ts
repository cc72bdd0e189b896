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

/**
 * The spacing steps of paddings, margins and gaps. Other distances in the layouts are the
 * drawings' own measures and stay as numbers.
 */
export const Space = { xs: 4, s: 8, m: 12, l: 16, xl: 24, xxl: 32 } as const;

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
  /** Filled action buttons (call, pay, top-up) and the top-up page's emphasis. */
  actionFill: '#8B0000',
  green: '#0E9154',
  disabled: '#F3F3F3',
  divider: '#E5E5E5',

  // Colours that several screens share, named for what they draw. The brand red is `primary`;
  // the default header red (#7B1219) is a stored preference's default (DataPreferences).
  /** Titles and values on light pages. */
  valueText: '#090A0B',
  /** Dark maroon of page titles and filled code cells. */
  maroonText: '#31070A',
  /** Dark icons and chevrons on store rows. */
  iconInk: '#383944',
  /** Grey page background under the cards. */
  pageGrey: '#F5F6F7',
  /** Red of links, locks and chevrons on reservation and voucher pages. */
  link: '#7B121A',
  /** Red of active switches, radio marks and primary buttons. */
  controlOn: '#7A0C14',
  /** Red of the selected tab indicator and its chips. */
  selectedMark: '#8B1E1E',
  /** Field errors. */
  fieldError: '#E53935',
  /** Sign-in error texts and their underline. */
  errorText: '#A9122B',
  /** Closed stores, badges and spent amounts. */
  alert: '#F44336',
  /** Lock badge of a locked card. */
  lockedMark: '#F35935',
  /** Earned amounts. */
  amountGreen: '#4CAF50',
  /** Bright gold of selections, active code cells and icons. */
  brightGold: '#D99D3D',
  /** Gold of focused input frames. */
  focusGold: '#D6A45A',
  /** Gold of tab frames and register fields. */
  tabGold: '#D9A441',
  /** Gold fill of a chosen slot. */
  slotGold: '#E1A23C',
  /** Tier gold of the loyalty frames. */
  tierGold: '#D39C3F',
  /** Gold of "view all" links and outlined buttons. */
  linkGold: '#A17530',
  /** Thin gold dividers and shadows. */
  lineGold: '#B78A3B',
  /** Light gold chip and field backgrounds. */
  goldTint: '#F8F0E4',
  /** Fill of a chosen option and the account header band. */
  chosenFill: '#F0E1C9',
  /** Sand at the top of page gradients. */
  gradientSand: '#F2ECE0',
  /** Sand frames of cards and popups. */
  frameSand: '#DABD9E',
  /** Pale gold closing band and sheet background. */
  paleGold: '#FBF2DD',
  /** Warm white of a selected tab or an unread row. */
  warmWhite: '#FBF7F1',
  /** Pale rose of booking banners. */
  paleRose: '#F8F3F4',
  /** Pale red behind store action buttons. */
  roseTint: '#F2E6E6',
  /** Pale green behind a success chip. */
  mintTint: '#EEFAF5',
  /** Blue of links to a detail. */
  linkBlue: '#3870F2',
  /** Idle border of a form field and thin rules. */
  fieldBorder: '#F1F2F3',
  /** Border of a focused field. */
  focusBorder: '#828282',
  /** Idle border of chips, inputs and options. */
  idleBorder: '#E1E2E5',
  /** Light borders and separators. */
  lightBorder: '#E0E0E0',
  /** Border of an idle time slot. */
  slotBorder: '#DADADA',
  /** Divider lines inside forms and payment sheets. */
  formDivider: '#D8D8D8',
  /** Pale grey fill and borders. */
  paleGrey: '#EEEEEE',
  /** Grey of ticket dividers and shadows. */
  shadowGrey: '#B2B2B2',
  /** Grey of inactive dots and ticket lines. */
  lineGrey: '#BDBDBD',
  /** Muted grey of disabled buttons and dots. */
  mutedGrey: '#C4C6CD',
  /** Placeholder texts and idle icons. */
  placeholder: '#A3A5AE',
  /** Grey of the search icon. */
  searchGrey: '#9CA3AF',
  /** Silver tier colours. */
  silverLight: '#D4DEFE',
  silver: '#7F8598',
  silverPale: '#E9EAEC',
  silverMid: '#B0B6CC',
  silverName: '#475683',
  /** Loyalty tier peach. */
  loyaltyPeach: '#F5BB93',
  /** Dark maroon of the top tier. */
  tierMaroon: '#320B0C',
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

/** A size, weight, colour and face that several screens give their texts; spread into a PrimaryText. */
export interface TextPreset {
  fontSize: number;
  fontWeight?: TextStyle['fontWeight'];
  color?: string;
  font?: AppFont;
}

export const TextPresets = {
  /** Secondary lines under a title or beside a value. */
  note: { fontSize: 14, color: AppColors.secondaryText },
  /** Small secondary lines: dates, hints. */
  caption: { fontSize: 12, color: AppColors.secondaryText },
  /** Labels and values of form rows and detail lines. */
  label: { fontSize: 14, fontWeight: '500', color: AppColors.black },
  /** Titles of list rows and cards. */
  rowTitle: { fontSize: 16, fontWeight: '500', color: AppColors.black },
  /** Titles of sheets and page sections. */
  sheetTitle: { font: AppFont.title, fontSize: 18, fontWeight: '600', color: AppColors.black },
  /** Smaller section titles. */
  sectionTitle: { font: AppFont.title, fontSize: 16, fontWeight: '600', color: AppColors.black },
  /** The big heading of a page. */
  pageHeading: { font: AppFont.title, fontSize: 24, fontWeight: '600', color: AppColors.black },
} as const satisfies Record<string, TextPreset>;

/** Loads every face; the root awaits this before it shows the first screen. */
export async function loadAppFonts(): Promise<void> {
  await Font.loadAsync(appFontMap);
}
