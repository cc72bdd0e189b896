/*
 * The booking form's state: the store being booked, its blocked periods, the chosen moment,
 * guests, contact fields and note, the pickers, and "reserve" with its outcomes.
 */
import { NavigationContext } from '@react-navigation/native';
import React from 'react';
import { Keyboard } from 'react-native';

import { AppData, type Store } from '@/common/appdata';
import { logger } from '@/common/logger';
import { useOnce } from '@/common/once_guard';
import { builtInPhrase } from '@/common/built_in_texts';
import { failureText } from '@/common/transport_error_text';
import { neverSent } from '@/common/unknown_outcome';
import { showDialogBlockReservation, showDialogOK, showLoadingDialog } from '@/components/dialogs';
import { DateTimePickerType, DateTimePickerUtil } from '@/components/sheets';
import { Config } from '@/config';
import { useShakeController } from '@/components/field_error';
import { DateTimeKind, formatLocalDateTime } from '@/utils/formatting';
import { openStorePicker } from '@/common/open_store_picker';
import {
  blockDialogMessage,
  blockedRangesOf,
  bookingPhone,
  buildReservationForm,
  calendarStart,
  checkBookingForm,
  dayCellMoments,
  initialEmail,
  isBlocked,
  nextGuestCount,
  readReservationReply,
  type BlockedRange,
} from './booking_logic';
import { useBookingApi, type BookingApi } from './booking_api';
import { textOrEmpty } from '@/model/json_reader';
import { Routes } from '@/common/routes';
import { replaceOn } from '@/common/navigation';

export interface BookingFormOptions {
  /**
   * Only the starting value. The hook copies it into state on the first render, so passing a
   * different store later does not change the form.
   */
  store: Store;
  api?: Pick<BookingApi, 'addReservation'>;
  /** The clock; tests give a fixed one. */
  now?: () => Date;
  /**
   * The change of restaurant, shown the store being booked: the picked store, or null when the
   * picker closed without one.
   */
  pickStore?: (booking: Store) => Promise<Store | null>;
}

/**
 * Shared by the calendar, the time picker and `submit`, so a blocked moment is explained the same
 * way wherever it is caught.
 */
function showBlockDialog(storeName: string, ranges: readonly BlockedRange[]): void {
  showDialogBlockReservation(
    AppData.getTranslatedPhraseByKey('reservation_unavailable'),
    blockDialogMessage(storeName, AppData.getTranslatedPhraseByKey('not_accepting_reservations')),
    ranges,
    'got_it',
  );
}

/**
 * Holds the form's state and returns it with the handlers that change it. The pickers refuse
 * blocked moments early, but `submit` checks everything again before `addReservation` sends the
 * form, so the checks there are the ones that decide.
 */
export function useBookingForm({
  store,
  api,
  now = () => new Date(),
  pickStore = (booking) => openStorePicker('changeRestaurant', booking),
}: BookingFormOptions) {
  const navigation = React.useContext(NavigationContext);
  const shake = useShakeController();
  const mounted = React.useRef(true);
  const booking = useBookingApi(api);

  // The store being booked: it goes to the change-of-restaurant picker (for its mark) and, with
  // the new reservation, to the confirmation page.
  const [storeSelected, setStoreSelected] = React.useState<Store>(store);
  // Derived from the store but kept as separate state, so whatever changes `storeSelected` must
  // set this as well, as `changeRestaurant` does. Otherwise moments would be tested against the
  // previous store's periods.
  const [blockedRanges, setBlockedRanges] = React.useState<BlockedRange[]>(() =>
    blockedRangesOf(store?.blockTimes),
  );
  // The moment that will be booked; null until the user picks one, which keeps `submit` from
  // sending.
  const [selectedDateTime, setSelectedDateTime] = React.useState<Date | null>(null);
  // The moment last accepted from the calendar, or null after a day cell was picked. The calendar
  // uses it to decide where to open. The time picker leaves it alone.
  const [calendarDateTime, setCalendarDateTime] = React.useState<Date | null>(null);
  const [guestCount, setGuestCount] = React.useState(1);
  const [errors, setErrors] = React.useState({
    dateError: false,
    nameError: false,
    phoneError: false,
    emailError: false,
  });
  // The profile is read once, when the form opens. A later profile change does not overwrite what
  // the user has typed.
  const [fullName, setFullName] = React.useState(() => textOrEmpty(AppData.mUserProfile.fullname));
  const [phone, setPhone] = React.useState(() => bookingPhone(AppData.mUserProfile.phone));
  const [email, setEmail] = React.useState(() => initialEmail(AppData.mUserProfile));
  const [note, setNote] = React.useState('');

  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  const storeName = textOrEmpty(storeSelected?.name);
  // Read anew on each render, so the day cells and the fallback time text share one moment.
  // `pickCalendar` asks the clock again when pressed, as the last render may be old by then.
  const current = now();
  const cells = dayCellMoments(current);

  const pickCalendar = () => {
    void DateTimePickerUtil.show(
      calendarStart(calendarDateTime, now()),
      (t) => {
        // Returning before the setters leaves the earlier choice in place; a refused moment does
        // not clear it.
        if (isBlocked(blockedRanges, t)) {
          showBlockDialog(storeName, blockedRanges);
          return;
        }
        setCalendarDateTime(t);
        setSelectedDateTime(t);
      },
      DateTimePickerType.dateAndTime,
    );
  };

  const pickTime = () => {
    // The time picker adjusts an already chosen day, so without one it marks the date field and
    // does not open.
    if (selectedDateTime === null) {
      setErrors((e) => ({ ...e, dateError: true }));
      return;
    }
    setErrors((e) => ({ ...e, dateError: false }));
    void DateTimePickerUtil.show(
      selectedDateTime,
      (t) => {
        // A time inside a blocked period is refused here as the calendar refuses a day.
        if (isBlocked(blockedRanges, t)) {
          showBlockDialog(storeName, blockedRanges);
          return;
        }
        setSelectedDateTime(t);
      },
      DateTimePickerType.time,
    );
  };

  // Held until the picker has answered: a second press opens no second picker.
  const changeRestaurant = useOnce(async () => {
    const picked = await pickStore(storeSelected);
    // Closing the picker without a choice, or leaving the form meanwhile, leaves the store and its
    // periods untouched.
    if (!picked || !mounted.current) return;
    // A moment chosen for the previous store is kept. `submit` passes these new periods to its
    // check, so a clash comes to light there.
    setBlockedRanges(blockedRangesOf(picked.blockTimes));
    logger.debug('Selected store: ', textOrEmpty(picked.name));
    setStoreSelected(picked);
  });

  // Takes the moment as an argument because the state may be null, while `submit` has already
  // ruled that out.
  const addReservation = async (moment: Date) => {
    const form = buildReservationForm({
      tenantKey: Config.tenantKey,
      userId: AppData.mUserId,
      fullName,
      shopId: storeSelected?.id,
      latitude: AppData.getCurrentLatitude(),
      longitude: AppData.getCurrentLongitude(),
      message: note,
      selected: moment,
      guestCount,
      phone,
      email,
    });
    const loading = showLoadingDialog();
    let outcome: ReturnType<typeof readReservationReply> | { kind: 'unsent' };
    try {
      const reply = await booking.addReservation(form);
      // Inside the `try`, so a reader that throws is handled like a failed request and not lost
      // after the booking may have been made.
      outcome = readReservationReply(reply.text);
    } catch (e) {
      // Only the error's name is logged, not its message.
      logger.debug('reservation request failed:', e instanceof Error ? e.name : 'error');
      // Never sent (the connection was never made): nothing was booked, so the form stays for
      // another try. Otherwise the backend may have made the booking all the same.
      outcome = neverSent(e) ? { kind: 'unsent' } : { kind: 'unknown' };
    } finally {
      loading.close();
    }
    // With the form gone there is nothing to navigate from, so the outcome is dropped without a
    // dialog.
    if (!mounted.current) return;
    if (outcome.kind === 'unsent') {
      await showDialogOK('', failureText('connection'));
      return;
    }
    // The store goes along because the confirmation page shows its name and address.
    if (outcome.kind === 'success') {
      replaceOn(navigation, Routes.reservationReceived, {
        reservation: outcome.reservation,
        store: storeSelected,
      });
      return;
    }
    // A definite refusal means nothing was booked, so the form stays filled in for another try.
    if (outcome.kind === 'refused') {
      await showDialogOK(
        AppData.getTranslatedPhraseByKey('sorry'),
        AppData.getTranslatedPhraseByKey('create_error_reservation'),
      );
      return;
    }
    // Made but unread, or not known: the history tells, and no "reserve" is left to book twice.
    replaceOn(navigation, Routes.bookingHistory);
    // Shown after the history has replaced the form. 'madeUnread' says that the reservation was
    // received, while 'unknown' says that it is not confirmed.
    await showDialogOK(
      '',
      builtInPhrase(
        outcome.kind === 'madeUnread'
          ? 'reservation_received_see_history'
          : 'reservation_not_confirmed',
      ),
    );
  };

  // Held until `addReservation` has finished, its dialogs included, so a second press during the
  // request does not send a second booking.
  const submit = useOnce(async () => {
    const check = checkBookingForm({
      selected: selectedDateTime,
      fullName,
      phone,
      email,
      ranges: blockedRanges,
    });
    // Sets all four marks at once, so a field corrected since the last try loses its mark.
    setErrors({
      dateError: check.dateError,
      nameError: check.nameError,
      phoneError: check.phoneError,
      emailError: check.emailError,
    });
    if (check.shake) shake.start();
    if (check.blocked) {
      showBlockDialog(storeName, blockedRanges);
      return;
    }
    // The null test also narrows the type, so that `addReservation` receives a plain `Date`.
    if (check.send && selectedDateTime !== null) {
      Keyboard.dismiss();
      await addReservation(selectedDateTime);
    }
  });

  // Until a moment is chosen, the current time stands in its place; `submit` does not take that as
  // a choice.
  const timeText = formatLocalDateTime(
    selectedDateTime ?? current,
    DateTimeKind.clock12,
    undefined,
    AppData.mLanguageId,
  );

  // Clears the calendar's moment, so the choice counts as coming from a day cell. The day is not
  // tested against the blocked periods here.
  const pickDay = (d: Date) => {
    setSelectedDateTime(d);
    setCalendarDateTime(null);
  };
  // Computes from the latest count, so two quick presses before a render both take effect.
  const changeGuests = (step: 1 | -1) => setGuestCount((c) => nextGuestCount(c, step));
  // Typed text passes through the same `bookingPhone` as the profile's number, so the state holds
  // one form of it.
  const changePhone = (t: string) => setPhone(bookingPhone(t));

  return {
    shake,
    storeSelected,
    storeName,
    blockedRanges,
    cells,
    selectedDateTime,
    calendarDateTime,
    guestCount,
    errors,
    fullName,
    setFullName,
    phone,
    changePhone,
    email,
    setEmail,
    note,
    setNote,
    timeText,
    pickDay,
    changeGuests,
    pickCalendar,
    pickTime,
    changeRestaurant,
    submit,
  };
}
