/* The app's text element: every text goes through the phrase table at each render. */
import React from 'react';
import { Text, type StyleProp, type TextProps, type TextStyle } from 'react-native';

import { AppData } from '@/common/appdata';
import { AppFont, AppTextStyles, resolveFontStyle } from './theme';

/**
 * The text scale that card views impose on the texts inside them, in place of the system's text
 * size setting; null outside a card.
 */
export const TextScaleContext = React.createContext<number | null>(null);

/** Re-renders the caller whenever the phrase table changes. */
export function usePhraseVersion(): number {
  return React.useSyncExternalStore(
    AppData.subscribePhrases,
    AppData.getPhraseVersion,
    AppData.getPhraseVersion,
  );
}

export type TextDecoration = 'none' | 'underline' | 'line-through' | 'underline line-through';

export interface PrimaryTextProps {
  /** A phrase key or a ready text; a text without an entry shows unchanged. */
  text: string;
  textAlign?: 'left' | 'right' | 'center' | 'justify' | 'auto';
  color?: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  decoration?: TextDecoration;
  decorationColor?: string;
  isEllipsis?: boolean;
  maxLines?: number;
  font?: AppFont;
  /** Layout-only additions (margins, flex); the look comes from the parameters above. */
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The resolved style of a theme text with its overrides, before the card text scale. */
export function themeTextStyle(
  font: AppFont,
  over: Pick<
    PrimaryTextProps,
    'color' | 'fontSize' | 'fontWeight' | 'decoration' | 'decorationColor'
  >,
): TextStyle {
  const base = AppTextStyles[font];
  return resolveFontStyle({
    ...base,
    color: over.color ?? base.color,
    fontSize: over.fontSize ?? base.fontSize,
    fontWeight: over.fontWeight ?? base.fontWeight,
    textDecorationLine: over.decoration ?? 'none',
    textDecorationColor: over.decorationColor ?? over.color ?? base.color,
  });
}

export function PrimaryText({
  text,
  textAlign = 'left',
  color,
  fontSize,
  fontWeight,
  decoration,
  decorationColor,
  isEllipsis = false,
  maxLines,
  font = AppFont.body,
  style,
  testID,
}: PrimaryTextProps) {
  usePhraseVersion();
  const cardScale = React.useContext(TextScaleContext);
  const shown = AppData.getTranslatedPhraseByKey(text ?? '');
  const resolved = themeTextStyle(font, {
    color,
    fontSize,
    fontWeight,
    decoration,
    decorationColor,
  });
  if (cardScale !== null && resolved.fontSize !== undefined) {
    resolved.fontSize = resolved.fontSize * cardScale;
  }
  return (
    <Text
      testID={testID}
      style={[resolved, { textAlign }, style]}
      numberOfLines={maxLines}
      ellipsizeMode={isEllipsis ? 'tail' : 'clip'}
      allowFontScaling={cardScale === null}
    >
      {shown}
    </Text>
  );
}

/**
 * A text drawn as given, outside the phrase table: runs inside one paragraph (inline links and
 * marks) and labels of a fixed size (the picker wheels). Every other screen text is a PrimaryText.
 */
export function PlainText(props: TextProps) {
  return <Text {...props} />;
}
