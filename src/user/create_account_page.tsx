/*
 * The last step of a registration: title, full name, the contact of the other kind, birthday and
 * two consents, then "signUp". A successful sign-up signs the new member in and shows the
 * dashboard. Nothing of the form is logged.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, TextInput, View, type KeyboardTypeOptions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { assetImage, type AssetPath } from '@/assets';
import { AppData } from '@/common/appdata';
import { KeyboardDismisser } from '@/components/layout';
import { PrimaryText, usePhraseVersion, PlainText } from '@/components/primary_text';
import { AppColors, AppFont, BODY_FAMILY, fontFamilyFor } from '@/components/theme';
import { formatDayMonthYear } from '@/utils/formatting';
import { ERROR_RED, FieldErrorRow } from '@/components/field_error';
import { BackArrow } from './sign_in_frame';
import { KeyboardScroll } from '@/platform/keyboard';
import { useCreateAccount } from './use_create_account';
import { FieldBox, hitSlopFor } from '@/components/hit_area';

export type { CreateAccountPageParams } from './user_routes';

/**
 * Looks the phrase up on every call, so the text is the one held at that render; a phrase stored
 * in a module constant would keep its first wording.
 */
const t = (key: string) => AppData.getTranslatedPhraseByKey(key);
/**
 * One colour for the chosen state: the radio's ring and dot, and the ticked box's fill and border.
 */
const ACTIVE = AppColors.controlOn;
/**
 * Resolved once when the module loads, because the style sheet below is also built only then.
 */
const bodyFont = fontFamilyFor(BODY_FAMILY, '400');

/**
 * One box in three modes. With onChange it is an ordinary input. With readOnly alone it is a grey,
 * fixed value. With readOnly and onPress it stays white and works as a button, as the birthday
 * does. The text is owned by the caller; only the focus is kept here.
 */
function Field({
  label,
  icon,
  value,
  onChange,
  readOnly,
  error,
  keyboardType,
  onPress,
  testID,
}: {
  /**
   * A phrase key, not finished text: it goes through t() before it is drawn.
   */
  label: string;
  icon: AssetPath;
  value: string;
  /**
   * Left out for fields that cannot be typed in, where the value changes only through the caller.
   */
  onChange?: (text: string) => void;
  /**
   * Stops typing, and greys the box unless onPress is given too.
   */
  readOnly?: boolean;
  /**
   * The message for the row under the box. Null, undefined and an empty text all count as no
   * error, since only truthiness is tested.
   */
  error?: string | null;
  /**
   * Also decides capitalisation: 'email-address' turns it off, and any other value, or none,
   * capitalises each word, which suits the full name.
   */
  keyboardType?: KeyboardTypeOptions;
  /**
   * Makes the whole box pressable. The inner input then ignores touches, so that it does not take
   * the press meant for the wrapper.
   */
  onPress?: () => void;
  /**
   * Lands on the input itself; the pressable wrapper gets the same text with "-tap", so
   * "create-birthday" gives "create-birthday-tap".
   */
  testID?: string;
}) {
  // Used only for the border colour, and set by the input's own focus and blur events.
  const [focused, setFocused] = React.useState(false);
  // The order matters: an error outranks focus, so a field with an error stays red while the user
  // is typing in it.
  const borderColor = error ? ERROR_RED : focused ? AppColors.focusBorder : AppColors.idleBorder;
  // Shared by FieldBox and the TextInput, so that the box has a handle on the input it surrounds.
  const input = React.useRef<TextInput>(null);
  // Built before the return so that the pressable and the plain branch draw exactly the same box.
  const box = (
    <FieldBox
      input={input}
      style={[
        styles.field,
        {
          borderColor,
          backgroundColor: readOnly && !onPress ? AppColors.disabled : AppColors.white,
        },
      ]}
    >
      <View style={styles.fieldColumn}>
        <PrimaryText text={t(label)} style={styles.fieldLabel} />
        <TextInput
          ref={input}
          value={value}
          onChangeText={onChange}
          editable={!readOnly}
          keyboardType={keyboardType}
          autoCapitalize={keyboardType === 'email-address' ? 'none' : 'words'}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          style={styles.fieldInput}
          pointerEvents={onPress ? 'none' : 'auto'}
          testID={testID}
        />
      </View>
      <Image source={assetImage(icon)} style={styles.fieldIcon} contentFit="contain" />
    </FieldBox>
  );
  // The error row stands outside the Pressable, so a tap on the message does not trigger onPress.
  // It also adds its height below the box instead of squeezing the fixed 48 of the field.
  return (
    <View style={styles.fieldBlock}>
      {onPress ? (
        <Pressable onPress={onPress} testID={testID ? `${testID}-tap` : undefined}>
          {box}
        </Pressable>
      ) : (
        box
      )}
      {error ? <FieldErrorRow variant="signIn" message={error} /> : null}
    </View>
  );
}

/**
 * Holds no state: the caller says whether it is chosen. The two title radios exclude each other
 * because both compare the same form.gender, with 0 and with 1; any other value leaves both empty.
 * Pressing the chosen one calls onPress again and does not clear it.
 */
function Radio({
  chosen,
  label,
  onPress,
  testID,
}: {
  chosen: boolean;
  /**
   * Handed to PrimaryText as it is, here "mr" or "ms", without the t() step that Field applies.
   */
  label: string;
  onPress(): void;
  testID: string;
}) {
  // The dot is rendered only while chosen. The ring is 20 wide with a border of 2, which leaves 16
  // inside, so the centred dot of 10 has 3 free on each side. The label is inside the Pressable
  // and can be tapped as well.
  return (
    <Pressable
      style={styles.radioRow}
      hitSlop={hitSlopFor(RADIO_SIZE)}
      onPress={onPress}
      accessibilityRole="radio"
      accessibilityState={{ checked: chosen }}
      testID={testID}
    >
      <View style={[styles.radio, chosen && { borderColor: ACTIVE }]}>
        {chosen ? <View style={styles.radioDot} /> : null}
      </View>
      <PrimaryText text={label} fontSize={14} />
    </Pressable>
  );
}

/**
 * Controlled like Radio, but without a label: the consent text stands beside it, so tapping that
 * text does not toggle the box and the links in it keep their own presses.
 */
function CheckBox({
  checked,
  onPress,
  testID,
}: {
  /**
   * Drives the fill, the mark and the state told to screen readers, so the three cannot disagree.
   */
  checked: boolean;
  onPress(): void;
  testID: string;
}) {
  // The mark is a text character. Removing it when unchecked does not shrink the box, whose width
  // and height are fixed.
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlopFor(CHECK_SIZE)}
      style={[styles.check, checked && styles.checkOn]}
      accessibilityRole="checkbox"
      accessibilityState={{ checked }}
      testID={testID}
    >
      {checked ? <PrimaryText text="✓" style={styles.checkMark} /> : null}
    </Pressable>
  );
}

/**
 * Draws the form; the values, checks and actions come from useCreateAccount. form.byEmail picks
 * which contact is fixed: when true, the e-mail shows form.contact read-only and the phone number
 * is typed; when false, the other way round. Exactly one of the two is editable.
 */
export function CreateAccountPage() {
  // The result is not used. Phrases are read through t() during rendering, so new wording can
  // appear only when this page renders again.
  usePhraseVersion();
  // The top inset shifts header and panel together. With an inset of 47 the header is 227 high and
  // the panel starts at 137, so the panel's rounded top overlaps the picture by 90.
  const insets = useSafeAreaInsets();
  const form = useCreateAccount();

  // A missing background falls back to the bundled picture. With "handled", a tap on a button
  // works while the keyboard is open instead of only closing it. The birthday error waits for
  // form.submitted, while the other fields leave that choice to form.required. The consent boxes
  // pass an updater, so each toggle starts from the latest value. While canSubmit is false the
  // button is disabled, has no handler and is dimmed.
  return (
    <KeyboardDismisser style={styles.page} testID="create-account-page">
      <Image
        source={
          form.background ? { uri: form.background } : assetImage('assets/images/header_food.png')
        }
        style={[styles.header, { height: insets.top + 180 }]}
        contentFit="cover"
      />
      <View style={[styles.panel, { top: insets.top + 90 }]}>
        <KeyboardScroll
          keyboardShouldPersistTaps="handled"
          bottomOffset={CREATE_BUTTON_ROOM}
          contentContainerStyle={{ paddingBottom: 16 + insets.bottom }}
        >
          <BackArrow testID="create-account-back" />
          <PrimaryText
            text="register_member"
            font={AppFont.title}
            fontSize={28}
            fontWeight="600"
            color={AppColors.gold}
          />
          <View style={styles.titleRow}>
            <PrimaryText text="title:" fontSize={14} />
            <Radio
              chosen={form.gender === 0}
              label="mr"
              onPress={() => form.setGender(0)}
              testID="gender-mr"
            />
            <Radio
              chosen={form.gender === 1}
              label="ms"
              onPress={() => form.setGender(1)}
              testID="gender-ms"
            />
          </View>
          <Field
            label="full_name"
            icon="assets/images/ic_user_edt.png"
            value={form.typed.fullName}
            onChange={form.changeFullName}
            error={form.required(form.fullName, 'please_enter_your_full_name')}
            testID="create-full-name"
          />
          {form.byEmail ? (
            <Field
              label="email"
              icon="assets/images/ic_email_edt.png"
              value={form.contact}
              readOnly
              testID="create-email"
            />
          ) : (
            <Field
              label="email"
              icon="assets/images/ic_email_edt.png"
              value={form.typed.email}
              keyboardType="email-address"
              onChange={form.changeEmail}
              error={form.required(form.emailInput, 'please_enter_your_email_address')}
              testID="create-email"
            />
          )}
          {form.byEmail ? (
            <Field
              label="phone_number"
              icon="assets/images/ic_phone_edt.png"
              value={form.typed.phone}
              keyboardType="phone-pad"
              onChange={form.changePhone}
              error={form.required(form.phoneInput, 'please_input_your_phone_number')}
              testID="create-phone"
            />
          ) : (
            <Field
              label="phone_number"
              icon="assets/images/ic_phone_edt.png"
              value={form.contact}
              readOnly
              testID="create-phone"
            />
          )}
          <Field
            label="birthday"
            icon="assets/images/ic_calendar_edt.png"
            value={form.birthdayDate ? formatDayMonthYear(form.birthdayDate) : ''}
            readOnly
            onPress={() => void form.pickBirthday()}
            error={form.submitted ? form.birthdayError : null}
            testID="create-birthday"
          />
          <View style={styles.consent}>
            <CheckBox
              checked={form.agreeTerms}
              onPress={() => form.setAgreeTerms((v) => !v)}
              testID="agree-terms"
            />
            <PlainText style={styles.consentText}>
              {t('i_read_understood_and_agree_to')}{' '}
              <PlainText
                style={styles.link}
                onPress={() => form.getPolicy('term_of_use', t('terms_of_service'))}
                testID="link-terms"
              >
                {t('terms_and_conditions')}
              </PlainText>{' '}
              {t('and')}{' '}
              <PlainText
                style={styles.link}
                onPress={() => form.getPolicy('privacy', t('privacy_policy'))}
                testID="link-privacy"
              >
                {t('privacy_policy')}
              </PlainText>
              {t('for_quorvel')}
            </PlainText>
          </View>
          <View style={styles.divider} />
          <View style={styles.consent}>
            <CheckBox
              checked={form.agreeCollectInfo}
              onPress={() => form.setAgreeCollectInfo((v) => !v)}
              testID="agree-collect"
            />
            <PrimaryText
              text={t('agree_to_allow_collect_my_information')}
              style={styles.consentText}
            />
          </View>
          <View style={{ height: 20 }} />
          <Pressable
            onPress={form.canSubmit ? form.submit : undefined}
            disabled={!form.canSubmit}
            accessibilityRole="button"
            accessibilityState={{ disabled: !form.canSubmit }}
            style={[styles.submit, !form.canSubmit && styles.submitOff]}
            testID="create-account-submit"
          >
            <PrimaryText
              text="successfully_register"
              color={AppColors.white}
              fontSize={16}
              fontWeight="600"
            />
          </Pressable>
        </KeyboardScroll>
      </View>
    </KeyboardDismisser>
  );
}

/** Room under a focused field: the next field's label or the register button. */
const CREATE_BUTTON_ROOM = 80;

/**
 * Given to hitSlopFor to widen the touch area; it must match the width and height written out in
 * styles.radio.
 */
const RADIO_SIZE = 20;
/**
 * The same for styles.check: changing one without the other makes the slop fit a size that is not
 * drawn.
 */
const CHECK_SIZE = 20;

/**
 * Several numbers depend on each other. A radius of half the height gives the round shapes: 10 for
 * the radio's 20, 28 for the button's 56. The input has no padding and a fixed height of 22 so
 * that it fits with its label inside the 48 of the field. The check mark's line height of 15 fits
 * the 16 left inside the box's border.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.cream },
  header: { position: 'absolute', top: 0, left: 0, right: 0 },
  panel: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.cream,
    borderTopLeftRadius: 28,
    borderTopRightRadius: 28,
    paddingHorizontal: 20,
    paddingTop: 8,
  },
  titleRow: { flexDirection: 'row', alignItems: 'center', marginTop: 16, marginBottom: 8, gap: 16 },
  radioRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: AppColors.focusBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: ACTIVE },
  fieldBlock: { marginTop: 12 },
  field: {
    height: 48,
    borderRadius: 12,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  fieldColumn: { flex: 1, justifyContent: 'center' },
  fieldLabel: { fontFamily: bodyFont, fontSize: 11, color: AppColors.secondaryText },
  fieldInput: {
    fontFamily: bodyFont,
    fontSize: 15,
    color: AppColors.black,
    padding: 0,
    height: 22,
  },
  fieldIcon: { width: 20, height: 20, marginLeft: 8 },
  consent: { flexDirection: 'row', alignItems: 'flex-start', marginTop: 16, gap: 10 },
  consentText: { flex: 1, fontFamily: bodyFont, fontSize: 14, color: AppColors.black },
  link: { color: '#560D12', textDecorationLine: 'underline' },
  check: {
    width: 20,
    height: 20,
    borderRadius: 4,
    borderWidth: 2,
    borderColor: AppColors.focusBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checkOn: { backgroundColor: ACTIVE, borderColor: ACTIVE },
  checkMark: { color: AppColors.white, fontSize: 13, lineHeight: 15 },
  divider: { height: 1, backgroundColor: AppColors.formDivider, marginTop: 16 },
  submit: {
    height: 56,
    borderRadius: 28,
    backgroundColor: AppColors.primary,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitOff: { opacity: 0.4 },
});
