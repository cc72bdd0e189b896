/*
 * A text button that puts a code on the clipboard and says so for a moment in its own place
 * ("Copied"), or that it could not.
 */
import React from 'react';
import { Pressable, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { builtInPhrase } from '@/common/built_in_texts';
import { clipboard as deviceClipboard } from '@/platform/clipboard';
import type { ClipboardPort } from '@/platform/ports';
import { PrimaryText } from './primary_text';
import { hitSlopFor } from './hit_area';

/** How long the confirmation stands in for the label. */
export const COPY_NOTICE_MS = 2000;

export interface CopyButtonProps {
  /** What goes on the clipboard. */
  value: string;
  testID?: string;
  color: string;
  fontSize?: number;
  fontWeight?: TextStyle['fontWeight'];
  /**
   * Handed to `Pressable` unchanged, so the function form can restyle the button while it is
   * pressed.
   */
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  clipboard?: ClipboardPort;
}

export function CopyButton({
  value,
  testID,
  color,
  fontSize,
  fontWeight = '500',
  style,
  clipboard = deviceClipboard,
}: CopyButtonProps) {
  // Null shows the normal label; the other two replace it until the timer sets null again.
  const [notice, setNotice] = React.useState<'copied' | 'failed' | null>(null);
  const timer = React.useRef<ReturnType<typeof setTimeout> | null>(null);
  // Needed because the copy is awaited: the button may be gone by the time it finishes.
  const mounted = React.useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
      if (timer.current) clearTimeout(timer.current);
    },
    [],
  );

  const copy = async () => {
    // An empty value never reaches the clipboard and is reported as failed.
    const done = value !== '' && (await clipboard.copyText(value));
    if (!mounted.current) return;
    setNotice(done ? 'copied' : 'failed');
    // Restarts the full period. After a second copy at 1500 ms the notice stays until 3500, where
    // the first timer would have removed it at 2000.
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      if (mounted.current) setNotice(null);
    }, COPY_NOTICE_MS);
  };

  // The resting label is a phrase key, while the notices are already finished texts.
  let label = 'copy';
  if (notice === 'copied') label = builtInPhrase('copied');
  else if (notice === 'failed') label = builtInPhrase('copy_failed');
  // The slop is ceil((48 - 29) / 2) = 10 above and below. The label's test ID exists only during a
  // notice: `x` gives `x-copied` or `x-failed`.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLiveRegion="polite"
      onPress={() => void copy()}
      hitSlop={hitSlopFor(null, 29)}
      style={style}
    >
      <PrimaryText
        testID={testID && notice ? `${testID}-${notice}` : undefined}
        text={label}
        fontSize={fontSize}
        fontWeight={fontWeight}
        color={color}
        textAlign="center"
      />
    </Pressable>
  );
}
