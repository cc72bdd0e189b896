/*
 * The one-time-code page: six digit cells over one hidden input, the 300 s countdown, the resend
 * after expiry, and the check of the code by the contact's kind (backend for e-mail, Firebase for
 * SMS). Neither the code nor any token is ever logged.
 */
import { Image } from 'expo-image';
import React from 'react';
import {
  Animated,
  Pressable,
  ScrollView,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage } from '@/assets';
import { CloseIcon, ConfirmButton } from '@/components/buttons';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, BODY_FAMILY, fontFamilyFor, TextPresets } from '@/components/theme';
import { countdownLabel } from './countdown';
import { ERROR_RED, ErrorIcon } from '@/components/field_error';
import { useKeyboardHeight } from '@/platform/keyboard';
import { controlLabel } from '@/components/control_labels';
import { CODE_LENGTH, useOtpPage } from './use_otp_page';
import { hitSlopFor } from '@/components/hit_area';

export { OtpFlow } from './otp_flow';
export type { OtpPageParams } from './user_routes';
export { otpDigits } from './use_otp_page';

/**
 * The page draws what useOtpPage holds: the code, the active cell, the error flag, the clock and
 * the shake offset. Typing goes to one invisible text input, whose value is spread over the cells
 * one character each, so the cells never hold text of their own. A tap on the row of cells calls
 * focusInput, and each change of text goes through syncOtp. The clock decides between countdown
 * and expiry text and unlocks the resend, while the confirm button depends only on the length of
 * the code.
 */
const CELL_ERROR = '#E01839';
const CELL_ACTIVE = AppColors.brightGold;
const CELL_FILLED = AppColors.maroonText;
const CELL_EMPTY = '#D8DAE2';

/** The outline colour of one cell, by the first rule that holds. */
export function cellBorderColor(hasError: boolean, active: boolean, filled: boolean): string {
  // The error comes first, so after a wrong code all cells turn red together, whether active,
  // filled or empty.
  if (hasError) return CELL_ERROR;
  // Tested before filled, so the active cell stands out even when it already has a digit. With 3
  // digits typed and activeIndex 3, cells 0 to 2 get the filled colour, cell 3 the active one, and
  // cells 4 and 5 the empty one.
  if (active) return CELL_ACTIVE;
  if (filled) return CELL_FILLED;
  return CELL_EMPTY;
}

/**
 * Purely a drawing: it has no state and takes no touches. The parent picks the colour, and an
 * empty string as digit still leaves a full-sized box.
 */
function OtpBox({
  digit,
  borderColor,
  index,
}: {
  digit: string;
  borderColor: string;
  index: number;
}) {
  return (
    <View style={[styles.cell, { borderColor }]} testID={`otp-cell-${index}`}>
      <PrimaryText text={digit} style={styles.cellText} />
    </View>
  );
}

export function OtpPage() {
  const insets = useSafeAreaInsets();
  // Gives the column a minimum height, so that the flexible spacer above the confirm button can
  // push it to the bottom. With a window of 800 and insets of 40 and 20 the column is at least 740
  // high.
  const { height } = useWindowDimensions();
  // Becomes the bottom padding of the column. Padding counts within the minimum height, so an
  // opening keyboard first uses up the spacer, down to its 24 points; after that the column grows
  // and scrolls.
  const keyboard = useKeyboardHeight();
  // The ref is split off because it belongs to the hidden TextInput; everything else is read
  // through otp.
  const { inputRef, ...otp } = useOtpPage();

  // Taps are handled while the keyboard is up, so confirm and resend react to the first touch
  // instead of merely closing it. The whole row of cells moves by translateX, not the single cell.
  // The resend button has no handler and is disabled until the clock has expired, and its colour
  // follows the same flag.
  return (
    <View style={styles.page} testID="otp-page">
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={[
          styles.column,
          // The bottom margin of the keyboard's height keeps the confirm button just above it.
          {
            minHeight: height - insets.top - insets.bottom,
            paddingTop: insets.top,
            paddingBottom: keyboard,
          },
        ]}
      >
        <Pressable
          onPress={() => otp.nav.goBack()}
          hitSlop={hitSlopFor(40)}
          style={styles.close}
          accessibilityRole="button"
          accessibilityLabel={controlLabel('close', 'close')}
          testID="otp-close"
        >
          <CloseIcon size={24} color={AppColors.black} />
        </Pressable>
        <View style={{ height: 10 }} />
        <Image
          source={assetImage('assets/images/otp_icon.png')}
          style={styles.icon}
          contentFit="contain"
        />
        <View style={{ height: 20 }} />
        <PrimaryText
          text="otp_verification"
          font={AppFont.title}
          fontSize={24}
          fontWeight="600"
          textAlign="center"
        />
        <View style={{ height: 8 }} />
        <PrimaryText {...TextPresets.note} text="please_enter_the_otp_code" textAlign="center" />
        <View style={{ height: 4 }} />
        <PrimaryText
          {...TextPresets.label}
          text={otp.contact}
          textAlign="center"
          testID="otp-contact"
        />
        <View style={{ height: 24 }} />
        <Pressable onPress={otp.focusInput} testID="otp-cells">
          <Animated.View style={[styles.cells, { transform: [{ translateX: otp.translateX }] }]}>
            {Array.from({ length: CODE_LENGTH }, (_, i) => (
              <OtpBox
                key={i}
                index={i}
                digit={otp.code[i] ?? ''}
                borderColor={cellBorderColor(
                  otp.hasOtpError,
                  i === otp.activeIndex,
                  i < otp.code.length,
                )}
              />
            ))}
          </Animated.View>
        </Pressable>
        <TextInput
          ref={inputRef}
          value={otp.code}
          onChangeText={otp.syncOtp}
          keyboardType="number-pad"
          autoComplete="sms-otp"
          textContentType="oneTimeCode"
          contextMenuHidden
          caretHidden
          style={styles.hidden}
          testID="otp-input"
        />
        <View style={{ height: 12 }} />
        <View>
          {otp.hasOtpError ? (
            <View style={styles.errorRow} testID="otp-error">
              <ErrorIcon filled color={ERROR_RED} />
              <View style={{ width: 6 }} />
              <PrimaryText text="incorrect_otp_code" fontSize={12} color={ERROR_RED} />
            </View>
          ) : null}
          <View style={{ height: 10 }} />
          {otp.clock.isExpired ? (
            <PrimaryText
              text="otp_code_has_expired"
              fontSize={14}
              color={ERROR_RED}
              testID="otp-expired"
            />
          ) : (
            <View style={styles.countdownRow} testID="otp-countdown">
              <PrimaryText {...TextPresets.note} text="otp_code_expires_in" />
              <PrimaryText
                {...TextPresets.label}
                text={` ${countdownLabel(otp.clock.secondsLeft)} `}
                testID="otp-time"
              />
              <PrimaryText {...TextPresets.label} text="minutes" />
            </View>
          )}
          <Pressable
            onPress={otp.clock.isExpired ? otp.resendOtp : undefined}
            disabled={!otp.clock.isExpired}
            hitSlop={hitSlopFor(null, 19)}
            accessibilityRole="button"
            accessibilityState={{ disabled: !otp.clock.isExpired }}
            style={styles.resend}
            testID="otp-resend"
          >
            <PrimaryText
              text="resend_otp_code"
              fontSize={16}
              fontWeight="600"
              decoration="underline"
              color={otp.clock.isExpired ? AppColors.brightGold : AppColors.secondaryText}
            />
          </Pressable>
        </View>
        <View style={styles.flex} />
        <ConfirmButton
          text="confirm"
          isEnabled={otp.code.length === CODE_LENGTH}
          onPressed={otp.submit}
          backgroundColor={AppColors.primary}
          disabledColor={AppColors.mutedGrey}
          textColor={AppColors.white}
          disabledTextColor={AppColors.white}
          testID="otp-confirm"
        />
        <View style={{ height: 12 + insets.bottom }} />
      </ScrollView>
    </View>
  );
}

/**
 * The hidden input is 1 by 1 point, transparent and placed outside the column's flow: it takes no
 * room but stays mounted, so it can hold the focus and receive the keyboard's code suggestion. The
 * cells share the row equally: on a screen 360 wide, the paddings of 20 and margins of 16 on both
 * sides leave 288, which is 48 for each of six cells, or 40 without its own margins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  column: { paddingHorizontal: 20 },
  close: { width: 40, height: 40, justifyContent: 'center' },
  icon: { height: 64, width: 64, alignSelf: 'center' },
  cells: { flexDirection: 'row', marginHorizontal: 16 },
  cell: {
    flex: 1,
    height: 52,
    marginHorizontal: 4,
    borderRadius: 12,
    borderWidth: 1,
    backgroundColor: AppColors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  cellText: {
    fontFamily: fontFamilyFor(BODY_FAMILY, '600'),
    fontSize: 20,
    color: AppColors.maroonText,
  },
  hidden: { position: 'absolute', width: 1, height: 1, opacity: 0, left: -10 },
  errorRow: { flexDirection: 'row', alignItems: 'center' },
  countdownRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center' },
  resend: { marginTop: 8, alignSelf: 'flex-start' },
  flex: { flex: 1, minHeight: 24 },
});
