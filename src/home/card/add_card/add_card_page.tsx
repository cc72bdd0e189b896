/*
 * Links a card the member already holds: the card number, then a one-time code to the e-mail
 * address or phone number typed here, then the backend activates the card for the member. Closes
 * with an ApiResult for the page that opened it.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View } from 'react-native';
import { SafeAreaView, useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { PrimaryButton } from '@/components/buttons';
import { BackAppBar } from '@/components/layout';
import { PrimaryText, usePhraseVersion, PlainText } from '@/components/primary_text';
import { AppColors, BODY_FAMILY, fontFamilyFor } from '@/components/theme';
import { CountrySheet } from '@/components/contact_fields';
import { FieldErrorRow, Shake } from '@/components/field_error';
import { KeyboardScroll } from '@/platform/keyboard';
import { useFooterRoom, useKeyboardInset } from '@/components/keyboard_inset';
import { controlLabel } from '@/components/control_labels';
import { FieldBox, hitSlopFor } from '@/components/hit_area';
import { useAddCard, type AddCardPageProps } from './use_add_card';

export type { AddCardApi, AddCardPageParams, AddCardPageProps } from './use_add_card';

/**
 * Marks field errors and the required star. The submit button and the ticked box use RED_BUTTON,
 * so either red can change without the other.
 */
const RED = AppColors.fieldError;
const RED_BUTTON = AppColors.primary;
const TAB_GOLD = AppColors.tabGold;
const FOCUS_GOLD = AppColors.focusGold;
/**
 * Despite the name of the theme colour, this is the border of a field that is neither focused nor
 * in error. The unticked check box uses the same theme colour.
 */
const IDLE_BORDER = AppColors.focusBorder;

/**
 * The path is drawn on a 24-unit grid and scaled to 16, so the stroke of 3 comes out 2 wide. It is
 * white and shows against the red fill of the ticked box, whose 22 minus two borders of 2 leaves
 * 18 for it.
 */
function CheckMark() {
  return (
    <Svg width={16} height={16} viewBox="0 0 24 24">
      <Path d="M5 12.5l4.5 4.5L19 7.5" stroke={AppColors.white} strokeWidth={3} fill="none" />
    </Svg>
  );
}

/**
 * Frames one text field with its label and a border that follows its state. The child is a
 * function because the focus state lives here while the TextInput may sit deeper, as in the phone
 * row beside the country button. The caller has to spread the object it receives onto the
 * TextInput; without that the border never shows focus and FieldBox holds an empty ref. When the
 * contact tab changes, React keeps this instance, as both branches put it in the same place
 * without a key, and the ref moves to the new input.
 */
function LabeledInput({
  label,
  hasError,
  children,
}: {
  label: string;
  hasError: boolean;
  children: (focus: {
    ref: React.RefObject<TextInput | null>;
    onFocus(): void;
    onBlur(): void;
  }) => React.ReactNode;
}) {
  // The label is looked up in AppData during render, which React does not track. The hook's result
  // is unused; it is called for the re-render when the phrases change.
  usePhraseVersion();
  const [focused, setFocused] = React.useState(false);
  const input = React.useRef<TextInput>(null);
  // An error outranks focus: a wrong field stays red while the member is typing in it, and turns
  // gold once the error is cleared.
  const borderColor = hasError ? RED : focused ? FOCUS_GOLD : IDLE_BORDER;
  return (
    <FieldBox input={input} style={[styles.inputBox, { borderColor }]}>
      <PlainText style={styles.label}>
        {AppData.getTranslatedPhraseByKey(label)}
        <PrimaryText text=" *" style={styles.star} />
      </PlainText>
      {children({
        ref: input,
        onFocus: () => setFocused(true),
        onBlur: () => setFocused(false),
      })}
    </FieldBox>
  );
}

/**
 * Lays out the form and holds no form state itself: the values, error flags and actions come from
 * useAddCard, which receives the props untouched, so a caller can pass its own API and phone
 * sign-in. The two contact fields share one error flag, and isEmailTab picks the message that goes
 * with it, so the flag has to be cleared or worked out again whenever the tab changes.
 */
export function AddCardPage(props: AddCardPageProps = {}) {
  // The safe area already keeps the bottom inset free under the add button.
  const keyboardPad = useKeyboardInset(useSafeAreaInsets().bottom);
  // The add button's bar stands wholly above the keyboard.
  const footerRoom = useFooterRoom();
  const form = useAddCard(props);

  // When the picture is not available the result is undefined, and the image is left out
  // altogether instead of keeping an empty 56-point space.
  const otpImage = assetImage('assets/images/ic_otp_phone.png');
  // The second argument says which contact the tab stands for, and the same value goes to
  // selectTab. With isEmailTab false, the e-mail tab compares true with false and the phone tab
  // false with false, so exactly one of the two is chosen.
  const tab = (label: string, email: boolean) => {
    const chosen = email === form.isEmailTab;
    return (
      <Pressable
        style={[styles.tab, chosen && styles.tabChosen]}
        onPress={() => form.selectTab(email)}
        hitSlop={hitSlopFor(null, TAB_HEIGHT)}
        accessibilityRole="tab"
        accessibilityState={{ selected: chosen }}
        testID={email ? 'add-card-tab-email' : 'add-card-tab-phone'}
      >
        <PrimaryText
          text={label}
          fontSize={14}
          fontWeight="500"
          color={chosen ? AppColors.white : AppColors.secondaryText}
        />
      </Pressable>
    );
  };

  // The add button stands outside the scroll view, so it stays visible while the fields scroll.
  // Its measured layout goes to footerRoom, which returns the offset that keeps a focused field
  // above it; a button moved into the scroll view would need neither. "handled" lets a tap on a
  // tab or the check box act at once while the keyboard is open, instead of only closing the
  // keyboard. The country's dial code gets its "+" here, so it is expected without one. Shake
  // wraps the inputs and their error rows, but not the default box.
  return (
    <SafeAreaView style={styles.page} edges={['left', 'right', 'bottom']}>
      <BackAppBar title="add_new_gift_card" />
      {/* The add button rises above the keyboard; the focused field scrolls clear of it. */}
      <View style={[styles.flex, { paddingBottom: keyboardPad }]}>
        <KeyboardScroll
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          bottomOffset={footerRoom.bottomOffset}
        >
          {otpImage !== undefined ? (
            <Image source={otpImage} style={styles.otpImage} contentFit="contain" />
          ) : null}
          <Shake ctrl={form.shake}>
            <LabeledInput label="card_number" hasError={form.hasCardNumberError}>
              {(focus) => (
                <TextInput
                  value={form.cardNumber}
                  onChangeText={form.setCardNumber}
                  autoCapitalize="none"
                  autoCorrect={false}
                  style={styles.input}
                  testID="add-card-number-input"
                  {...focus}
                />
              )}
            </LabeledInput>
            {form.hasCardNumberError ? (
              <FieldErrorRow message="please_enter_card_number" testID="add-card-number-error" />
            ) : null}
            <View style={styles.gap16} />
            <View style={styles.tabBar}>
              {tab('Email', true)}
              {tab('phone_number', false)}
            </View>
            <View style={styles.gap16} />
            {form.isEmailTab ? (
              <LabeledInput label="email" hasError={form.hasError}>
                {(focus) => (
                  <TextInput
                    value={form.email}
                    onChangeText={form.setEmail}
                    keyboardType="email-address"
                    autoCapitalize="none"
                    autoCorrect={false}
                    style={styles.input}
                    testID="add-card-email-input"
                    {...focus}
                  />
                )}
              </LabeledInput>
            ) : (
              <LabeledInput label="phone_number" hasError={form.hasError}>
                {(focus) => (
                  <View style={styles.phoneRow}>
                    <Pressable
                      style={styles.prefix}
                      onPress={() => form.setSheetOpen(true)}
                      hitSlop={hitSlopFor(null, PREFIX_HEIGHT)}
                      accessibilityRole="button"
                      accessibilityLabel={controlLabel('select_country', 'selectCountry')}
                      testID="add-card-country-button"
                    >
                      <PrimaryText text={form.country.flag} style={styles.flag} />
                      <PrimaryText text={`+${form.country.dialCode}`} style={styles.dial} />
                    </Pressable>
                    <TextInput
                      value={form.phoneText}
                      onChangeText={form.changePhone}
                      keyboardType="phone-pad"
                      style={[styles.input, styles.flex]}
                      testID="add-card-phone-input"
                      {...focus}
                    />
                  </View>
                )}
              </LabeledInput>
            )}
            {form.hasError ? (
              <FieldErrorRow
                message={form.isEmailTab ? 'invalid_email_format' : 'invalid_phone_number'}
                testID="add-card-contact-error"
              />
            ) : null}
          </Shake>
          <View style={styles.gap16} />
          <Pressable
            style={styles.checkRow}
            onPress={() => form.setSetAsDefault((v) => !v)}
            hitSlop={hitSlopFor(null, 22)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: form.setAsDefault }}
            testID="add-card-default"
          >
            <View style={[styles.checkBox, form.setAsDefault && styles.checkBoxOn]}>
              {form.setAsDefault ? <CheckMark /> : null}
            </View>
            <PrimaryText text="set_as_default" fontSize={14} />
          </Pressable>
        </KeyboardScroll>
        <View testID="add-card-footer" onLayout={footerRoom.onLayout} style={styles.bottom}>
          <PrimaryButton
            height={52}
            text="add_card"
            onPressed={form.submit}
            backgroundColor={RED_BUTTON}
            textColor={AppColors.white}
            testID="add-card-submit"
          />
        </View>
      </View>
      <CountrySheet
        visible={form.sheetOpen}
        selected={form.country}
        onSelect={form.chooseCountry}
        onClose={() => form.setSheetOpen(false)}
      />
    </SafeAreaView>
  );
}

/**
 * Resolved once when the module loads, because StyleSheet.create below needs a finished value.
 */
const bodyFont = fontFamilyFor(BODY_FAMILY, '400');

/**
 * These heights are used both in the styles and for the touch area computed by hitSlopFor, so
 * drawing and touch area change together. They must stay above StyleSheet.create, which reads them
 * at load; the page further up reads them only when it renders.
 */
const PREFIX_HEIGHT = 24;
/**
 * Fills the tab bar exactly: 46 high minus 4 padding above and below leaves 38. The corner radii
 * are half the heights, 19 for a tab and 23 for the bar, so a new height needs new radii.
 */
const TAB_HEIGHT = 38;

/**
 * The input's zero padding matters on Android, where a TextInput has padding of its own that would
 * cut the text in a 24-high row. The check box size of 22 is repeated as a plain number in the
 * row's hitSlopFor call and has to be changed there too. tabChosen and checkBoxOn are applied
 * after their base styles, which is how their colours win.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  content: { padding: 16 },
  otpImage: { width: 56, height: 56, alignSelf: 'center', marginBottom: 16 },
  gap16: { height: 16 },
  inputBox: {
    height: 48,
    borderWidth: 1,
    borderRadius: 12,
    paddingHorizontal: 12,
    justifyContent: 'center',
    backgroundColor: AppColors.white,
  },
  label: { fontFamily: bodyFont, fontSize: 11, color: AppColors.secondaryText },
  star: { color: RED },
  input: { fontFamily: bodyFont, fontSize: 15, color: AppColors.black, padding: 0, height: 24 },
  phoneRow: { flexDirection: 'row', alignItems: 'center' },
  prefix: { flexDirection: 'row', alignItems: 'center', marginRight: 8, height: PREFIX_HEIGHT },
  flag: { fontSize: 18, marginRight: 4 },
  dial: { fontFamily: bodyFont, fontSize: 15, color: AppColors.black },
  tabBar: {
    height: 46,
    padding: 4,
    borderRadius: 23,
    backgroundColor: AppColors.goldTint,
    flexDirection: 'row',
  },
  tab: {
    flex: 1,
    height: TAB_HEIGHT,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabChosen: { backgroundColor: TAB_GOLD },
  checkRow: { flexDirection: 'row', alignItems: 'center' },
  checkBox: {
    width: 22,
    height: 22,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.focusBorder,
    marginRight: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkBoxOn: { backgroundColor: RED_BUTTON, borderColor: RED_BUTTON },
  bottom: { padding: 16, backgroundColor: AppColors.white },
});
