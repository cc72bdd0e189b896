/* The member's table reservations, one status at a time under four tabs. */
import { NavigationContext } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import {
  FlatList,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type ListRenderItem,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { countLabel } from '@/common/built_in_texts';
import { logger } from '@/common/logger';
import { PrimaryIconButton } from '@/components/buttons';
import { loadFailureText, RetryBlock } from '@/components/load_states';
import { BackAppBar, NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, TextPresets } from '@/components/theme';
import type { Reservation } from '@/model/reservation';
import { DeviceActions } from '@/utils/device_actions';
import { formatDateTimeWithTimeString } from '@/utils/formatting';
import {
  BOOKING_TABS,
  bookingStatusKey,
  readReservationList,
  statusCode,
  statusFromIndex,
  type BookingStatus,
} from './booking_logic';
import { directionTarget } from '@/home/store_rules';
import { useBookingApi, type BookingApi } from './booking_api';
import { textOrEmpty } from '@/model/json_reader';
import { Routes } from '@/common/routes';
import { pushOn } from '@/common/navigation';
import { useOpenOnce } from '@/common/once_guard';
import { LoadingSpinner } from '@/components/spinner';

/** The translated label of a reservation status code. */
export function getBookingStatusFrom(code: unknown): string {
  // The code is compared as text: "1" gives the confirmed label, while the number 1, null or an
  // unknown code falls through to the waiting label.
  return AppData.getTranslatedPhraseByKey(bookingStatusKey(code));
}

/** Map navigation to a restaurant; nothing when its position is not two decimal numbers. */
export function openDirections(latitude: unknown, longitude: unknown): void {
  // Both values come straight from the backend record, so they are checked here, before the map is
  // asked for anything.
  const target = directionTarget(latitude, longitude);
  if (target === null) return;
  // Nobody waits for this promise, so the catch is needed to keep a failure from becoming an
  // unhandled rejection. The member sees no message; only the debug log tells.
  DeviceActions.openMapDirection(target.latitude, target.longitude).catch(() =>
    logger.debug('map navigation failed'),
  );
}

export function BookingHistoryCard({
  reservation,
  onTap,
}: {
  /**
   * Fields may be missing from a record, so the texts shown pass through textOrEmpty and the card
   * still draws with gaps.
   */
  reservation: Reservation;
  /**
   * Runs on a tap on the card itself; the direction button has its own handler and opens the map
   * instead.
   */
  onTap: () => void;
}) {
  // `adults` alone is the size of the party: buildReservationForm sends the whole guest count
  // there and "0" for children. The start time is handed over separately because the booking form
  // sends `reserve_date` as a date without a clock time.
  const dateLine =
    `${countLabel(textOrEmpty(reservation.adults), 'people', 'person')}  •  ` +
    formatDateTimeWithTimeString(
      reservation.reserveDate,
      AppData.mLanguageId,
      reservation.fromTime,
    );
  return (
    <Pressable
      testID="history-card"
      accessibilityRole="button"
      onPress={onTap}
      android_ripple={{ color: 'rgba(0,0,0,0.05)' }}
      style={styles.card}
    >
      <View style={styles.chipRow}>
        <View style={styles.chip}>
          <PrimaryText
            text={getBookingStatusFrom(reservation.reservationStatus)}
            fontSize={12}
            fontWeight="500"
            color={AppColors.green}
          />
        </View>
      </View>
      <View style={styles.shopRow}>
        <NetworkImage
          url={reservation.shopImage}
          style={styles.shopImage}
          placeholder={<LoadingSpinner look="ring" size="small" />}
          error={
            <Image
              source={assetImage('assets/images/ic_image.png')}
              contentFit="contain"
              style={styles.fill}
            />
          }
        />
        <View style={styles.shopText}>
          <PrimaryText {...TextPresets.sectionTitle} text={textOrEmpty(reservation.shopName)} />
          <PrimaryText {...TextPresets.note} text={textOrEmpty(reservation.shopAddress)} />
        </View>
      </View>
      <View style={styles.dateBox}>
        <Image
          source={assetImage('assets/images/ic_calendar_2.png')}
          contentFit="contain"
          style={styles.icon20}
        />
        <PrimaryText
          testID="history-date-line"
          text={dateLine}
          fontSize={14}
          color={AppColors.maroonText}
          maxLines={2}
          isEllipsis
          style={styles.flex}
        />
      </View>
      <View style={styles.lastRow}>
        <PrimaryText
          text="details_offer"
          fontSize={12}
          fontWeight="500"
          color={AppColors.gold}
          decoration="underline"
        />
        <View style={styles.directionBox}>
          <PrimaryIconButton
            testID="history-direction"
            height={35}
            icon={
              <Image
                source={assetImage('assets/images/ic_mask.png')}
                contentFit="contain"
                style={styles.icon16}
              />
            }
            text="direction"
            fontSize={12}
            fontWeight="600"
            textColor={AppColors.linkGold}
            backgroundColor={AppColors.goldTint}
            onTap={() => openDirections(reservation.shopLatitude, reservation.shopLongitude)}
          />
        </View>
      </View>
    </Pressable>
  );
}

// About four cards fill a phone screen; the first paint draws a few more than that.
const FIRST_CARDS = 6;

/**
 * Drawn by the list between two cards, not before the first or after the last. Defined outside the
 * page so that its identity stays the same between renders; a component made inside would be
 * mounted anew each time.
 */
function CardGap() {
  return <View style={styles.gap8} />;
}

/**
 * What the area under the tabs shows. One union instead of several flags keeps the states
 * exclusive: a spinner can never stand beside an old list. `none` means a reply that was read and
 * held no reservations, which is kept apart from `failed`.
 */
type Body =
  | { kind: 'loading' }
  | { kind: 'list'; reservations: Reservation[] }
  | { kind: 'none' }
  /** `message` says what went wrong, in the member's language. */
  | { kind: 'failed'; message: string };

export interface BookingHistoryPageProps {
  /**
   * Left out in the app, where useBookingApi falls back to the app's client; a test needs to
   * supply just this one call.
   */
  api?: Pick<BookingApi, 'getListReservation'>;
}

/**
 * Opening the page requests the waiting reservations, and each tab change or retry sets the body
 * to loading and requests again. `shown` drives the tabs and `body` the area below them, so both
 * must change together when the status changes.
 */
export function BookingHistoryPage({ api }: BookingHistoryPageProps = {}) {
  // Reading the contexts directly gives an empty value when no navigator or inset provider
  // surrounds the page, where the usual hooks would throw. That is why the bottom inset falls back
  // to 0 further down.
  const navigation = React.useContext(NavigationContext);
  const insets = React.useContext(SafeAreaInsetsContext);
  // Must name the same status as the first request in the effect below, or the underlined tab and
  // the list would disagree on opening.
  const [shown, setShown] = React.useState<BookingStatus>('Waiting');
  // Starts as loading so that the first paint, which comes before the effect runs, shows the
  // spinner and not an empty page.
  const [body, setBody] = React.useState<Body>({ kind: 'loading' });
  // Number of the newest request. A ref and not state: raising it must not cause a render, and a
  // request still waiting for its reply has to see the current value, not the one from its own
  // render.
  const latest = React.useRef(0);
  const booking = useBookingApi(api);

  // Requests one status and turns the result, good or bad, into a body. The status is a parameter
  // because `shown` still holds the old tab when selectTab calls this. It does not show the
  // spinner itself; callers set the loading body first.
  const load = React.useCallback(
    async (status: BookingStatus) => {
      // Taken before the await, so that requests are numbered in the order they start. Example:
      // opening the page takes ticket 1 and a tap on the next tab takes 2; if reply 1 arrives
      // last, 1 no longer equals 2 and it is dropped.
      const ticket = ++latest.current;
      let next: Body;
      try {
        const reply = await booking.getListReservation(AppData.mUserId, statusCode(status));
        // Throws when the reply is refused or unreadable, which leads to the same catch as a
        // failed request.
        const reservations = readReservationList(reply.text);
        // Reached only after the list was read, so an empty array here really means no
        // reservations with this status.
        next = reservations.length > 0 ? { kind: 'list', reservations } : { kind: 'none' };
      } catch (e) {
        // A history that cannot be read is never "no data": the member may be checking whether
        // a booking went through.
        next = { kind: 'failed', message: loadFailureText(e, 'reservation history') };
      }
      // Only the newest request is shown (a tab change replaces the one before).
      if (ticket === latest.current) setBody(next);
    },
    [booking],
  );

  React.useEffect(() => {
    // Nobody awaits this request; its result reaches the page through `body`.
    void load('Waiting');
    return () => {
      // Makes any open ticket stale when the page closes: with request 1 still running the counter
      // goes to 2, and the late reply no longer sets state on a page that is gone.
      latest.current += 1;
    };
    // One first request when the page opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A second press before the detail shows opens no second one.
  const openDetail = useOpenOnce((item: Reservation) => {
    // The whole record travels as the route parameter, not just its id, so the detail page
    // receives the reservation as this list read it.
    pushOn(navigation, Routes.reservationDetail, { reservation: item });
  }, navigation);
  // Kept between renders for as long as `openDetail` is the same, so the list does not get a new
  // render function each time the page's state changes.
  const renderCard = React.useCallback<ListRenderItem<Reservation>>(
    ({ item }) => <BookingHistoryCard reservation={item} onTap={() => openDetail(item)} />,
    [openDetail],
  );

  const selectTab = (index: number) => {
    // The index is a position in BOOKING_TABS, the same array the tabs are drawn from, so
    // reordering that array moves the labels and the requests together.
    const status = statusFromIndex(index);
    // A tap on the current tab does nothing, not even after a failure; loading the same status
    // again goes through the retry block.
    if (status === shown) return;
    setShown(status);
    // Clears the old list at once. Without it the reservations of the previous tab would stand
    // under the new tab's underline until the reply came.
    setBody({ kind: 'loading' });
    void load(status);
  };

  // Exactly one of the four bodies is drawn under the tabs. In the list, the key joins the id with
  // the position, because ids may be missing or repeated: two records with an empty id get "-0"
  // and "-1" and stay distinct.
  return (
    <View style={styles.page} testID="booking-history-page">
      <BackAppBar title="reservation_history2" />
      <View style={styles.tabBar}>
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabRow}
        >
          {BOOKING_TABS.map((tab, i) => {
            // Derived from `shown` and not from the loaded body, so the underline moves on the tap
            // itself, before any reply.
            const selected = tab.status === shown;
            return (
              <Pressable
                key={tab.status}
                testID={`history-tab-${tab.code}`}
                accessibilityRole="tab"
                accessibilityState={{ selected }}
                onPress={() => selectTab(i)}
                style={styles.tab}
              >
                <PrimaryText {...TextPresets.rowTitle} text={tab.label} />
                <View
                  testID={selected ? 'history-tab-underline' : undefined}
                  style={[styles.indicator, selected && styles.indicatorOn]}
                />
              </Pressable>
            );
          })}
        </ScrollView>
      </View>
      <View style={styles.body}>
        {body.kind === 'loading' && (
          <View style={styles.centered}>
            <LoadingSpinner look="ring" testID="history-loading" />
          </View>
        )}
        {body.kind === 'failed' && (
          <RetryBlock
            testID="history-failed"
            message={body.message}
            onRetry={() => {
              // Replaces the failure message by the spinner while the new request runs.
              setBody({ kind: 'loading' });
              // Asks again for the tab now shown, and returns the promise so that the retry block
              // can tell when the attempt has ended.
              return load(shown);
            }}
          />
        )}
        {body.kind === 'none' && (
          <View style={styles.centered}>
            {/* The "no_data" look of the notification list: one style for every empty list. */}
            <PrimaryText
              testID="history-empty"
              text="no_data"
              textAlign="center"
              fontSize={15}
              color={AppColors.secondaryText}
            />
          </View>
        )}
        {body.kind === 'list' && (
          <FlatList
            testID="history-list"
            data={body.reservations}
            keyExtractor={(r, i) => `${textOrEmpty(r.id)}-${i}`}
            renderItem={renderCard}
            ItemSeparatorComponent={CardGap}
            contentContainerStyle={[styles.list, { paddingBottom: insets?.bottom ?? 0 }]}
            initialNumToRender={FIRST_CARDS}
            maxToRenderPerBatch={FIRST_CARDS}
            windowSize={7}
          />
        )}
      </View>
    </View>
  );
}

/**
 * The tab indicator keeps its height of 2 when it is off and is merely transparent, so choosing a
 * tab changes a colour and does not move the labels.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  fill: { width: '100%', height: '100%' },
  tabBar: { backgroundColor: AppColors.white },
  // The four tabs share the width when they fit (they do on a phone in both languages), so the
  // last one is not cut at the edge; longer labels still scroll.
  tabRow: { flexGrow: 1 },
  tab: { flexGrow: 1, alignItems: 'center', paddingHorizontal: 6, paddingTop: 12 },
  // Stretched: inside a centred tab a bare view has no width of its own.
  indicator: { alignSelf: 'stretch', height: 2, marginTop: 10, backgroundColor: 'transparent' },
  indicatorOn: { backgroundColor: AppColors.primary },
  body: { flex: 1, backgroundColor: AppColors.cream },
  centered: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  list: { padding: 16 },
  gap8: { height: 8 },
  card: { backgroundColor: AppColors.white, borderRadius: 12, padding: 12, overflow: 'hidden' },
  chipRow: { flexDirection: 'row', justifyContent: 'flex-end' },
  chip: {
    backgroundColor: 'rgba(14,145,84,0.0627)',
    borderRadius: 12,
    paddingHorizontal: 8,
    paddingVertical: 3,
  },
  shopRow: { flexDirection: 'row', alignItems: 'center', marginTop: 8 },
  shopImage: { width: 51, height: 51, borderRadius: 8, overflow: 'hidden' },
  shopText: { flex: 1, marginLeft: 10 },
  dateBox: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.paleRose,
    borderRadius: 16,
    padding: 10,
    marginTop: 10,
  },
  icon20: { width: 20, height: 20, marginRight: 8 },
  icon16: { width: 16, height: 16 },
  lastRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
  },
  directionBox: { minWidth: 110 },
});
