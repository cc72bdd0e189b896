/* Small screen elements shared by every page. */
import { Image, type ImageContentFit } from 'expo-image';
import React from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { AppData } from '@/common/appdata';
import { useCloseRoute } from '@/common/navigation';
import { ScreenUtil } from '@/utils/screen_util';
import { PrimaryText, TextScaleContext } from './primary_text';
import { AppColors, AppFont, resolveFontStyle, Space } from './theme';
import { ChevronRightIcon } from './icons';
import { builtInLabel } from './control_labels';
import { hitSlopFor } from './hit_area';

const USE_NATIVE_DRIVER = Platform.OS !== 'web';

function BackArrowIcon({ size, color }: { size: number; color: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M17.5 2.5 16 1 5 12l11 11 1.5-1.5L8 12z" fill={color} />
    </Svg>
  );
}

// ---------- BackAppBar ----------

export interface BackAppBarProps {
  title: string;
  backgroundColor?: string;
  titleColor?: string;
  iconColor?: string;
  trailing?: React.ReactNode;
}

/** The header row of secondary pages: back arrow, title, optional trailing element. */
export function BackAppBar({
  title,
  backgroundColor = AppColors.white,
  titleColor = AppColors.black,
  iconColor = AppColors.black,
  trailing,
}: BackAppBarProps) {
  const insets = React.useContext(SafeAreaInsetsContext);
  const close = useCloseRoute();
  return (
    <View style={[styles.appBar, { backgroundColor, paddingTop: (insets?.top ?? 0) + 8 }]}>
      <Pressable
        testID="back-button"
        accessibilityRole="button"
        accessibilityLabel={builtInLabel('back')}
        onPress={close}
        android_ripple={{ color: 'rgba(0,0,0,0.1)', borderless: true }}
        hitSlop={hitSlopFor(null, 18 + 2 * 12)}
        style={({ pressed }) => [styles.backButton, pressed && styles.backPressed]}
      >
        <BackArrowIcon size={18} color={iconColor} />
      </Pressable>
      <View style={styles.flex}>
        <PrimaryText
          text={title}
          textAlign="left"
          fontSize={16}
          fontWeight="500"
          font={AppFont.body}
          color={titleColor}
          maxLines={2}
          isEllipsis
        />
      </View>
      {trailing}
    </View>
  );
}

// ---------- BoxShadowView ----------

export interface BoxShadowViewProps {
  children?: React.ReactNode;
  /** 0 = automatic. */
  width?: number;
  /** 0 = as tall as the content. */
  height?: number;
  /** Lets the card shrink below its content's height when its container is capped. */
  shrink?: boolean;
  testID?: string;
}

/** The width a card takes: given, or from the device class when both sizes are automatic. */
export function boxShadowWidth(width: number, height: number): number {
  if (width === 0 && height === 0) {
    const screen = ScreenUtil.instance;
    return screen.deviceType === 1 ? screen.screenWidth * 0.8 : AppData.getWidthOf50W();
  }
  return width;
}

/** The white card with a hard-edged shadow; texts inside follow the card text scale. */
export function BoxShadowView({
  children,
  width = 0,
  height = 0,
  shrink = false,
  testID,
}: BoxShadowViewProps) {
  const w = boxShadowWidth(width, height);
  const size: ViewStyle = {};
  if (w > 0) size.width = w;
  if (height > 0) {
    size.height = height;
    size.marginTop = 5;
  }
  return (
    <View testID={testID} style={[styles.card, size, shrink && styles.shrink]}>
      <View style={styles.cardShadow} />
      <View style={[styles.cardOuter, height > 0 && styles.flex, shrink && styles.shrink]}>
        <View style={[styles.cardInner, height > 0 && styles.flex, shrink && styles.shrink]}>
          <TextScaleContext.Provider value={ScreenUtil.instance.textScaleFactor}>
            {children}
          </TextScaleContext.Provider>
        </View>
      </View>
    </View>
  );
}

/** Card width of the dialogs: the screen width up to 600, else 520. */
export function dialogCardWidth(): number {
  const w = ScreenUtil.instance.screenWidth;
  return w > 600 ? 520 : w;
}

// ---------- MenuItem ----------

export interface MenuItemProps {
  icon?: React.ReactNode;
  title: string;
  onTap?: () => void;
  showDivider?: boolean;
  titleColor?: string;
  testID?: string;
}

/** One row of a menu list: image, title, chevron, optional divider. */
export function MenuItem({
  icon,
  title,
  onTap,
  showDivider = false,
  titleColor,
  testID,
}: MenuItemProps) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.05)' }}
    >
      <View style={styles.menuRow}>
        {icon}
        <View style={styles.gap16} />
        <View style={styles.flex}>
          <PrimaryText
            text={title}
            textAlign="left"
            fontSize={16}
            fontWeight="400"
            font={AppFont.body}
            color={titleColor}
          />
        </View>
        <ChevronRightIcon size={20} color={AppColors.grey} />
      </View>
      {showDivider && <View testID="menu-divider" style={styles.divider} />}
    </Pressable>
  );
}

// ---------- HighlightText ----------

export interface TextRange {
  start: number;
  end: number;
}

/** Lower case that keeps every position: a letter whose lower form has another length stays. */
function lowerSameLength(text: string): string {
  let out = '';
  for (const ch of text) {
    const low = ch.toLowerCase();
    out += low.length === ch.length ? low : ch;
  }
  return out;
}

/**
 * The highlighted ranges of `text` for `keywords`: each keyword's occurrences found without
 * regard to case (never overlapping within one keyword), sorted, and joined where they overlap
 * or touch. Blank keywords are skipped; the others are searched as given, spaces included.
 */
export function computeRanges(text: string, keywords: readonly string[]): TextRange[] {
  const lower = lowerSameLength(text);
  const matches: TextRange[] = [];
  for (const keyword of keywords) {
    if (keyword.trim() === '') continue;
    const k = lowerSameLength(keyword);
    let from = 0;
    for (;;) {
      const at = lower.indexOf(k, from);
      if (at < 0) break;
      matches.push({ start: at, end: at + k.length });
      from = at + k.length;
    }
  }
  matches.sort((a, b) => a.start - b.start);
  const merged: TextRange[] = [];
  for (const m of matches) {
    const last = merged[merged.length - 1];
    if (last && m.start <= last.end) last.end = Math.max(last.end, m.end);
    else merged.push({ ...m });
  }
  return merged;
}

type SelectedListener = () => void;
let selectedHighlight: string | null = null;
const selectedListeners = new Set<SelectedListener>();

/** The text of the highlight tapped last anywhere in the app. */
export const HighlightController = {
  get selected(): string | null {
    return selectedHighlight;
  },
  setSelected(text: string | null): void {
    selectedHighlight = text;
    for (const l of [...selectedListeners]) l();
  },
  subscribe(listener: SelectedListener): () => void {
    selectedListeners.add(listener);
    return () => {
      selectedListeners.delete(listener);
    };
  },
};

export interface HighlightTextProps {
  text: string;
  keywords: readonly string[];
  style?: TextStyle;
  highlightStyle?: TextStyle;
  onTap?: ((text: string) => void) | null;
  textAlign?: TextStyle['textAlign'];
}

/** A text whose keywords are highlighted and tappable; shown as given, without a phrase lookup. */
export function HighlightText({
  text,
  keywords,
  style = {},
  highlightStyle = {},
  onTap,
  textAlign,
}: HighlightTextProps) {
  React.useSyncExternalStore(
    HighlightController.subscribe,
    () => HighlightController.selected,
    () => HighlightController.selected,
  );
  const base = resolveFontStyle(style);
  const high = resolveFontStyle(highlightStyle);
  const ranges = keywords.length === 0 ? [] : computeRanges(text, keywords);
  const runs: React.ReactNode[] = [];
  let at = 0;
  ranges.forEach((r, i) => {
    if (r.start > at) runs.push(text.slice(at, r.start));
    const part = text.slice(r.start, r.end);
    runs.push(
      <Text
        key={i}
        testID={`highlight-${i}`}
        style={[high, { textDecorationColor: highlightStyle.color }]}
        onPress={() => {
          HighlightController.setSelected(part);
          onTap?.(part);
        }}
        suppressHighlighting
      >
        {part}
      </Text>,
    );
    at = r.end;
  });
  if (at < text.length || runs.length === 0) runs.push(text.slice(at));
  return (
    <Text style={[base, textAlign ? { textAlign } : null]} allowFontScaling={false}>
      {runs}
    </Text>
  );
}

// ---------- KeyboardDismisser ----------

/** The gesture kinds a `KeyboardDismisser` can listen to; the app gives only `onTap`. */
export enum GestureType {
  onTap = 'onTap',
  onDoubleTap = 'onDoubleTap',
  onLongPress = 'onLongPress',
  onPanUpdateAnyDirection = 'onPanUpdateAnyDirection',
  onPanUpdateDownDirection = 'onPanUpdateDownDirection',
  onPanUpdateUpDirection = 'onPanUpdateUpDirection',
  onPanUpdateLeftDirection = 'onPanUpdateLeftDirection',
  onPanUpdateRightDirection = 'onPanUpdateRightDirection',
}

/** On the web a click inside an input reaches us too; it must keep its focus. */
function targetsTextInput(e: GestureResponderEvent): boolean {
  // React Native types the target as a node handle; on the web it is the DOM element.
  const target: unknown = e?.nativeEvent?.target ?? (e as { target?: unknown })?.target;
  const el = target as { tagName?: string; isContentEditable?: boolean } | null | undefined;
  if (!el || typeof el.tagName !== 'string') return false;
  return el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' || el.isContentEditable === true;
}

export interface KeyboardDismisserProps {
  gestures?: readonly GestureType[];
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** A tap on the page outside any control removes the input focus, which hides the keyboard. */
export function KeyboardDismisser({
  gestures = [GestureType.onTap],
  children,
  style,
  testID,
}: KeyboardDismisserProps) {
  const dismiss = (e: GestureResponderEvent) => {
    if (!targetsTextInput(e)) Keyboard.dismiss();
  };
  return (
    <Pressable
      testID={testID}
      accessible={false}
      style={style ?? styles.flex}
      onPress={gestures.includes(GestureType.onTap) ? dismiss : undefined}
      onLongPress={gestures.includes(GestureType.onLongPress) ? dismiss : undefined}
    >
      {children}
    </Pressable>
  );
}

// ---------- network images ----------

/** The options of every network image: cover, disk cache keyed by the address. */
export const networkImageOptions = {
  contentFit: 'cover' as ImageContentFit,
  cachePolicy: 'disk' as const,
  fadeInMs: 500,
  placeholderFadeOutMs: 1000,
};

export interface NetworkImageProps {
  url: string | null | undefined;
  style?: StyleProp<ViewStyle>;
  placeholder?: React.ReactNode;
  error?: React.ReactNode;
  /** The image's fade-in; 500 ms unless the screen gives another (0 for some thumbnails). */
  fadeInMs?: number;
  contentFit?: ImageContentFit;
  testID?: string;
}

/** An image from a web address, cached on disk, with the screen's placeholder and error views. */
export function NetworkImage({
  url,
  style,
  placeholder,
  error,
  fadeInMs = networkImageOptions.fadeInMs,
  contentFit = networkImageOptions.contentFit,
  testID,
}: NetworkImageProps) {
  const address = (url ?? '').trim();
  const [state, setState] = React.useState<'loading' | 'loaded' | 'failed'>('loading');
  const [shownFor, setShownFor] = React.useState(address);
  if (shownFor !== address) {
    setShownFor(address);
    setState('loading');
  }
  const [fade] = React.useState(() => new Animated.Value(1));
  React.useEffect(() => {
    if (state !== 'loaded') {
      fade.setValue(1);
      return;
    }
    Animated.timing(fade, {
      toValue: 0,
      duration: networkImageOptions.placeholderFadeOutMs,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [fade, state]);

  const failed = state === 'failed' || address === '';
  return (
    <View testID={testID} style={[styles.imageBox, style]}>
      {/* The placeholder lies under the picture, which fades in over it: never drawn over a
          loaded picture. */}
      {failed
        ? error != null && <View style={StyleSheet.absoluteFill}>{error}</View>
        : placeholder != null && (
            <Animated.View
              pointerEvents="none"
              style={[StyleSheet.absoluteFill, { opacity: fade }]}
            >
              {placeholder}
            </Animated.View>
          )}
      {!failed && (
        <Image
          testID={testID ? `${testID}-image` : undefined}
          source={{ uri: address, cacheKey: address }}
          recyclingKey={address}
          cachePolicy={networkImageOptions.cachePolicy}
          contentFit={contentFit}
          contentPosition="center"
          transition={fadeInMs > 0 ? { duration: fadeInMs, timing: 'ease-in' } : null}
          style={StyleSheet.absoluteFill}
          onLoad={() => setState('loaded')}
          onError={() => setState('failed')}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  appBar: { flexDirection: 'row', alignItems: 'center', paddingRight: Space.l },
  backButton: { paddingHorizontal: Space.l, paddingVertical: Space.m, borderRadius: 24 },
  backPressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  card: { alignSelf: 'center' },
  shrink: { flexShrink: 1, minHeight: 0 },
  cardShadow: {
    position: 'absolute',
    top: 4,
    left: 4,
    right: -4,
    bottom: -4,
    borderRadius: 16,
    backgroundColor: 'rgba(0,0,0,0.07)',
  },
  cardOuter: { backgroundColor: AppColors.white, borderRadius: 16 },
  cardInner: { backgroundColor: AppColors.white, borderRadius: 14, overflow: 'hidden' },
  menuRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  gap16: { width: 16 },
  divider: { height: 1, backgroundColor: AppColors.divider },
  imageBox: { overflow: 'hidden' },
});
