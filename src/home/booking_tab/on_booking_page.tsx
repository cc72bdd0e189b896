/*
 * The table booking form for one store: guests, day strip and calendar, time, contact fields,
 * special requests, "reserve", and the change of restaurant through the store picker.
 * All moments are the device's local time.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { PrimaryButton } from '@/components/buttons';
import { BackAppBar } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import { FieldErrorRow, Shake } from '@/components/field_error';
import { DateTimeKind, formatLocalDateTime } from '@/utils/formatting';
import { dayCellLabels, isBlocked, isSameDay } from './booking_logic';
import {
  BookingInput,
  CHOSEN_FILL,
  ChevronDown,
  DayCell,
  GuestButton,
  SelectedBadge,
} from './booking_form_parts';
import { textOrEmpty } from '@/model/json_reader';
import { KeyboardScroll } from '@/platform/keyboard';
import { useFooterRoom, useKeyboardInset } from '@/components/keyboard_inset';
import { useBookingForm, type BookingFormOptions } from './use_booking_form';
import { hitSlopFor } from '@/components/hit_area';

/**
 * The page adds no props of its own: the whole object goes on to useBookingForm unread, so an
 * option added to BookingFormOptions reaches the hook without a change here. The route component
 * fills in only `store`; when the route carries none, it passes a record built from an empty
 * object.
 */
export type OnBookingPageProps = BookingFormOptions;

/**
 * The page keeps no form state. Values, error flags and handlers all come from useBookingForm, the
 * inputs are controlled by them, and a press only calls back into the form. Each contact error
 * flag is read twice, once to mark the field and once to show the message row below it, so the two
 * cannot disagree. The three contact fields share the one `form.shake` controller; the date error
 * stands outside it and only shows its row. Strings put together here, such as the store line, are
 * translated before joining, because the joined text is no longer a phrase key.
 */
export function OnBookingPage(props: OnBookingPageProps) {
  // Read from the context directly, which gives null when no safe-area provider is above the page,
  // where the library's own hook would throw. Each use therefore falls back to 0 for the bottom
  // inset.
  const insets = React.useContext(SafeAreaInsetsContext);
  // This padding goes on the outermost view and not on the scroll area, because the footer is a
  // sibling of the scroll area and has to move with it. The same bottom inset is given to this
  // hook, to useFooterRoom and to the footer's own padding; change the three together. The footer
  // reports its layout to `footerRoom`, whose `bottomOffset` then tells the scroll area how much
  // room to keep below a focused field.
  const keyboardPad = useKeyboardInset(insets?.bottom ?? 0);
  // The footer pads the bottom inset, which goes under the keyboard with the page's own.
  const footerRoom = useFooterRoom(insets?.bottom ?? 0);
  // The hook renders the page again when the window changes size, so the day cells get a new width
  // after a rotation or a split-screen change. A width read once from Dimensions would go stale.
  const { width } = useWindowDimensions();
  // Called once per render and shared by the whole page. The day strip marks its cells from
  // `selectedDateTime`, while the calendar cell changes its look on `calendarDateTime`; these are
  // separate values, and the hook decides how they go together. The time chip's fill follows
  // `selectedDateTime` too, but its text comes ready-made as `timeText`. The `faint` flag at one
  // guest is only handed to GuestButton: this page does not itself limit the count.
  const form = useBookingForm(props);
  // Sizes the cells so that five fit and the next one peeks in, which hints that the strip
  // scrolls. At a window width of 390 this gives (390 - 96) / 5 = 58.8. With 16 of leading padding
  // and a gap of 8 after each cell, the sixth starts at 16 + 5 × 66.8 = 350, leaving 40 in view.
  // The calendar cell uses the same width. Below 96 the result would be negative, for example
  // -19.2 at width 0, so it is held at 0.
  const cellWidth = Math.max(0, (width - 32 - 64) / 5);

  // The footer stays outside the scroll area, so "reserve" remains in view however long the form
  // is. With taps set to "handled", a press on a button inside the form works at once while the
  // keyboard is open; by default the first tap would only close the keyboard. The message rows sit
  // inside the Shake wrappers so that they move together with their fields. The footer's bottom
  // padding is the inset plus 8, for example 34 + 8 = 42.
  return (
    <View style={[styles.page, { paddingBottom: keyboardPad }]} testID="on-booking-page">
      <BackAppBar title="reservation" />
      <View style={styles.line} />
      <KeyboardScroll
        style={styles.flex}
        keyboardShouldPersistTaps="handled"
        bottomOffset={footerRoom.bottomOffset}
      >
        <View style={styles.section}>
          <PrimaryText
            text="reservation_details"
            fontSize={20}
            fontWeight="500"
            font={AppFont.title}
          />
          <View style={styles.card}>
            <View style={styles.row}>
              <View style={styles.badge}>
                <Image
                  source={assetImage('assets/images/ic_location.png')}
                  contentFit="contain"
                  style={styles.icon35}
                />
              </View>
              <View style={styles.flexGap}>
                <PrimaryText
                  testID="booking-store-name"
                  text={`${AppData.getTranslatedPhraseByKey('location')} - ${form.storeName}`}
                  fontSize={16}
                  fontWeight="500"
                  maxLines={2}
                  isEllipsis
                />
                <PrimaryText
                  {...TextPresets.note}
                  text={textOrEmpty(form.storeSelected?.address)}
                  maxLines={2}
                  isEllipsis
                />
              </View>
            </View>
            <Pressable
              testID="change-restaurant"
              accessibilityRole="button"
              onPress={() => void form.changeRestaurant()}
              hitSlop={hitSlopFor(null, 35)}
              style={styles.changeButton}
            >
              <Image
                source={assetImage('assets/images/ic_edit_red.png')}
                contentFit="contain"
                style={styles.icon20}
              />
              <PrimaryText text="change_restaurant" color={AppColors.link} fontSize={14} />
            </Pressable>
            <View style={styles.divider} />
            <View style={styles.row}>
              <Image
                source={assetImage('assets/images/ic_user_2.png')}
                contentFit="contain"
                style={styles.icon24}
              />
              <View style={styles.flexGap}>
                <PrimaryText text="number_of_guests" fontSize={16} />
              </View>
              <GuestButton
                kind="minus"
                faint={form.guestCount <= 1}
                onPress={() => form.changeGuests(-1)}
              />
              <PrimaryText
                testID="guest-count"
                text={String(form.guestCount)}
                fontSize={16}
                fontWeight="600"
                style={styles.guestCount}
              />
              <GuestButton kind="plus" faint={false} onPress={() => form.changeGuests(1)} />
            </View>
            <View style={styles.divider} />
            <PrimaryText text="reservation_time" fontSize={16} fontWeight="500" />
            {form.errors.dateError && (
              <View style={styles.dateError}>
                <FieldErrorRow message="invalid_reservation_date" testID="error-date" />
              </View>
            )}
            <ScrollView
              horizontal
              bounces
              style={styles.strip}
              contentContainerStyle={styles.stripIn}
            >
              {form.cells.map((d, i) => {
                // Both labels come from one call with the current language id, made again on each
                // render, so weekday and date follow the same language and a change shows at the
                // next render.
                const labels = dayCellLabels(d, AppData.mLanguageId);
                // The key and the testID are the position in the strip, not the date: if `cells`
                // changes, a cell at the same place is reused for the new day. `selected` and
                // `blocked` are worked out independently, so a cell can receive both. `onPress` is
                // passed for blocked days as well; the page itself does not filter the tap.
                return (
                  <DayCell
                    key={i}
                    testID={`day-cell-${i}`}
                    width={cellWidth}
                    weekday={labels.weekday}
                    dayMonth={labels.dayMonth}
                    selected={isSameDay(d, form.selectedDateTime)}
                    blocked={isBlocked(form.blockedRanges, d)}
                    onPress={() => form.pickDay(d)}
                  />
                );
              })}
              <Pressable
                testID="calendar-cell"
                accessibilityRole="button"
                onPress={form.pickCalendar}
                style={[
                  styles.calendarCell,
                  { width: cellWidth },
                  form.calendarDateTime
                    ? { backgroundColor: CHOSEN_FILL, borderColor: AppColors.slotGold }
                    : { backgroundColor: AppColors.white, borderColor: AppColors.slotBorder },
                ]}
              >
                {form.calendarDateTime ? (
                  <>
                    <PrimaryText
                      text={formatLocalDateTime(
                        form.calendarDateTime,
                        DateTimeKind.weekdayDayMonth,
                        undefined,
                        AppData.mLanguageId,
                      )}
                      fontSize={12}
                      textAlign="center"
                    />
                    <SelectedBadge />
                  </>
                ) : (
                  <>
                    <Image
                      source={assetImage('assets/images/ic_calendar_booking.png')}
                      contentFit="contain"
                      style={styles.icon24}
                    />
                    <PrimaryText text="select" fontSize={12} />
                  </>
                )}
              </Pressable>
            </ScrollView>
            <View style={styles.timeRow}>
              <Image
                source={assetImage('assets/images/ic_clock.png')}
                contentFit="contain"
                style={styles.icon20}
              />
              <View style={styles.flexGap}>
                <PrimaryText text="select_time" fontSize={16} />
              </View>
              <Pressable
                testID="time-chip"
                accessibilityRole="button"
                onPress={form.pickTime}
                hitSlop={hitSlopFor(null, 40)}
                style={[
                  styles.timeChip,
                  { backgroundColor: form.selectedDateTime ? CHOSEN_FILL : AppColors.slotBorder },
                ]}
              >
                <PrimaryText testID="time-chip-text" text={form.timeText} fontSize={14} />
                <ChevronDown />
              </Pressable>
            </View>
          </View>
        </View>
        <View style={styles.band} />
        <View style={styles.section}>
          <PrimaryText text="contact_details" fontSize={20} fontWeight="500" font={AppFont.title} />
          <View style={styles.gap16} />
          <Shake ctrl={form.shake} style={styles.block}>
            <BookingInput
              testID="input-full-name"
              label={AppData.getTranslatedPhraseByKey('full_name')}
              value={form.fullName}
              onChangeText={form.setFullName}
              icon="assets/images/ic_user_edt.png"
              iconSize={24}
              error={form.errors.nameError}
            />
            {form.errors.nameError && (
              <FieldErrorRow message="please_enter_your_full_name" testID="error-name" />
            )}
          </Shake>
          <View style={styles.gap16} />
          <Shake ctrl={form.shake} style={styles.block}>
            <BookingInput
              testID="input-phone"
              label={AppData.getTranslatedPhraseByKey('phone_number')}
              value={form.phone}
              onChangeText={form.changePhone}
              icon="assets/images/ic_phone_edt.png"
              iconSize={28}
              keyboardType="phone-pad"
              error={form.errors.phoneError}
            />
            {form.errors.phoneError && (
              <FieldErrorRow message="please_input_your_phone_number" testID="error-phone" />
            )}
          </Shake>
          <View style={styles.gap16} />
          <Shake ctrl={form.shake} style={styles.block}>
            <BookingInput
              testID="input-email"
              label="Email"
              value={form.email}
              onChangeText={form.setEmail}
              icon="assets/images/ic_email_edt.png"
              iconSize={28}
              keyboardType="email-address"
              error={form.errors.emailError}
            />
            {form.errors.emailError && (
              <FieldErrorRow message="invalid_email_format" testID="error-email" />
            )}
          </Shake>
        </View>
        <View style={styles.band} />
        <View style={styles.section}>
          <PrimaryText
            text="special_requests"
            fontSize={20}
            fontWeight="500"
            font={AppFont.title}
          />
          <View style={styles.gap16} />
          <BookingInput
            testID="input-note"
            value={form.note}
            onChangeText={form.setNote}
            multiline
            placeholder={AppData.getTranslatedPhraseByKey('please_input_your_additional_requests')}
          />
        </View>
      </KeyboardScroll>
      <View
        testID="booking-footer"
        onLayout={footerRoom.onLayout}
        style={[styles.footer, { paddingBottom: (insets?.bottom ?? 0) + 8 }]}
      >
        <PrimaryButton
          testID="reserve"
          height={52}
          text="reserve"
          onPressed={form.submit}
          backgroundColor={AppColors.primary}
          textColor={AppColors.white}
          fontSize={16}
          fontWeight="600"
        />
      </View>
    </View>
  );
}

/**
 * Several numbers here depend on each other. The strip's margin of -16 cancels the section's
 * padding so that the cells scroll from edge to edge, and `stripIn` puts the 16 back inside the
 * content so that the first cell lines up with the text above. The width sum in the component
 * counts on this padding and on the gap of 8. The strip and the calendar cell share the height 80.
 * The heights 35 of `changeButton` and 40 of `timeChip` are repeated in their hitSlopFor calls, so
 * change both places together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  flexGap: { flex: 1, marginHorizontal: 10 },
  line: { height: 1, backgroundColor: AppColors.disabled },
  section: { paddingHorizontal: 16, paddingTop: 16, paddingBottom: 16 },
  card: { backgroundColor: AppColors.white, borderRadius: 20, paddingVertical: 12 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  badge: {
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: '#F7F1E6',
    alignItems: 'center',
    justifyContent: 'center',
  },
  icon35: { width: 35, height: 35 },
  icon24: { width: 24, height: 24 },
  icon20: { width: 20, height: 20, marginRight: 6 },
  changeButton: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    width: 160,
    height: 35,
    marginLeft: 55,
  },
  divider: { height: 1, backgroundColor: AppColors.fieldBorder, marginVertical: 8 },
  guestCount: { marginHorizontal: 12 },
  dateError: { marginLeft: 8, marginBottom: 8 },
  strip: { height: 80, marginTop: 8, marginHorizontal: -16 },
  stripIn: { paddingHorizontal: 16, gap: 8 },
  calendarCell: {
    height: 80,
    borderRadius: 12,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  timeRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginTop: 20,
    borderWidth: 1,
    borderColor: AppColors.slotBorder,
    borderRadius: 14,
    padding: 10,
  },
  timeChip: {
    height: 40,
    borderRadius: 10,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  band: { height: 6, backgroundColor: AppColors.pageGrey },
  gap16: { height: 16 },
  block: { marginHorizontal: 4 },
  footer: { backgroundColor: AppColors.white, paddingHorizontal: 16, paddingTop: 8 },
});
