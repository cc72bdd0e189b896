/* Pieces of the booking form: the contact inputs, the guest buttons and the day cells. */
import { Image } from 'expo-image';
import React from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  View,
  type KeyboardTypeOptions,
  type TextInputProps,
} from 'react-native';
import Svg, { Defs, LinearGradient, Path, Rect, Stop } from 'react-native-svg';

import { assetImage } from '@/assets';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, BODY_FAMILY, fontFamilyFor, TextPresets } from '@/components/theme';
import { ERROR_RED } from '@/components/field_error';
import { builtInLabel } from '@/components/control_labels';
import { FieldBox, hitSlopFor } from '@/components/hit_area';

/**
 * The round guest buttons take this colour from the style sheet below; being a shared constant, a
 * change here shows wherever it is imported.
 */
export const GOLD_FILL = AppColors.slotGold;
/**
 * Fills a day cell only when it is selected and not blocked; a blocked cell stays grey even while
 * selected.
 */
export const CHOSEN_FILL = AppColors.chosenFill;

/** One contact input: floating label, icon at the right end, red borders while in error. */
export function BookingInput({
  label,
  value,
  onChangeText,
  icon,
  iconSize,
  keyboardType,
  error = false,
  multiline = false,
  placeholder,
  testID,
  autoComplete,
}: {
  /**
   * Key or text of the caption. Without it no caption is drawn, and `placeholder` is the hint in
   * both states.
   */
  label?: string;
  /**
   * The input is controlled: the caller must feed the text from `onChangeText` back in here, or
   * typing does not stay.
   */
  value: string;
  onChangeText: (t: string) => void;
  icon?: string;
  /**
   * Serves as both width and height of the icon and has no default, so pass it together with
   * `icon`.
   */
  iconSize?: number;
  keyboardType?: KeyboardTypeOptions;
  error?: boolean;
  multiline?: boolean;
  placeholder?: string;
  testID?: string;
  autoComplete?: TextInputProps['autoComplete'];
}) {
  const [focused, setFocused] = React.useState(false);
  // Error wins over focus: a field that failed the check stays red while the member is typing in
  // it, until the caller clears `error`.
  const borderColor = error ? ERROR_RED : focused ? AppColors.focusBorder : AppColors.fieldBorder;
  // An empty, unfocused field shows its label as the placeholder. Focus or text moves the label to
  // the caption above, and `placeholder` takes the free place. With label "A" and placeholder "B",
  // an empty field reads "A"; once focused it has caption "A" and hint "B".
  const floating = focused || value !== '';
  // The same ref goes to the surrounding FieldBox and to the TextInput, so the box holds the very
  // input it wraps.
  const input = React.useRef<TextInput>(null);
  return (
    <FieldBox input={input} style={[styles.input, { borderColor }, multiline && styles.inputMulti]}>
      <View style={styles.flex}>
        {label !== undefined && floating && <PrimaryText {...TextPresets.caption} text={label} />}
        <TextInput
          ref={input}
          testID={testID}
          value={value}
          onChangeText={onChangeText}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType={keyboardType}
          autoComplete={autoComplete}
          autoCapitalize="none"
          multiline={multiline}
          numberOfLines={multiline ? 4 : 1}
          placeholder={floating ? placeholder : (label ?? placeholder)}
          placeholderTextColor={AppColors.placeholder}
          style={[styles.inputText, multiline && styles.inputTextMulti]}
        />
      </View>
      {icon !== undefined && (
        <Image
          source={assetImage(icon)}
          contentFit="contain"
          style={{ width: iconSize, height: iconSize }}
        />
      )}
    </FieldBox>
  );
}

/** The minus or plus circle of the guest row; the minus is faint at one guest. */
export function GuestButton({
  kind,
  faint,
  onPress,
}: {
  kind: 'minus' | 'plus';
  /**
   * Changes the opacity only (64/255, about a quarter); the button still calls `onPress`. The
   * lower bound must therefore come from the counting rule, as in nextGuestCount, where a minus at
   * 1 gives 1 again.
   */
  faint: boolean;
  onPress: () => void;
}) {
  // The sign is drawn in a 16-unit box: the horizontal bar covers x 2 to 14 and y 7 to 9, and the
  // plus adds the same bar upright, so both signs are centred on 8. The 32 given to hitSlopFor is
  // the circle's size in the style sheet; change the two together.
  return (
    <Pressable
      testID={`guests-${kind}`}
      accessibilityRole="button"
      accessibilityLabel={builtInLabel(kind === 'plus' ? 'moreGuests' : 'fewerGuests')}
      hitSlop={hitSlopFor(32)}
      onPress={onPress}
      style={[styles.guestButton, { opacity: faint ? 64 / 255 : 1 }]}
    >
      <Svg width={16} height={16} viewBox="0 0 16 16">
        <Rect x={2} y={7} width={12} height={2} rx={1} fill={AppColors.white} />
        {kind === 'plus' && (
          <Rect x={7} y={2} width={2} height={12} rx={1} fill={AppColors.white} />
        )}
      </Svg>
    </Pressable>
  );
}

/**
 * The path is drawn on a 24-unit grid and scaled down to 14 by the viewBox. It only paints; the
 * cell that holds it decides about taps.
 */
function LockIcon() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path
        fill={AppColors.grey}
        d="M18 8h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm-6 9c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2zm3.1-9H8.9V6c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2z"
      />
    </Svg>
  );
}

/** One day cell of the strip: weekday and day/month; blocked cells are grey and take no tap. */
export function DayCell({
  width,
  weekday,
  dayMonth,
  selected,
  blocked,
  onPress,
  testID,
}: {
  /**
   * The style sheet fixes only the height of a cell, so the caller shares out the strip's width.
   */
  width: number;
  weekday: string;
  dayMonth: string;
  selected: boolean;
  /**
   * Disables the press, fades the cell to 0.4 and puts the lock where the badge would be, whether
   * or not the day is selected.
   */
  blocked: boolean;
  onPress: () => void;
  testID?: string;
}) {
  // Blocked is tested first because a day can be both blocked and selected. Such a cell keeps the
  // grey look and shows the selection only by its border of 2 instead of 1.
  const look = blocked
    ? {
        backgroundColor: AppColors.paleGrey,
        borderColor: AppColors.grey,
        borderWidth: selected ? 2 : 1,
      }
    : selected
      ? { backgroundColor: CHOSEN_FILL, borderColor: AppColors.brightGold, borderWidth: 2 }
      : { backgroundColor: AppColors.white, borderColor: AppColors.slotBorder, borderWidth: 1 };
  const textColor = blocked ? AppColors.grey : AppColors.black;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: blocked, selected }}
      disabled={blocked}
      onPress={onPress}
      style={[styles.cell, look, { width, opacity: blocked ? 0.4 : 1 }]}
    >
      <PrimaryText text={weekday} fontSize={12} fontWeight="600" color={textColor} />
      <PrimaryText text={dayMonth} fontSize={14} color={textColor} />
      {blocked ? (
        <View style={styles.lock}>
          <LockIcon />
        </View>
      ) : (
        selected && <SelectedBadge />
      )}
    </Pressable>
  );
}

/**
 * Positioned absolutely in the top right corner of whatever view holds it, so it takes no room in
 * that view's layout and does not shift the texts.
 */
export function SelectedBadge() {
  return (
    <Image
      source={assetImage('assets/images/ic_selected.png')}
      contentFit="contain"
      style={styles.badge}
    />
  );
}

export function ChevronDown() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path fill={AppColors.black} d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
    </Svg>
  );
}

/** A vertical colour wash behind the top of a page; `stops` are [offset 0..1, colour, opacity]. */
export function TopWash({
  height,
  stops,
}: {
  /**
   * Either a fixed height or a percentage of the parent view, such as "40%".
   */
  height: number | `${number}%`;
  /**
   * List the stops by rising offset, and use each offset once per wash, since it is also the React
   * key of its stop.
   */
  stops: readonly [number, string, number][];
}) {
  // The wash lies outside the layout flow and lets touches through, so it neither moves nor covers
  // the controls of the page. Equal x values with y running from 0 to 1 make the gradient
  // vertical. The id of the gradient and the `url(#wash)` of the fill must stay the same word, or
  // the rectangle loses its colours.
  return (
    <View pointerEvents="none" style={[styles.wash, { height }]}>
      <Svg width="100%" height="100%" preserveAspectRatio="none">
        <Defs>
          <LinearGradient id="wash" x1="0" y1="0" x2="0" y2="1">
            {stops.map(([offset, color, opacity]) => (
              <Stop key={offset} offset={offset} stopColor={color} stopOpacity={opacity} />
            ))}
          </LinearGradient>
        </Defs>
        <Rect x={0} y={0} width="100%" height="100%" fill="url(#wash)" />
      </Svg>
    </View>
  );
}

/**
 * The radius of 16 is half the guest button's 32, which makes it a circle. The lock and the badge
 * share the cell's top right corner, which works because a cell shows one or the other.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  wash: { position: 'absolute', top: 0, left: 0, right: 0 },
  input: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    backgroundColor: AppColors.white,
    borderWidth: 1.2,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  inputMulti: { alignItems: 'flex-start', paddingVertical: 8, backgroundColor: 'transparent' },
  inputText: {
    fontSize: 16,
    color: AppColors.black,
    fontFamily: fontFamilyFor(BODY_FAMILY, '400'),
    paddingVertical: 4,
  },
  inputTextMulti: { minHeight: 88, textAlignVertical: 'top' },
  guestButton: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: GOLD_FILL,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cell: { height: 80, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  lock: { position: 'absolute', top: 4, right: 4 },
  badge: { position: 'absolute', top: 0, right: 0, width: 20, height: 20 },
});
