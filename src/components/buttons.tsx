/* The app's five buttons, all labelled through the phrase table. */
import { Image } from 'expo-image';
import React from 'react';
import {
  Animated,
  Easing,
  Platform,
  Pressable,
  StyleSheet,
  View,
  type TextStyle,
} from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { useCloseRoute } from '@/common/navigation';
import { haptics } from '@/platform/haptics';
import { PrimaryText } from './primary_text';
import { AppColors, AppFont, Space } from './theme';
import { controlLabel, spokenText } from './control_labels';
import { hitSlopFor } from './hit_area';

/**
 * The browser has no native animation driver, so animations there run in JavaScript.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';

/** Haptics are a nicety: a device without them (or the web) just stays silent. */
export function haptic(kind: 'selection' | 'medium' | 'heavy'): void {
  // Two guards, as neither covers the other: the `catch` block takes an error thrown by the call
  // itself, `.catch` a promise that rejects later. Nothing is awaited, so a press never waits for
  // the vibration.
  try {
    haptics.play(kind).catch(() => {});
  } catch {
    // no haptics on this platform
  }
}

export function CloseIcon({
  size = 18,
  color = 'rgba(0,0,0,0.54)',
}: {
  size?: number;
  color?: string;
}) {
  // The path is drawn on a 24 x 24 grid and scaled to `size`; at 18 every unit is 0.75 wide.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z"
        fill={color}
      />
    </Svg>
  );
}

export interface PrimaryButtonProps {
  height: number;
  text: string;
  /**
   * Null or left out disables the button; there is no separate enabled flag.
   */
  onPressed?: (() => void) | null;
  backgroundColor: string;
  textColor: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  testID?: string;
}

/** The full-width rounded action button; without an action it is drawn at 40 % and takes no taps. */
export function PrimaryButton({
  height,
  text,
  onPressed,
  backgroundColor,
  textColor,
  fontSize,
  fontWeight,
  testID,
}: PrimaryButtonProps) {
  // This one value drives the press handler, the spoken disabled state, the shadow and the
  // opacity, so they cannot disagree.
  const enabled = typeof onPressed === 'function';
  // The colour sits on its own layer behind the label, so the 40 % fades the background and leaves
  // the text at full strength. The action is wrapped so that it is called without the press event.
  // Width is passed as `null` because the button stretches; only its height may need slop, so a
  // height of 36 gets 6 above and below.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!enabled}
      accessibilityState={{ disabled: !enabled }}
      onPress={enabled ? () => onPressed() : undefined}
      hitSlop={hitSlopFor(null, height)}
      style={[styles.primary, { height }, enabled && styles.raised]}
    >
      <View
        testID={testID ? `${testID}-bg` : undefined}
        style={[
          StyleSheet.absoluteFill,
          styles.primaryBg,
          { backgroundColor, opacity: enabled ? 1 : 0.4 },
        ]}
      />
      <PrimaryText
        text={text}
        textAlign="center"
        font={AppFont.body}
        color={textColor}
        fontSize={fontSize}
        fontWeight={fontWeight}
      />
    </Pressable>
  );
}

export interface PrimaryIconButtonProps {
  icon: React.ReactNode;
  text: string;
  backgroundColor: string;
  textColor: string;
  height: number;
  /**
   * Null and left out both give 12.
   */
  fontSize?: number | null;
  fontWeight?: TextStyle['fontWeight'];
  alignment?: 'start' | 'center';
  /**
   * Leaving it out does not dim or disable this button, unlike `PrimaryButton`.
   */
  onTap?: () => void;
  testID?: string;
}

/** A rounded button holding an image and a label in one row. */
export function PrimaryIconButton({
  icon,
  text,
  backgroundColor,
  textColor,
  height,
  fontSize,
  fontWeight,
  alignment = 'start',
  onTap,
  testID,
}: PrimaryIconButtonProps) {
  // The ripple is clipped to the rounded corners by the style's `overflow: 'hidden'`. The slop
  // extends only upwards and downwards, as the width is not known here.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.4)' }}
      hitSlop={hitSlopFor(null, height)}
      style={[styles.iconButton, { backgroundColor, height }]}
    >
      <View
        style={[
          styles.iconRow,
          { justifyContent: alignment === 'center' ? 'center' : 'flex-start' },
        ]}
      >
        {icon}
        <View style={styles.gap5} />
        <PrimaryText
          text={text}
          textAlign="left"
          font={AppFont.body}
          color={textColor}
          fontSize={fontSize ?? 12}
          fontWeight={fontWeight}
        />
      </View>
    </Pressable>
  );
}

export interface CircleButtonProps {
  icon?: React.ReactNode;
  /**
   * An empty label draws no caption and gives no spoken name, so an icon-only button needs
   * `accessibilityLabel`.
   */
  label?: string;
  onTap?: () => void;
  backgroundColor?: string;
  labelSize?: number;
  labelColor?: string;
  /** An asset path ("assets/images/…"); "" for none. */
  backgroundImage?: string;
  /**
   * Diameter of the circle; the radius is half of it, so 40 gives 20.
   */
  size?: number;
  labelWeight?: TextStyle['fontWeight'];
  testID?: string;
  /** The spoken name; the caption's text when not given. */
  accessibilityLabel?: string;
}

/** A circular icon button with an optional caption of at most two lines under it. */
export function CircleButton({
  icon,
  label = '',
  onTap,
  backgroundColor = AppColors.white,
  labelSize = 11,
  labelColor = AppColors.black,
  backgroundImage = '',
  size = 40,
  labelWeight = '400',
  testID,
  accessibilityLabel,
}: CircleButtonProps) {
  // An empty path skips the asset lookup, and no picture layer is drawn.
  const image = backgroundImage ? assetImage(backgroundImage) : undefined;
  // The caption is part of the tap area; a small circle reaches a finger's size through its slop.
  const slop = hitSlopFor(size, label !== '' ? null : size);
  // The picture is painted first and the icon after it, so the icon stays on top when both are
  // given. At the default size of 40 the slop is 4 on every side without a caption; with one it is
  // 4 sideways and none up or down, since the caption's height is not known here.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (label !== '' ? spokenText(label) : undefined)}
      onPress={onTap}
      hitSlop={slop}
      style={styles.circleColumn}
    >
      <View
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, backgroundColor },
        ]}
      >
        {image !== undefined && (
          <Image source={image} contentFit="cover" style={StyleSheet.absoluteFill} />
        )}
        {icon}
      </View>
      <View style={styles.gap6} />
      {label !== '' && (
        <PrimaryText
          text={label}
          textAlign="center"
          font={AppFont.body}
          fontSize={labelSize}
          fontWeight={labelWeight}
          color={labelColor}
          maxLines={2}
          isEllipsis
        />
      )}
    </Pressable>
  );
}

/** The small round close button; closes the dialog, sheet or page it stands in. */
export function CircleCloseButton({ testID = 'circle-close' }: { testID?: string }) {
  // What gets closed is decided by the hook, so the button takes no handler from its parent.
  const close = useCloseRoute();
  // Drawn at 36, it gets 6 of slop on each side and so reaches 48.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={controlLabel('close', 'close')}
      onPress={close}
      android_ripple={{ borderless: true }}
      hitSlop={hitSlopFor(CLOSE_SIZE)}
      style={styles.closeCircle}
    >
      <CloseIcon size={18} />
    </Pressable>
  );
}

export interface ConfirmButtonProps {
  onPressed?: () => void;
  /**
   * Decides alone whether the button reacts and which colours it takes; a missing `onPressed` does
   * not disable it.
   */
  isEnabled: boolean;
  text?: string;
  backgroundColor?: string;
  disabledColor?: string;
  textColor?: string;
  disabledTextColor?: string;
  testID?: string;
}

/** The confirm button: shrinks while pressed and clicks; its label is fixed at the first render. */
export function ConfirmButton({
  onPressed,
  isEnabled,
  text = '',
  backgroundColor = AppColors.primary,
  disabledColor = AppColors.disabled,
  textColor = AppColors.white,
  disabledTextColor = AppColors.grey,
  testID = 'confirm-button',
}: ConfirmButtonProps) {
  // Fixed at the first render: a later render with another text keeps this label.
  const [displayText] = React.useState(() =>
    text !== '' ? text : AppData.getTranslatedPhraseByKey('confirm'),
  );
  // Tracks the finger only; whether the button shrinks also depends on `isEnabled`.
  const [isPressed, setPressed] = React.useState(false);
  // Kept in state with a lazy initialiser so that one animated value lives through all renders; a
  // new one each time would lose the scale reached so far.
  const [scale] = React.useState(() => new Animated.Value(1));
  // Both conditions are needed: a button disabled while held down grows back to 1 without waiting
  // for the release.
  const target = isPressed && isEnabled ? 0.96 : 1.0;
  // Runs when the target changes. Starting a new timing on the same value stops the one in
  // progress, so a quick release grows back from the scale reached, say 0.98, without a jump.
  React.useEffect(() => {
    Animated.timing(scale, {
      toValue: target,
      duration: 120,
      easing: Easing.out(Easing.ease),
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
  }, [scale, target]);

  // The scale sits on the outer view, so background and label shrink together. The colours switch
  // at once with `isEnabled` and are not animated.
  return (
    <Animated.View style={{ transform: [{ scale }] }}>
      <Pressable
        testID={testID}
        accessibilityRole="button"
        accessibilityState={{ disabled: !isEnabled }}
        disabled={!isEnabled}
        onPressIn={() => {
          if (!isEnabled) return;
          setPressed(true);
          // Played as the finger goes down, before `onPress`, so it is also felt when the finger
          // then slides off and no action follows.
          haptic('selection');
        }}
        onPressOut={() => setPressed(false)}
        onPress={isEnabled ? onPressed : undefined}
        style={[styles.confirm, { backgroundColor: isEnabled ? backgroundColor : disabledColor }]}
      >
        <PrimaryText
          text={displayText}
          textAlign="center"
          fontSize={16}
          fontWeight="600"
          font={AppFont.body}
          color={isEnabled ? textColor : disabledTextColor}
        />
      </Pressable>
    </Animated.View>
  );
}

/**
 * Shared by the drawn circle and its slop so that the two agree. The `borderRadius` of 18 in
 * `closeCircle` is half of it and must change with it.
 */
const CLOSE_SIZE = 36;

/**
 * `primary` and `primaryBg` carry the same radius of 26, as the colour layer has to follow the
 * button's outline. `raised` is kept apart so that only an enabled button casts a shadow.
 */
const styles = StyleSheet.create({
  primary: {
    alignSelf: 'stretch',
    borderRadius: 26,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
    paddingHorizontal: Space.l,
  },
  primaryBg: { borderRadius: 26 },
  raised: {
    elevation: 1,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  iconButton: { borderRadius: 28, overflow: 'hidden' },
  iconRow: { flex: 1, flexDirection: 'row', alignItems: 'center', margin: Space.s },
  gap5: { width: 5 },
  gap6: { height: 6 },
  circleColumn: { alignItems: 'center' },
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  closeCircle: {
    width: CLOSE_SIZE,
    height: CLOSE_SIZE,
    borderRadius: 18,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  confirm: {
    alignSelf: 'stretch',
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
