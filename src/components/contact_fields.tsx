/*
 * The contact entry of the sign-in and registration pages: the e-mail / phone tab switch, the
 * e-mail input, the phone input with its country sheet (Vietnam and Cambodia), and the state
 * behind them.
 */
import React from 'react';
import {
  Animated,
  FlatList,
  Modal,
  Platform,
  Pressable,
  StyleSheet,
  TextInput,
  useWindowDimensions,
  View,
} from 'react-native';
import Svg, { Path, Rect } from 'react-native-svg';

import { AppData } from '@/common/appdata';
import { Validations } from '@/common/validations';
import { PrimaryText, usePhraseVersion, PlainText } from './primary_text';
import { AppColors, AppFont, BODY_FAMILY, fontFamilyFor, Space } from './theme';
import {
  CONTACT_COUNTRIES,
  isValidPhone,
  phoneContactValue,
  phoneValueFor,
  type Country,
  type PhoneValue,
  type PrefillStart,
} from '@/utils/contact_value';
import { ERROR_RED, FieldErrorRow, Shake, type ShakeController } from './field_error';
import { controlLabel } from './control_labels';
import { builtInPhrase } from '@/common/built_in_texts';
import { FieldBox, hitSlopFor } from './hit_area';

const GOLD = AppColors.brightGold;
/**
 * The web has no native animation driver, so the fade runs in JavaScript there.
 */
const USE_NATIVE_DRIVER = Platform.OS !== 'web';
const RED = ERROR_RED;

/**
 * Changes colours and border width only; the checks and the error row are the same for both.
 */
export type ContactVariant = 'signIn' | 'register';

/**
 * The state lives with whoever calls `useContactForm`, and `ContactFields` only draws it. That
 * lets the owner call `submit` from a button outside the fields.
 */
export type ContactForm = {
  /**
   * Decides which input is shown and also which one `submit` checks and returns.
   */
  isEmailTab: boolean;
  /**
   * One flag for both tabs. It colours the border and shows the error row of whichever input is
   * visible, so it has to be cleared when the tab changes.
   */
  hasError: boolean;
  email: string;
  country: Country;
  /**
   * The text as typed, kept apart from `phoneNumber` so the input shows what the member entered
   * and the number can be worked out again for another country.
   */
  phoneText: string;
  /**
   * Derived from `country` and `phoneText`; `changePhone` and `chooseCountry` recompute it so the
   * three stay in step. Null stands for no number yet.
   */
  phoneNumber: PhoneValue | null;
  selectTab(emailTab: boolean): void;
  setEmail(text: string): void;
  changePhone(text: string): void;
  chooseCountry(country: Country): void;
  /** Checks the shown input; the contact value when it passes, else null (error row and shake). */
  submit(): string | null;
};

/**
 * `start` only seeds the state on the first render; passing another one later changes nothing.
 * `shake` should be the controller that is also given to `ContactFields`, or a failed check would
 * move nothing on the page.
 */
export function useContactForm(start: PrefillStart, shake: ShakeController): ContactForm {
  const [isEmailTab, setEmailTab] = React.useState(start.isEmailTab);
  const [hasError, setHasError] = React.useState(false);
  // The setter is handed out unwrapped, so typing an e-mail runs no check. An error shown by
  // `submit` stays until the next `submit` or a tab change, unlike the phone input, which is
  // judged on each change.
  const [email, setEmail] = React.useState(start.email);
  const [country, setCountry] = React.useState<Country>(start.country);
  const [phoneText, setPhoneText] = React.useState(start.phoneText);
  const [phoneNumber, setPhoneNumber] = React.useState<PhoneValue | null>(start.phoneNumber);

  // Both inputs keep their contents, so switching back finds the earlier text; just the error is
  // dropped, since it belonged to the other input.
  const selectTab = (emailTab: boolean) => {
    setEmailTab(emailTab);
    setHasError(false);
  };

  // The number is checked on each change, so the error row can appear or go before `submit` is
  // called. The shake is left to `submit`, otherwise the field would move while the member types.
  const changePhone = (text: string) => {
    const value = phoneValueFor(country, text);
    setPhoneText(text);
    setPhoneNumber(value);
    setHasError(!isValidPhone(value));
  };

  const chooseCountry = (next: Country) => {
    setCountry(next);
    // The number already typed now belongs to the chosen country.
    if (phoneNumber !== null) {
      // Uses `next`, because `country` in this closure still holds the previous choice until the
      // next render. With no number yet this step is skipped, so choosing a country first doesn't
      // raise an error on an untouched field.
      const value = phoneValueFor(next, phoneText);
      setPhoneNumber(value);
      setHasError(!isValidPhone(value));
    }
  };

  // Only the visible tab is checked: a bad phone number left behind doesn't block a valid e-mail,
  // and the reverse.
  const submit = (): string | null => {
    const valid = isEmailTab ? Validations.validateEmail(email) : isValidPhone(phoneNumber);
    if (!valid) {
      setHasError(true);
      // Starts on each failed attempt, even when the error row is already showing, so a repeated
      // press still gets a visible answer.
      shake.start();
      return null;
    }
    setHasError(false);
    // The e-mail goes out exactly as typed. The `!` rests on `isValidPhone` having turned down
    // null above; loosening that check would let null through here.
    return isEmailTab ? email : phoneContactValue(phoneNumber!);
  };

  return {
    isEmailTab,
    hasError,
    email,
    country,
    phoneText,
    phoneNumber,
    selectTab,
    setEmail,
    changePhone,
    chooseCountry,
    submit,
  };
}

function TabSwitch({
  isEmailTab,
  onSelect,
}: {
  isEmailTab: boolean;
  onSelect(email: boolean): void;
}) {
  // 0: the e-mail tab is filled, 1: the phone tab.
  const [fill] = React.useState(() => new Animated.Value(isEmailTab ? 0 : 1));
  // After mounting, `fill` is moved only here, while the label colours follow `isEmailTab`. Both
  // have to change together, so a tab should be selected through this function.
  const select = (email: boolean) => {
    Animated.timing(fill, {
      toValue: email ? 0 : 1,
      duration: 250,
      useNativeDriver: USE_NATIVE_DRIVER,
    }).start();
    onSelect(email);
  };
  const tab = (label: string, email: boolean) => {
    const chosen = email === isEmailTab;
    // The two fills cross-fade from one value: at 0.25 the e-mail fill has opacity 0.75 and the
    // phone fill 0.25. The label colour doesn't fade; it flips with the next render.
    const opacity = fill.interpolate({ inputRange: [0, 1], outputRange: email ? [1, 0] : [0, 1] });
    // The pill is 38 high, so `hitSlopFor` adds (48 - 38) / 2 = 5 above and below. The width is
    // passed as null because each tab already takes half the bar.
    return (
      <Pressable
        style={styles.tabPress}
        hitSlop={hitSlopFor(null, 38)}
        onPress={() => select(email)}
        accessibilityRole="tab"
        accessibilityState={{ selected: chosen }}
        testID={email ? 'contact-tab-email' : 'contact-tab-phone'}
      >
        <View style={styles.tab}>
          <Animated.View style={[StyleSheet.absoluteFill, styles.tabFill, { opacity }]} />
          <PrimaryText
            text={label}
            fontSize={14}
            fontWeight="500"
            color={chosen ? AppColors.white : AppColors.secondaryText}
          />
        </View>
      </Pressable>
    );
  };
  return (
    <View style={styles.tabBar}>
      {tab('Email', true)}
      {tab('phone_number', false)}
    </View>
  );
}

function MailIcon({ color }: { color: string }) {
  // Stroke widths are in viewBox units: 1.8 drawn at 20 / 24 comes out as 1.5 px.
  return (
    <Svg width={20} height={20} viewBox="0 0 24 24">
      <Rect
        x={3}
        y={5}
        width={18}
        height={14}
        rx={2}
        stroke={color}
        strokeWidth={1.8}
        fill="none"
      />
      <Path d="M3.5 6.5l8.5 6 8.5-6" stroke={color} strokeWidth={1.8} fill="none" />
    </Svg>
  );
}

function ChevronDown() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M6 9l6 6 6-6" stroke={AppColors.secondaryText} strokeWidth={2.2} fill="none" />
    </Svg>
  );
}

function CloseMark() {
  return (
    <Svg width={14} height={14} viewBox="0 0 24 24">
      <Path d="M6 6l12 12M18 6L6 18" stroke={AppColors.maroonText} strokeWidth={2.4} />
    </Svg>
  );
}

/** The country's name in the member's language. */
function countryName(country: Country): string {
  if (country.isoCode === 'VN') return builtInPhrase('country_vietnam');
  if (country.isoCode === 'KH') return builtInPhrase('country_cambodia');
  // A country without a phrase of its own still gets a readable row from its entry in the list.
  return country.name;
}

/** The app's own country sheet: only the offered countries, the chosen one marked. */
export function CountrySheet({
  visible,
  selected,
  onSelect,
  onClose,
}: {
  visible: boolean;
  selected: Country;
  /**
   * Reports the tap only. The sheet doesn't hide itself, so the parent has to set `visible` to
   * false here as well as in `onClose`.
   */
  onSelect(country: Country): void;
  onClose(): void;
}) {
  const { height } = useWindowDimensions();
  // The barrier flexes over the space above and pushes the sheet to the bottom: in a window 800
  // high the sheet takes 280 and the barrier 520. `onRequestClose` lets Android's back button
  // close it too.
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.sheetBarrier} onPress={onClose} testID="country-sheet-barrier" />
      <View style={[styles.sheet, { height: height * 0.35 }]} testID="country-sheet">
        <View style={styles.grabBar} />
        <PrimaryText
          text="select_country"
          font={AppFont.title}
          fontSize={18}
          fontWeight="600"
          style={styles.sheetTitle}
        />
        <FlatList
          data={CONTACT_COUNTRIES}
          keyExtractor={(c) => c.isoCode}
          renderItem={({ item }) => {
            // Compared by code, not by object, so a prefilled country that is a separate object
            // still marks its row.
            const chosen = item.isoCode === selected.isoCode;
            return (
              <Pressable
                style={[styles.countryRow, chosen && styles.countryRowChosen]}
                onPress={() => onSelect(item)}
                accessibilityState={{ selected: chosen }}
                testID={`country-${item.isoCode}`}
              >
                <PrimaryText text={item.flag} style={styles.flag} />
                <PrimaryText text={countryName(item)} style={styles.countryName} />
                <PrimaryText text={`+${item.dialCode}`} style={styles.countryDial} />
              </Pressable>
            );
          }}
        />
        <Pressable
          style={styles.sheetClose}
          hitSlop={hitSlopFor(28)}
          onPress={onClose}
          accessibilityRole="button"
          accessibilityLabel={controlLabel('close', 'close')}
          testID="country-sheet-close"
        >
          <CloseMark />
        </Pressable>
      </View>
    </Modal>
  );
}

/** The tab switch and the input of the chosen tab, with its error row and shake. */
export function ContactFields({
  form,
  shake,
  variant,
}: {
  form: ContactForm;
  shake: ShakeController;
  variant: ContactVariant;
}) {
  // The phone label and the spoken names below are looked up during rendering, so they change only
  // when this component renders again.
  usePhraseVersion();
  const [sheetOpen, setSheetOpen] = React.useState(false);
  const register = variant === 'register';
  // An error overrides the variant's colour, but the width below depends on the variant alone, so
  // the box keeps its size when an error appears.
  const borderColor = form.hasError ? RED : register ? AppColors.tabGold : GOLD;
  const borderWidth = register ? 1.4 : 1;
  const inputBox = [styles.inputBox, { borderColor, borderWidth }];
  // Only the chosen tab's input is mounted, so each has its own ref for `FieldBox` to focus. The
  // texts outlive the unmounting because they are held in `form`.
  const emailInput = React.useRef<TextInput>(null);
  const phoneInput = React.useRef<TextInput>(null);
  // The shake wraps the input and its error row, while the tab switch stays still. The country
  // sheet is outside it as well, and it stays mounted on both tabs with `visible` deciding whether
  // it shows.
  return (
    <View>
      <TabSwitch isEmailTab={form.isEmailTab} onSelect={form.selectTab} />
      <View style={styles.spacer} />
      <Shake ctrl={shake}>
        {form.isEmailTab ? (
          <FieldBox input={emailInput} style={inputBox}>
            <View style={styles.fieldColumn}>
              <PlainText style={styles.label}>Email</PlainText>
              <TextInput
                ref={emailInput}
                value={form.email}
                onChangeText={form.setEmail}
                keyboardType="email-address"
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="email"
                style={styles.input}
                testID="contact-email-input"
              />
            </View>
            <MailIcon color={register ? AppColors.secondaryText : AppColors.placeholder} />
          </FieldBox>
        ) : (
          <FieldBox input={phoneInput} style={inputBox}>
            <Pressable
              style={styles.prefix}
              onPress={() => setSheetOpen(true)}
              accessibilityRole="button"
              accessibilityLabel={controlLabel('select_country', 'selectCountry')}
              testID="contact-country-button"
            >
              <PrimaryText text={form.country.flag} style={styles.flag} />
              <PrimaryText text={`+${form.country.dialCode}`} style={styles.dial} />
              <ChevronDown />
            </Pressable>
            <View style={styles.fieldColumn}>
              <PrimaryText
                text={AppData.getTranslatedPhraseByKey('phone_number')}
                style={styles.label}
              />
              <TextInput
                ref={phoneInput}
                value={form.phoneText}
                onChangeText={form.changePhone}
                keyboardType="phone-pad"
                autoComplete="tel"
                style={styles.input}
                testID="contact-phone-input"
              />
            </View>
          </FieldBox>
        )}
        {form.hasError ? (
          <FieldErrorRow
            variant="signIn"
            message={form.isEmailTab ? 'invalid_email_format' : 'invalid_phone_number'}
            testID="contact-error"
          />
        ) : null}
      </Shake>
      <CountrySheet
        visible={sheetOpen}
        selected={form.country}
        onSelect={(c) => {
          // The choice reaches the form before the sheet closes, so the prefix, number and error
          // are already right when the field is uncovered. Closing by the barrier or the close
          // mark skips this and keeps the old country.
          form.chooseCountry(c);
          setSheetOpen(false);
        }}
        onClose={() => setSheetOpen(false)}
      />
    </View>
  );
}

/**
 * Worked out once when the module loads, and placed above `styles` because `StyleSheet.create`
 * reads it at that moment.
 */
const bodyFont = fontFamilyFor(BODY_FAMILY, '400');

/**
 * Several sizes depend on each other. The bar's 50 less 5 of padding on both sides leaves 40 for
 * the 38 pill, and the pill's radius of 19 is half its height. The prefix is as tall as the input
 * box, 48, so the country button can be pressed over the full height. Changing the pill's height
 * also means changing the 38 given to `hitSlopFor`.
 */
const styles = StyleSheet.create({
  tabBar: {
    height: 50,
    padding: 5,
    backgroundColor: AppColors.goldTint,
    borderRadius: 22,
    flexDirection: 'row',
  },
  tabPress: { flex: 1 },
  tab: {
    height: 38,
    borderRadius: 19,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  tabFill: { backgroundColor: GOLD, borderRadius: 19 },
  spacer: { height: 16 },
  inputBox: {
    height: 48,
    borderRadius: 14,
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.m,
  },
  fieldColumn: { flex: 1, justifyContent: 'center' },
  label: { fontFamily: bodyFont, fontSize: 11, color: AppColors.secondaryText },
  input: { fontFamily: bodyFont, fontSize: 15, color: AppColors.black, padding: 0, height: 24 },
  prefix: {
    width: 90,
    flexDirection: 'row',
    alignItems: 'center',
    marginRight: Space.xs,
    height: 48,
  },
  flag: { fontSize: 22, marginRight: Space.xs },
  dial: { fontFamily: bodyFont, fontSize: 15, color: AppColors.black, marginRight: 2 },
  sheetBarrier: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)' },
  sheet: {
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    paddingTop: Space.m,
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 4,
    borderRadius: 10,
    backgroundColor: AppColors.lightBorder,
  },
  sheetTitle: { marginTop: Space.m, marginBottom: Space.m, marginHorizontal: Space.l },
  countryRow: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Space.l,
    paddingVertical: Space.m,
  },
  countryRowChosen: { backgroundColor: 'rgba(229,57,53,0.05)' },
  countryName: { flex: 1, fontFamily: bodyFont, fontSize: 16, color: AppColors.black },
  countryDial: { fontFamily: bodyFont, fontSize: 14, color: AppColors.secondaryText },
  sheetClose: {
    position: 'absolute',
    top: 16,
    right: 16,
    width: 28,
    height: 28,
    borderRadius: 14,
    backgroundColor: AppColors.disabled,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
