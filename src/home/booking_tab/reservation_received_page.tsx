/*
 * The confirmation of a reservation just made: its number and summary, and three ways on:
 * follow it on its detail page, go back home, or cancel it.
 */
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { builtInPhrase, countLabel } from '@/common/built_in_texts';
import { useOnce, useOnceGuard } from '@/common/once_guard';
import { acceptedReply } from '@/common/read_reply';
import { pendingOrUnread } from '@/common/unknown_outcome';
import { PrimaryButton } from '@/components/buttons';
import {
  showDialogOK,
  showDialogOKButton,
  showLoadingDialog,
  showMsgDialogConfirm,
} from '@/components/dialogs';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import type { Reservation } from '@/model/reservation';
import { formatDateTimeWithTimeString } from '@/utils/formatting';
import { cancellationOnRecord } from './booking_logic';
import { useBookingApi, type BookingApi } from './booking_api';
import { TopWash } from './booking_form_parts';
import { textOrEmpty } from '@/model/json_reader';
import type { Store } from '@/model/store';
import { Routes } from '@/common/routes';
import { replaceOn } from '@/common/navigation';
import { hitSlopFor } from '@/components/hit_area';

/**
 * Taken from the return type of `cancellationOnRecord`, so the two cannot drift apart.
 * `tellReadBack` tests 'success' and 'unknown' by name; every other value falls through to its
 * "still active" branches, so a newly added verdict would be treated as still active until it gets
 * a branch of its own.
 */
type CancelReadBack = Awaited<ReturnType<typeof cancellationOnRecord>>;

export interface ReservationReceivedPageProps {
  reservation: Reservation;
  /** The store the reservation was made at (none when the page was restored without it). */
  store: Store | null;
  /**
   * Handed to `useBookingApi` as it is. A caller that passes its own object must supply the cancel
   * call, but may leave out the list call.
   */
  api?: Pick<BookingApi, 'cancelReservation'> & Partial<Pick<BookingApi, 'getListReservation'>>;
}

function Icon({ path, size }: { path: string; size: number }) {
  return (
    <Image source={assetImage(path)} contentFit="contain" style={{ width: size, height: size }} />
  );
}

/**
 * Only an undefined `sub` removes the second line. An empty string still renders an empty text
 * there, as happens with the address when the page has no store.
 */
function InfoRow({ icon, title, sub }: { icon: string; title: string; sub?: string }) {
  return (
    <View style={styles.infoRow}>
      <Icon path={icon} size={35} />
      <View style={styles.infoText}>
        <PrimaryText text={title} fontSize={16} fontWeight="500" />
        {sub !== undefined && <PrimaryText {...TextPresets.note} text={sub} style={styles.sub} />}
      </View>
    </View>
  );
}

export function ReservationReceivedPage({ reservation, store, api }: ReservationReceivedPageProps) {
  // Read from the context directly because `useNavigation` throws outside a navigator. Here the
  // value is simply undefined, and the page still renders.
  const navigation = React.useContext(NavigationContext);
  const insets = React.useContext(SafeAreaInsetsContext);
  const booking = useBookingApi(api);
  // Tells code that resumes after an await whether the page is still there. It is a ref, so
  // closures created by an earlier render read the current value too.
  const mounted = React.useRef(true);
  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // A missing id or message becomes an empty string. The id is used three ways: shown after "#",
  // sent as `reservation_id`, and looked up again in `readBack`.
  const id = textOrEmpty(reservation?.id);
  const message = textOrEmpty(reservation?.message);

  // The flag is raised before going back, so the screen that comes up can already find it set.
  // With no navigation, or no screen to return to, the flag is still set but the page stays.
  const leaveHome = () => {
    AppData.mBackToHome = true;
    if (navigation?.canGoBack()) navigation.goBack();
  };

  // Shared by the cancellation and its check, so the two never overlap.
  const cancelGuard = useOnceGuard();
  // Set while a cancellation sent earlier got no answer: it may still be carried out.
  const cancelPending = React.useRef(false);

  // Asks for the reservation's recorded state under a loading dialog of its own. It only returns
  // the verdict; what the user is told, and where they go, is decided in `tellReadBack`. Both the
  // first check after a cancellation and each "check again" come through here.
  const readBack = async (): Promise<CancelReadBack> => {
    const loading = showLoadingDialog();
    try {
      return await cancellationOnRecord(booking, AppData.mUserId, id);
    } finally {
      // In `finally`, so a read that throws does not leave the loading dialog covering the page.
      loading.close();
    }
  };

  /** What the lists read again say; `pending` when the request may still be running. */
  const tellReadBack = async (found: CancelReadBack, pending: boolean): Promise<void> => {
    // The user may have left while the lists were being read. Without this check a late answer
    // would open dialogs, or replace whatever screen is now showing.
    if (!mounted.current) return;
    if (found === 'success') {
      // The earlier request is settled. Left set, the mark would make a later refusal count as
      // 'pending' again.
      cancelPending.current = false;
      // Only the dialog's button leaves the page; a tap outside keeps it.
      const left = await showDialogOKButton(
        AppData.getTranslatedPhraseByKey('success'),
        AppData.getTranslatedPhraseByKey('cancel_reservation_success'),
      );
      // The page is checked a second time because it can go away while the success dialog is open.
      // A dialog closed without its button gives a falsy `left`, and the user stays on the
      // confirmation.
      if (left && mounted.current) leaveHome();
      return;
    }
    // The record gives no verdict, so this page makes way for the booking history, where the user
    // can look for themselves. The replacement comes first so that the message opens over the
    // history rather than over a page about to disappear.
    if (found === 'unknown') {
      replaceOn(navigation, Routes.bookingHistory);
      await showDialogOK('', builtInPhrase('reservation_cancel_not_confirmed'));
      return;
    }
    // Reached when the reservation is neither cancelled nor unknown. `pending` is false here only
    // after a reply that came but could not be judged, with no earlier request outstanding, so the
    // record can be taken as final and no further check is offered.
    if (!pending) {
      await showDialogOK('', builtInPhrase('reservation_still_active'));
      return;
    }
    // Still listed as active, but the server may not have finished: no verdict yet.
    cancelPending.current = true;
    // The dialog is not awaited, so the guarded run that opened it can finish while it is still
    // showing. "Check again" then starts a new run on the same guard; waiting here would keep the
    // guard held against that very button. The new run passes `pending` as true, so the question
    // comes back for as long as the reservation is still listed as active.
    showMsgDialogConfirm(
      '',
      builtInPhrase('reservation_cancel_pending'),
      AppData.getTranslatedPhraseByKey('close'),
      null,
      builtInPhrase('check_again'),
      () => void cancelGuard.run(async () => tellReadBack(await readBack(), true)),
    );
  };

  // Sends the cancellation and sorts the result into four outcomes. A success or a plain refusal
  // is told at once, while 'pending' and 'unread' go through `readBack` and `tellReadBack`. It
  // shares `cancelGuard` with the "check again" button.
  const cancelReservation = useOnce(async () => {
    const loading = showLoadingDialog();
    let outcome: 'success' | 'refused' | 'pending' | 'unread';
    try {
      const reply = await booking.cancelReservation([['reservation_id', id]]);
      // A "success" that is missing or not a flag counts as refused.
      const read = acceptedReply(reply);
      // A failed read splits in two: a clear refusal stays 'refused', and any other failure
      // becomes 'unread', because such a reply does not show whether the cancellation was carried
      // out.
      outcome = read.ok ? 'success' : read.failure === 'refused' ? 'refused' : 'unread';
    } catch (e) {
      // Errors that `pendingOrUnread` does not classify fall back to 'refused', and so normally
      // end in the "sorry" dialog instead of a read of the lists.
      outcome = pendingOrUnread(e, 'reservation cancel') ?? 'refused';
    } finally {
      // Closed before any follow-up, since `readBack` opens a loading dialog of its own and the
      // other outcomes open message dialogs.
      loading.close();
    }
    // An earlier cancellation may have landed meanwhile: a refusal now says nothing about it.
    if (outcome === 'refused' && cancelPending.current) outcome = 'pending';
    // For example, a first attempt gets no answer and the lists still show the reservation, so
    // `cancelPending` is set. A second attempt is refused, perhaps because the first has landed by
    // then; the line above turns that refusal into 'pending', and the lists are read again instead
    // of telling the user that cancelling failed.
    if (outcome === 'pending' || outcome === 'unread') {
      // No judgeable reply: the backend may have cancelled it all the same, so read it again.
      await tellReadBack(await readBack(), outcome === 'pending' || cancelPending.current);
      return;
    }
    // The request was awaited, so the page may be gone. The branch above needs no check of its
    // own, because `tellReadBack` makes one.
    if (!mounted.current) return;
    if (outcome === 'success') {
      // Nothing is read again here; the verdict is passed in directly so that both ways to a
      // success share one dialog and one exit. The second argument has no effect, since success is
      // tested before it.
      await tellReadBack('success', false);
      return;
    }
    // Only a refusal with no unanswered earlier attempt gets here. The page stays open, so the
    // user can try again.
    await showDialogOK(
      AppData.getTranslatedPhraseByKey('sorry'),
      AppData.getTranslatedPhraseByKey('cancel_error_reservation'),
    );
  }, cancelGuard);

  // Nothing is sent until the user confirms. The close button has no callback, so backing out
  // changes nothing.
  const askCancel = () =>
    showMsgDialogConfirm(
      AppData.getTranslatedPhraseByKey('cancel_reservation'),
      AppData.getTranslatedPhraseByKey('cancel_reservation_confirm'),
      AppData.getTranslatedPhraseByKey('close'),
      null,
      AppData.getTranslatedPhraseByKey('yes'),
      cancelReservation,
    );

  // The reservation object this page was given travels along as the route parameter.
  const track = () => replaceOn(navigation, Routes.reservationDetail, { reservation });

  // The content grows to at least the screen height, and the footer's automatic top margin pushes
  // it to the bottom edge; on a short screen it scrolls with the rest. Insets add to the fixed
  // spacing: a top inset of 47 gives 47 + 24 = 71, and without an inset provider the padding is
  // just 24. An empty message shows as '---'.
  return (
    <View style={styles.page} testID="reservation-received-page">
      <TopWash
        height={520}
        stops={[
          [0.34, AppColors.gradientSand, 1],
          [0.76, AppColors.pageGrey, 1],
          [0.99, AppColors.pageGrey, 1],
        ]}
      />
      <ScrollView contentContainerStyle={[styles.content, { paddingTop: (insets?.top ?? 0) + 24 }]}>
        <View style={styles.center}>
          <Icon path="assets/images/ic_check_mark.png" size={24} />
        </View>
        <PrimaryText
          text="reservation_received"
          fontSize={24}
          fontWeight="600"
          textAlign="center"
          font={AppFont.title}
        />
        <PrimaryText
          text="thank_you_for_your_reservation"
          fontSize={14}
          color={AppColors.valueText}
          textAlign="center"
        />
        <View style={styles.gap10} />
        <View style={styles.numberCard}>
          <View style={styles.rowBetween}>
            <PrimaryText text="check_no" fontSize={16} />
            <PrimaryText
              testID="reservation-number"
              text={`#${id}`}
              fontSize={16}
              fontWeight="500"
              color={AppColors.linkBlue}
            />
          </View>
          <Pressable
            testID="reservation-tracking"
            accessibilityRole="button"
            onPress={track}
            style={styles.trackButton}
          >
            <PrimaryText
              text="reservation_tracking"
              fontSize={15}
              fontWeight="500"
              color={AppColors.link}
            />
            <PrimaryText text="›" fontSize={22} color={AppColors.link} style={styles.chevron} />
          </Pressable>
        </View>
        <View style={[styles.block, styles.topRound]}>
          <InfoRow
            icon="assets/images/ic_user_2.png"
            title={textOrEmpty(reservation?.reservationFullName)}
            sub={textOrEmpty(reservation?.reservationPhone)}
          />
        </View>
        <View style={styles.gap4} />
        <View style={[styles.block, styles.bottomRound]}>
          <InfoRow
            icon="assets/images/ic_location.png"
            title={`${AppData.getTranslatedPhraseByKey('location')} - ${textOrEmpty(store?.name)}`}
            sub={textOrEmpty(store?.address)}
          />
          <View style={styles.divider} />
          <InfoRow
            icon="assets/images/ic_calendar.png"
            title={formatDateTimeWithTimeString(
              reservation?.reserveDate,
              AppData.mLanguageId,
              reservation?.fromTime,
            )}
          />
          <View style={styles.divider} />
          <InfoRow
            icon="assets/images/ic_user_2.png"
            title={countLabel(textOrEmpty(reservation?.adults), 'guests', 'guest')}
          />
        </View>
        <View style={styles.gap16} />
        <View style={[styles.block, styles.allRound]}>
          <InfoRow
            icon="assets/images/ic_note.png"
            title="note"
            sub={message === '' ? '---' : message}
          />
        </View>
        <View style={styles.gap20} />
        {/* The footer sits on the bottom edge, the inset inside its white. */}
        <View
          testID="reservation-received-footer"
          style={[styles.actions, { paddingBottom: 16 + (insets?.bottom ?? 0) }]}
        >
          <PrimaryButton
            testID="back-to-home"
            height={52}
            text="back_to_home"
            onPressed={leaveHome}
            backgroundColor={AppColors.brightGold}
            textColor={AppColors.white}
            fontSize={16}
            fontWeight="600"
          />
          <View style={styles.gap12} />
          <Pressable
            testID="cancel-reservation"
            accessibilityRole="button"
            onPress={askCancel}
            hitSlop={hitSlopFor(null, 20)}
          >
            <PrimaryText
              text="cancel_reservation"
              fontSize={16}
              fontWeight="600"
              color={AppColors.link}
              textAlign="center"
            />
          </Pressable>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `topRound` and `bottomRound` belong together: they make the contact block and the visit block, 4
 * points apart, read as one split card. The bottom padding in `actions` is overridden where the
 * footer is rendered, to add the inset.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.pageGrey },
  content: { flexGrow: 1 },
  center: { alignItems: 'center', marginBottom: 8 },
  gap4: { height: 4 },
  gap10: { height: 10 },
  gap12: { height: 12 },
  gap16: { height: 16 },
  gap20: { height: 20 },
  numberCard: {
    margin: 16,
    padding: 16,
    backgroundColor: AppColors.white,
    borderWidth: 2,
    borderColor: '#E5CBA1',
    borderRadius: 16,
  },
  rowBetween: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  trackButton: {
    marginTop: 12,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.paleRose,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  chevron: { marginLeft: 6 },
  block: {
    marginHorizontal: 16,
    paddingHorizontal: 16,
    paddingVertical: 8,
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: 'rgba(0,0,0,0.07)',
  },
  topRound: { borderTopLeftRadius: 16, borderTopRightRadius: 16 },
  bottomRound: { borderBottomLeftRadius: 16, borderBottomRightRadius: 16 },
  allRound: { borderRadius: 16 },
  infoRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 8 },
  infoText: { flex: 1, marginLeft: 12 },
  sub: { marginTop: 4 },
  divider: { height: 1, backgroundColor: AppColors.fieldBorder },
  actions: {
    marginTop: 'auto',
    backgroundColor: AppColors.white,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 16,
    shadowColor: AppColors.black,
    shadowOpacity: 0.08,
    shadowRadius: 8,
    elevation: 4,
  },
});
