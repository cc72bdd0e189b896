/*
 * One table reservation: its status card (a QR of the reservation for confirmed and done ones),
 * the guest and the booked time, the restaurant on a small map, and the note. It sends nothing.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { countLabel } from '@/common/built_in_texts';
import { logger } from '@/common/logger';
import { PrimaryIconButton } from '@/components/buttons';
import { CopyButton } from '@/components/copy_button';
import { BackAppBar } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { QrCodeView } from '@/components/qr_code_view';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import { PlatformMap } from '@/platform/map_view';
import type { Reservation } from '@/model/reservation';
import { DeviceActions } from '@/utils/device_actions';
import { formatDateTimeWithTimeString } from '@/utils/formatting';
import { mapCoordinate } from '@/home/store_rules';
import { helpEmailBody, statusCardKind } from './booking_logic';
import { TopWash } from './booking_form_parts';
import { getBookingStatusFrom, openDirections } from './booking_history_page';
import { textOrEmpty } from '@/model/json_reader';
import { builtInLabel } from '@/components/control_labels';
import { hitSlopFor } from '@/components/hit_area';

/**
 * Draws an image in a square box. It sets no accessibility label, so a button whose only content
 * is an Icon needs its own, as the call button has.
 */
function Icon({ path, size }: { path: string; size: number }) {
  // The size is set inline because callers use several, from 24 to 48. With "contain", a picture
  // that is not square keeps its proportions and leaves part of the box empty instead of being
  // cropped.
  return (
    <Image source={assetImage(path)} contentFit="contain" style={{ width: size, height: size }} />
  );
}

/**
 * Starts the e-mail and returns at once; the press handler does not wait for it. A reservation
 * without an id arrives here as an empty string and is passed on like any other.
 */
function sendHelpEmail(id: string): void {
  // Looked up at the moment of the press, so the subject is in the language then in use.
  const subject = AppData.getTranslatedPhraseByKey('need_help');
  // The translated label and the id go in separately; helpEmailBody decides how they are put
  // together.
  const body = helpEmailBody(AppData.getTranslatedPhraseByKey('reservation_code'), id);
  // Without the catch, a device that cannot send would leave an unhandled promise rejection. The
  // failure is only logged at debug level, so the user sees no message.
  DeviceActions.sendEmail(subject, body).catch(() => logger.debug('no way to send the e-mail'));
}

/**
 * Returns one of three cards, or nothing, depending on the reservation's status. The texts they
 * share are prepared first, and each branch then adds its own background, icon and extra rows.
 */
function StatusCard({ reservation }: { reservation: Reservation }) {
  // The kind chooses the layout only. The branches below compare it with exact strings, so a kind
  // added to statusCardKind shows no card until it has a branch here.
  const kind = statusCardKind(reservation.reservationStatus);
  // The wording comes from the same status but through a different function. A new status has to
  // be handled in both, or the label and the card's look will not match.
  const label = getBookingStatusFrom(reservation.reservationStatus);
  // The QR, the printed code and the copy button all use this one string, so what is scanned, read
  // and copied is the same.
  const id = textOrEmpty(reservation.id);
  // Built once and placed by whichever branch runs. The fragment adds no view of its own, so the
  // two texts stack directly in the branch's flex column. They are white, so any card that uses
  // them needs a background dark enough.
  const heading = (
    <>
      <PrimaryText text={label} fontSize={14} fontWeight="600" color={AppColors.white} />
      <PrimaryText
        text={textOrEmpty(reservation.shopName)}
        font={AppFont.title}
        fontSize={24}
        fontWeight="700"
        color={AppColors.white}
        style={styles.gap2}
      />
    </>
  );
  // The picture comes before the row because later siblings are painted on top; the other way
  // round it would cover the text. It fills the card absolutely, so the row alone sets the height,
  // and the card's hidden overflow cuts it to the rounded corners.
  if (kind === 'waiting') {
    return (
      <View testID="status-waiting" style={[styles.statusCard, styles.pad12]}>
        <Image
          source={assetImage('assets/images/tracking_stt.png')}
          contentFit="cover"
          style={StyleSheet.absoluteFill}
        />
        <View style={styles.row}>
          <View style={styles.flex}>{heading}</View>
          <Icon path="assets/images/ic_waiting.png" size={48} />
        </View>
      </View>
    );
  }
  // The card's padding of 3 leaves a thin green frame around the white QR panel. The heading row
  // adds 9 to that, and 3 + 9 = 12 matches the padding of the other two cards.
  if (kind === 'success') {
    return (
      <View testID="status-success" style={[styles.statusCard, styles.success]}>
        <View style={[styles.row, styles.successHead]}>
          <View style={styles.flex}>{heading}</View>
          <Icon path="assets/images/ic_accepted.png" size={48} />
        </View>
        <View style={styles.qrPanel}>
          <QrCodeView testID="reservation-qr" value={id} size={180} background={AppColors.white} />
          <View style={styles.codeRow}>
            <PrimaryText text="reservation_code" fontSize={16} color={AppColors.secondaryText} />
            <PrimaryText
              text={id}
              fontSize={16}
              fontWeight="500"
              color={AppColors.secondaryText}
              style={styles.codeId}
            />
          </View>
          <CopyButton
            value={id}
            testID="reservation-copy"
            // A red dark enough to read at 4.5:1 on the white panel (14, medium).
            color={AppColors.link}
            style={styles.copy}
          />
        </View>
      </View>
    );
  }
  // `lastUpdate` serves as the time of cancellation and is printed as it came, without the date
  // formatting used for the booked time. If it is missing, the line holds just the translated
  // label and a space.
  if (kind === 'cancelled') {
    return (
      <View testID="status-cancelled" style={[styles.statusCard, styles.pad12, styles.cancelled]}>
        <View style={styles.row}>
          <View style={styles.flex}>
            {heading}
            <PrimaryText
              text={`${AppData.getTranslatedPhraseByKey('canceled_at')} ${textOrEmpty(reservation.lastUpdate)}`}
              fontSize={14}
              color={AppColors.white}
            />
          </View>
          <Icon path="assets/images/ic_prohibit.png" size={48} />
        </View>
      </View>
    );
  }
  // A status of any other kind gets no card. The page's spacers around it stay, so 16 + 8 = 24 of
  // empty space remains above the guest card.
  return null;
}

/**
 * The page loads nothing by its own request: what it shows of the booking is what the opener hands
 * over in this record.
 */
export interface ReservationDetailPageProps {
  /**
   * Fields may be missing, since the route falls back to a record built from an empty object.
   * Plain texts therefore go through textOrEmpty before they are shown.
   */
  reservation: Reservation;
}

/**
 * Lays out the record from top to bottom: status, guest and time, restaurant, note. The map
 * depends on a usable coordinate, but the direction button does not: it is drawn either way and
 * passes the record's own latitude and longitude to openDirections.
 */
export function ReservationDetailPage({ reservation: given }: ReservationDetailPageProps) {
  // Null when no safe-area provider is above. The bottom inset is added to the end of the scrolled
  // content, for example 34 + 20 = 54, so the note card can be scrolled clear of the screen's
  // edge.
  const insets = React.useContext(SafeAreaInsetsContext);
  const reservation = (given ?? {}) as Reservation;
  // The initializer runs on the first render only, so the map gets the same `center` object each
  // time and not a new one per render. It also ties the map to the first reservation: showing
  // another one needs a fresh mount. An empty result selects the plain grey box instead of the
  // map.
  const [center] = React.useState(() =>
    mapCoordinate(reservation.shopLatitude, reservation.shopLongitude),
  );
  // Used for the help e-mail. StatusCard derives its own copy in the same way, so the mail names
  // the code shown on the card.
  const id = textOrEmpty(reservation.id);
  // TopWash comes first so that it lies behind everything else, and the app bar is transparent to
  // let it show through. The date and the start time are separate fields, joined by the formatter.
  // The guest line counts `adults` alone.
  return (
    <View style={styles.page} testID="reservation-detail-page">
      <TopWash
        height="100%"
        stops={[
          [0.34, AppColors.gradientSand, 1],
          [0.76, AppColors.white, 1],
          [0.99, AppColors.white, 0],
        ]}
      />
      <BackAppBar
        title="reservation_history2"
        backgroundColor="transparent"
        trailing={
          <Pressable
            testID="need-help"
            accessibilityRole="link"
            onPress={() => sendHelpEmail(id)}
            hitSlop={hitSlopFor(null, 29)}
            style={styles.help}
          >
            <PrimaryText text="need_help" fontSize={14} fontWeight="500" color={AppColors.green} />
          </Pressable>
        }
      />
      <ScrollView
        contentContainerStyle={[styles.column, { paddingBottom: (insets?.bottom ?? 0) + 20 }]}
      >
        <View style={styles.gap16} />
        <StatusCard reservation={reservation} />
        <View style={styles.gap8} />
        <View style={styles.card}>
          <View style={styles.row}>
            <Icon path="assets/images/ic_avatar_2.png" size={32} />
            <View style={styles.cardText}>
              <PrimaryText
                text={textOrEmpty(reservation.reservationFullName)}
                fontSize={16}
                fontWeight="500"
                color={AppColors.gold}
              />
              <PrimaryText
                text={textOrEmpty(reservation.reservationPhone)}
                fontSize={16}
                color={AppColors.secondaryText}
              />
              <PrimaryText
                text={textOrEmpty(reservation.reservationEmail)}
                fontSize={16}
                color={AppColors.secondaryText}
              />
            </View>
          </View>
          <View style={styles.gap16} />
          <View style={styles.row}>
            <Icon path="assets/images/ic_calendar.png" size={32} />
            <View style={styles.cardText}>
              <PrimaryText
                testID="detail-booked-time"
                text={formatDateTimeWithTimeString(
                  reservation.reserveDate,
                  AppData.mLanguageId,
                  reservation.fromTime,
                )}
                fontSize={16}
                fontWeight="500"
                color={AppColors.gold}
              />
              <PrimaryText
                text={`${countLabel(textOrEmpty(reservation.adults), 'people', 'person')} `}
                fontSize={16}
                color={AppColors.secondaryText}
              />
            </View>
          </View>
        </View>
        <View style={styles.gap8} />
        <View style={styles.card}>
          <View style={styles.map}>
            {center ? (
              <PlatformMap
                testID="reservation-map"
                center={center}
                zoom={14}
                zoomButtons
                markerTitle={textOrEmpty(reservation.shopName)}
              />
            ) : (
              <View testID="map-unavailable" style={styles.noMap} />
            )}
          </View>
          <View style={styles.gap16} />
          <View style={styles.row}>
            <Icon path="assets/images/ic_store.png" size={24} />
            <View style={styles.cardTextNarrow}>
              <PrimaryText {...TextPresets.sectionTitle} text={textOrEmpty(reservation.shopName)} />
              <PrimaryText
                {...TextPresets.note}
                text={textOrEmpty(reservation.shopAddress)}
                style={styles.gap4Top}
              />
            </View>
          </View>
          <View style={styles.gap16} />
          <View style={styles.row}>
            <View style={styles.flex}>
              <PrimaryIconButton
                testID="detail-direction"
                height={44}
                alignment="center"
                icon={
                  <Image
                    source={assetImage('assets/images/ic_mask.png')}
                    contentFit="contain"
                    style={styles.maskIcon}
                  />
                }
                text="direction"
                fontWeight="600"
                textColor={AppColors.linkGold}
                backgroundColor={AppColors.goldTint}
                onTap={() => openDirections(reservation.shopLatitude, reservation.shopLongitude)}
              />
            </View>
            <View style={styles.gap8w} />
            <Pressable
              testID="detail-call"
              accessibilityRole="button"
              accessibilityLabel={builtInLabel('call')}
              onPress={() =>
                DeviceActions.openDialer(textOrEmpty(reservation.shopPhone)).catch(() =>
                  logger.debug('no dialer'),
                )
              }
              hitSlop={hitSlopFor(44)}
              style={styles.call}
            >
              <Icon path="assets/images/ic_phone.png" size={24} />
            </Pressable>
          </View>
        </View>
        <View style={styles.gap8} />
        <View style={[styles.card, styles.row]}>
          <Icon path="assets/images/ic_note.png" size={30} />
          <View style={styles.cardText}>
            <PrimaryText {...TextPresets.rowTitle} text="note" />
            <PrimaryText
              {...TextPresets.note}
              text={textOrEmpty(reservation.reservationNoted)}
              style={styles.gap4Top}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `map` hides its overflow so that the map is cut to the rounded corners, and `noMap` fills the
 * same box, so the card keeps its height of 160 without a coordinate. The note block combines
 * `card` and `row`. The call button is a circle, its radius 22 being half of 44, and that 44 also
 * appears in its hitSlopFor call and as the direction button's height.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  row: { flexDirection: 'row', alignItems: 'center' },
  column: { paddingHorizontal: 16 },
  help: { paddingHorizontal: 12, paddingVertical: 6 },
  gap2: { marginTop: 2 },
  gap4Top: { marginTop: 4 },
  gap8: { height: 8 },
  gap8w: { width: 8 },
  gap16: { height: 16 },
  statusCard: { borderRadius: 16, overflow: 'hidden' },
  pad12: { padding: 12 },
  success: {
    backgroundColor: AppColors.green,
    paddingTop: 12,
    paddingHorizontal: 3,
    paddingBottom: 3,
  },
  successHead: { paddingHorizontal: 9 },
  cancelled: { backgroundColor: '#499FA6' },
  qrPanel: {
    marginTop: 12,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    alignItems: 'center',
    paddingVertical: 16,
  },
  codeRow: { flexDirection: 'row', alignItems: 'center', marginTop: 25 },
  codeId: { marginLeft: 6 },
  copy: { paddingVertical: 6, paddingHorizontal: 12 },
  card: {
    backgroundColor: AppColors.white,
    borderWidth: 1,
    borderColor: AppColors.fieldBorder,
    borderRadius: 16,
    padding: 16,
  },
  cardText: { flex: 1, marginLeft: 16, gap: 4, marginRight: 16 },
  cardTextNarrow: { flex: 1, marginLeft: 8 },
  map: { height: 160, borderRadius: 16, overflow: 'hidden' },
  noMap: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, backgroundColor: '#EEF0F2' },
  maskIcon: { height: 20, width: 20 },
  call: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.goldTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
