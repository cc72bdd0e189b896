/*
 * The error row under a form input that failed its check, and the sideways shake of the page's
 * input blocks (one 400 ms controller per page, restarted from rest on every failed check).
 */
import React from 'react';
import {
  Animated,
  Easing,
  Platform,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import { PrimaryText } from './primary_text';
import { AppColors } from './theme';

export const SHAKE_MS = 400;
export const ERROR_RED = AppColors.fieldError;

/** The block's offset at controller value v: five full swings of 8 px, at rest at both ends. */
export function shakeOffset(v: number): number {
  return 8 * Math.sin(10 * Math.PI * v);
}

const SAMPLES = 80;
const INPUT = Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES);
const OUTPUT = INPUT.map((v) => Math.round(shakeOffset(v) * 1000) / 1000);

export type ShakeController = {
  value: Animated.Value;
  /** Runs the shake from rest; a running one starts again. */
  start(): void;
};

export function useShakeController(): ShakeController {
  const [value] = React.useState(() => new Animated.Value(1));
  const running = React.useRef<Animated.CompositeAnimation | null>(null);
  React.useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );
  return React.useMemo(
    () => ({
      value,
      start() {
        running.current?.stop();
        value.setValue(0);
        running.current = Animated.timing(value, {
          toValue: 1,
          duration: SHAKE_MS,
          easing: Easing.linear,
          useNativeDriver: Platform.OS !== 'web',
        });
        running.current.start();
      },
    }),
    [value],
  );
}

export function Shake({
  ctrl,
  children,
  style,
}: {
  ctrl: ShakeController;
  children: React.ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const translateX = ctrl.value.interpolate({ inputRange: INPUT, outputRange: OUTPUT });
  return <Animated.View style={[style, { transform: [{ translateX }] }]}>{children}</Animated.View>;
}

export function ErrorIcon({
  filled,
  color = ERROR_RED,
  size = 16,
}: {
  filled: boolean;
  color?: string;
  size?: number;
}) {
  const mark = filled ? AppColors.white : color;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      {filled ? (
        <Circle cx={12} cy={12} r={10} fill={color} />
      ) : (
        <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} fill="none" />
      )}
      <Rect x={11} y={6.5} width={2} height={7} rx={1} fill={mark} />
      <Path d="M12 15.6a1.3 1.3 0 1 1 0 2.6 1.3 1.3 0 0 1 0-2.6z" fill={mark} />
    </Svg>
  );
}

/** `wrapping`: the standard look, its text taking the rest of the row and wrapping. */
export type ErrorRowStyle = 'signIn' | 'standard' | 'wrapping';

/** The row: icon, 6 px, the message through the phrase table; 6 px below its input. */
export function FieldErrorRow({
  message,
  variant = 'standard',
  testID,
}: {
  message: string;
  variant?: ErrorRowStyle;
  testID?: string;
}) {
  const signIn = variant === 'signIn';
  const wrapping = variant === 'wrapping';
  return (
    <View style={[styles.row, wrapping && styles.wrappingRow]} testID={testID}>
      <ErrorIcon filled={signIn} />
      <View style={styles.gap} />
      <PrimaryText
        text={message}
        color={signIn ? AppColors.errorText : ERROR_RED}
        fontSize={signIn ? 12 : 13}
        fontWeight={signIn ? '400' : '500'}
        style={wrapping ? styles.wrappingText : undefined}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  gap: { width: 6 },
  wrappingRow: { alignItems: 'flex-start' },
  wrappingText: { flex: 1, flexShrink: 1 },
});
