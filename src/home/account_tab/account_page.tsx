/*
 * The account tab: the member card, the main and feature actions, the gift-card wallet and the
 * information menu with policies, settings, language, sign-out and the version line. It reads
 * the member state afresh at every render and stays alive while the dashboard switches slots.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path, Rect } from 'react-native-svg';

import { assetImage } from '@/assets';
import { useAppState } from '@/common/app_state';
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { Routes } from '@/common/routes';
import { CircleButton } from '@/components/buttons';
import { HighlightText, MenuItem } from '@/components/layout';
import { PrimaryText, usePhraseVersion } from '@/components/primary_text';
import { showAppSheet } from '@/components/sheets';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import { LanguageSelectionPage } from '@/language_selection_page';
import type { PackageInfo } from '@/platform/ports';
import { showFeatureWaiting } from '@/home/feature_waiting_page';
import { showQrPopup } from '@/home/qrcode_popup';
import { formatNumber } from '@/model/format_number';
import { greetingFor, levelCard, sectionTitleShown, versionLine } from './account_logic';
import { push, useAccountPage } from './use_account_page';
import { WalletSection } from './wallet_section';
import { controlLabel } from '@/components/control_labels';
import { hitSlopFor } from '@/components/hit_area';

export { getPolicy, signOut } from './use_account_page';

/**
 * Shared by the status cover and the header band, so the strip behind the system status bar and
 * the top of the page look like one surface.
 */
const HEADER_BAND = AppColors.chosenFill;

/**
 * Gives the language page 48% of the window height, so a window 800 high gets a sheet of 384. The
 * height comes from a hook and follows rotation or resizing. The style clips its content, without
 * which the page's square corners would cover the rounded top.
 */
function LanguageSheet() {
  const { height } = useWindowDimensions();
  return (
    <View
      style={[styles.languageSheet, { height: height * 0.48 }]}
      testID="language-settings-sheet"
    >
      <LanguageSelectionPage isSettingSheet />
    </View>
  );
}

/**
 * Settles when the sheet's promise does and drops its value, so a caller learns only that the
 * sheet has ended. There is no catch here, so a rejection passes on to the caller.
 */
export function openLanguageSettings(): Promise<void> {
  return showAppSheet<void>(() => <LanguageSheet />).then(() => undefined);
}

/**
 * Tests the translated text but hands the phrase key on to PrimaryText. Returning null removes the
 * margins too, so a phrase translated as "-" (one character) leaves no gap. The lookup runs at
 * render and needs the page's redraw to notice a new phrase table.
 */
function SectionTitle({ phrase }: { phrase: string }) {
  if (!sectionTitleShown(AppData.getTranslatedPhraseByKey(phrase))) return null;
  return (
    <View style={styles.sectionTitle}>
      <PrimaryText text={phrase} fontSize={18} color={AppColors.black} font={AppFont.title} />
    </View>
  );
}

/**
 * Each corner square is an outer box drawn clockwise and an inner one drawn the other way, so the
 * default fill rule leaves the middle open. The first box spans 3 to 11 and its opening 5 to 9,
 * which leaves walls 2 thick. Turning one direction round would fill the square in.
 */
function QrIcon() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M3 3h8v8H3zm2 2v4h4V5zm8-2h8v8h-8zm2 2v4h4V5zM3 13h8v8H3zm2 2v4h4v-4z"
        fill={AppColors.black}
      />
      <Rect x={13} y={13} width={3} height={3} fill={AppColors.black} />
      <Rect x={18} y={18} width={3} height={3} fill={AppColors.black} />
      <Rect x={16} y={16} width={2} height={2} fill={AppColors.black} />
    </Svg>
  );
}

/**
 * The box is as wide as it is high, and `contain` fits the picture inside without distortion. With
 * no tint the image keeps its own colours.
 */
function Icon({ path, height, tint }: { path: string; height: number; tint?: string }) {
  return (
    <Image
      source={assetImage(path)}
      style={{ height, width: height }}
      contentFit="contain"
      tintColor={tint}
    />
  );
}

/**
 * Reads the profile from AppData and subscribes to nothing itself, so a changed name, level or
 * point count appears only when the page above redraws.
 */
function UserCard() {
  const profile = AppData.mUserProfile;
  // Background image and text colour come from one entry and have to stay paired: 'Gold' gives
  // white text on the gold card, an unknown level black text on the loyalty card. The name row has
  // its own white background and therefore stays black at every level.
  const look = levelCard(profile.levelName);
  // May be absent, in which case the block about the next tier is left out.
  const loyalty = profile.loyaltyUser;
  // Used by the whole card and by the details pill. The pill and the QR button lie inside the
  // pressable card, and the innermost pressable takes the touch, so pressing the QR button does
  // not open the loyalty page as well.
  const openLoyalty = () => push(Routes.loyalty);
  return (
    <Pressable onPress={openLoyalty} style={styles.userCard} testID="user-card">
      <Image
        source={assetImage(look.image)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        testID="level-image"
      />
      <View style={styles.nameRow}>
        <Icon path="assets/images/ic_user_info.png" height={32} />
        <View style={{ width: 8 }} />
        <PrimaryText
          text={profile.fullname}
          fontSize={14}
          fontWeight="600"
          color={AppColors.black}
        />
      </View>
      <View style={styles.pointsRow}>
        <View style={styles.flex}>
          <PrimaryText
            testID="greeting"
            text={greetingFor(profile.levelName, AppData.mLanguageId)}
            font={AppFont.title}
            fontSize={16}
            fontWeight="600"
            color={look.textColor}
          />
          <PrimaryText
            testID="points-line"
            text={`${formatNumber(profile.point, AppData.mLanguageId)} ${AppData.getTranslatedPhraseByKey('points')}`}
            fontSize={20}
            fontWeight="700"
            color={look.textColor}
          />
        </View>
        <Pressable
          onPress={openLoyalty}
          style={styles.pill}
          testID="details-offer"
          hitSlop={hitSlopFor(null, 32)}
        >
          <PrimaryText
            text="details_offer"
            fontSize={12}
            fontWeight="500"
            color={AppColors.black}
          />
          <PrimaryText text=" ›" fontSize={12} color={AppColors.black} />
        </Pressable>
        <View style={{ width: 8 }} />
        <CircleButton
          testID="qr-button"
          accessibilityLabel={controlLabel('qr_code', 'memberQr')}
          size={32}
          icon={<QrIcon />}
          onTap={() => showQrPopup(String(profile.customerId ?? ''))}
        />
      </View>
      {loyalty && (
        <View style={styles.nextTier}>
          <HighlightText
            text={loyalty.nextMessage}
            keywords={[loyalty.nextDate, loyalty.nextPoints]}
            style={{ fontFamily: 'Inter', fontSize: 12, fontWeight: '400', color: look.textColor }}
            highlightStyle={{
              fontFamily: 'Inter',
              fontSize: 14,
              fontWeight: '600',
              color: look.textColor,
            }}
            onTap={(value) => logger.debug('Clicked: ', value)}
          />
        </View>
      )}
    </Pressable>
  );
}

/**
 * The phrase serves as React key, as ending of the test id and as visible label, so it has to be
 * unique within its list. Changing one also changes the id the screen tests press.
 */
type Action = { icon: string; phrase: string; onTap: () => void };

/**
 * Each circle sits in a slot with flex 1, so the three columns share the width equally however
 * long their captions are.
 */
function MainActions() {
  const actions: Action[] = [
    {
      icon: 'assets/images/ic_booking.png',
      phrase: 'reservation_history',
      // Uses the same push as the other rows that open a page of their own. The screen tests press
      // this row twice and expect a single booking page on the stack.
      onTap: () => push(Routes.bookingHistory),
    },
    {
      icon: 'assets/images/ic_order.png',
      phrase: 'delivery_history',
      onTap: showFeatureWaiting,
    },
    {
      icon: 'assets/images/ic_shopping.png',
      phrase: 'purchase_history',
      onTap: showFeatureWaiting,
    },
  ];
  return (
    <View style={styles.panel}>
      {actions.map((a) => (
        <View key={a.phrase} style={styles.flex}>
          <CircleButton
            testID={`action-${a.phrase}`}
            size={60}
            backgroundImage="assets/images/ic_circle_gold.png"
            // The home shortcuts draw these icons dark on white; here they sit on gold.
            icon={<Icon path={a.icon} height={40} tint={AppColors.white} />}
            label={a.phrase}
            labelSize={13}
            onTap={a.onTap}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * Uses the same panel as the main actions with smaller circles, 54 against 60, so that four fit
 * side by side. These icons are drawn without a tint.
 */
function FeatureActions() {
  const actions: Action[] = [
    {
      icon: 'assets/images/ic_food.png',
      phrase: 'most_choosen_dishes',
      onTap: showFeatureWaiting,
    },
    {
      icon: 'assets/images/ic_voucher.png',
      phrase: 'my_offer',
      onTap: () => push(Routes.myVoucher),
    },
    {
      icon: 'assets/images/ic_re_order.png',
      phrase: 're_purchase',
      onTap: showFeatureWaiting,
    },
    {
      icon: 'assets/images/ic_feedback_white.png',
      phrase: 'support_and_feedback',
      onTap: () => push(Routes.feedback),
    },
  ];
  // A line goes before every item except the first, so four actions get three lines. Line and slot
  // share a keyed fragment, because the key has to sit on the outermost element of a mapped item.
  return (
    <View style={styles.panel}>
      {actions.map((a, i) => (
        <React.Fragment key={a.phrase}>
          {i > 0 && <View style={styles.featureLine} />}
          <View style={styles.flex}>
            <CircleButton
              testID={`action-${a.phrase}`}
              size={54}
              backgroundImage="assets/images/ic_circle_gold_2.png"
              icon={<Icon path={a.icon} height={32} />}
              label={a.phrase}
              labelSize={11}
              onTap={a.onTap}
            />
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * Policy loading and sign-out arrive as props from the page's hook. The getPolicy here is that
 * prop: the re-export near the top of the file creates no local name, so the two do not clash.
 */
function MenuList({
  packageInfo,
  getPolicy,
  doLogout,
}: {
  /**
   * While this is null the version line is drawn with empty text, and the minimum height of its
   * box keeps room for it, so the menu's foot moves little when the text arrives.
   */
  packageInfo: PackageInfo | null;
  /**
   * `type` is the word sent to the server, such as 'term'; `title` is the heading, already
   * translated, for the page that shows the text.
   */
  getPolicy: (type: string, title: string) => void;
  doLogout: () => void;
}) {
  // Taken off AppData and called as a plain function, so getTranslatedPhraseByKey must not depend
  // on `this`.
  const t = AppData.getTranslatedPhraseByKey;
  const rows: Action[] = [
    {
      icon: 'assets/images/ic_term.png',
      phrase: 'term_and_conditions',
      // The title is translated when the handler runs, so it follows the phrase table of that
      // moment, whereas the row's own title is passed as a key.
      onTap: () => getPolicy('term', t('term_and_conditions')),
    },
    {
      icon: 'assets/images/ic_lock_key.png',
      phrase: 'privacy_policy',
      onTap: () => getPolicy('privacy', t('privacy_policy')),
    },
    {
      icon: 'assets/images/ic_truck.png',
      phrase: 'purchasing_and_delivering_policy',
      onTap: showFeatureWaiting,
    },
    {
      icon: 'assets/images/ic_settings.png',
      phrase: 'settings',
      onTap: () => push(Routes.settings),
    },
    {
      icon: 'assets/images/ic_language.png',
      phrase: 'change_language',
      // The promise is deliberately not awaited; `void` says so and keeps the handler's result
      // empty.
      onTap: () => void openLanguageSettings(),
    },
    { icon: 'assets/images/ic_sign_out.png', phrase: 'logout', onTap: doLogout },
  ];
  return (
    <View style={styles.menu}>
      <PrimaryText {...TextPresets.sheetTitle} text="information" />
      {rows.map((r) => (
        <MenuItem
          key={r.phrase}
          testID={`menu-${r.phrase}`}
          icon={<Icon path={r.icon} height={24} />}
          title={r.phrase}
          titleColor={AppColors.maroonText}
          showDivider
          onTap={r.onTap}
        />
      ))}
      <View style={styles.version}>
        <PrimaryText
          testID="version-line"
          text={packageInfo ? versionLine(packageInfo.version, packageInfo.build) : ''}
          fontSize={13}
          color={AppColors.grey}
          textAlign="center"
        />
      </View>
    </View>
  );
}

/**
 * The screen tests pass a source of their own here, which gives the version line fixed values to
 * check.
 */
export interface AccountPageProps {
  /** Where the version and build come from; the package information by default. */
  packageInfo?: () => Promise<PackageInfo>;
}

/**
 * Ties the tab together: the hook supplies the package information and the handlers, and the
 * sections draw themselves from AppData. The two subscriptions at the top are called for their
 * redraws, not for their results. UserCard, the titles and the menu do not subscribe themselves,
 * so without these calls they could keep showing the old language or member.
 */
export function AccountPage({ packageInfo }: AccountPageProps) {
  // Redraws on app-wide changes (locale, lists) and on phrase table changes.
  useAppState((s) => s.version);
  usePhraseVersion();
  // The top inset is used twice: with an inset of 44, the cover is 44 high and the scroll view
  // starts 44 down, so scrolled content does not slide under the status bar.
  const insets = useSafeAreaInsets();
  const page = useAccountPage(packageInfo);

  // The header band is positioned absolutely and takes no room, so the card, 16 further down, lies
  // on top of it. Bouncing and overscroll are turned off, which keeps a pull at the top from
  // parting the band from the status cover of the same colour.
  return (
    <View style={styles.page} testID="account-page">
      <View style={[styles.statusCover, { height: insets.top }]} />
      <ScrollView style={{ marginTop: insets.top }} bounces={false} overScrollMode="never">
        <View style={styles.header}>
          <View style={styles.headerBand} />
          <View style={styles.userCardSlot}>
            <UserCard />
          </View>
        </View>
        <SectionTitle phrase="tinh_nang_chinh_title" />
        <MainActions />
        <View style={{ height: 16 }} />
        <WalletSection onCardTap={page.onCardTap} />
        <SectionTitle phrase="tien_ich_title" />
        <FeatureActions />
        <MenuList packageInfo={page.info} getPolicy={page.getPolicy} doLogout={page.doLogout} />
        <View style={styles.closingBand} />
      </ScrollView>
    </View>
  );
}

/**
 * Some values depend on each other: the pill's radius of 16 is half its height of 32, which makes
 * its ends round, and the card's hidden overflow clips the level image to the rounded corners. The
 * menu sets `elevation` for Android and the shadow fields for iOS, so a change of depth has to
 * touch both.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: AppColors.cream },
  statusCover: { position: 'absolute', top: 0, left: 0, right: 0, backgroundColor: HEADER_BAND },
  header: { paddingBottom: 16 },
  headerBand: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: 120,
    backgroundColor: HEADER_BAND,
  },
  userCardSlot: { marginTop: 16, marginHorizontal: 16 },
  userCard: {
    borderRadius: 16,
    overflow: 'hidden',
    padding: 12,
    elevation: 3,
    shadowColor: AppColors.black,
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
  },
  nameRow: {
    height: 56,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 12,
    paddingHorizontal: 12,
  },
  pointsRow: { flexDirection: 'row', alignItems: 'center', marginTop: 12 },
  pill: {
    height: 32,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    paddingHorizontal: 12,
  },
  nextTier: { marginTop: 10 },
  sectionTitle: { marginHorizontal: 16, marginTop: 8, marginBottom: 10 },
  // Captions keep clear of the panel's edges; the circles line up whether a caption wraps or not.
  panel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    marginHorizontal: 16,
    paddingVertical: 16,
    paddingHorizontal: 8,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: 'rgba(0,0,0,0.12)',
  },
  featureLine: { width: 0.5, height: 60, alignSelf: 'center', backgroundColor: AppColors.lineGold },
  menu: {
    margin: 16,
    padding: 16,
    backgroundColor: AppColors.white,
    borderRadius: 16,
    elevation: 2,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 8,
  },
  version: { marginTop: 16, minHeight: 16 },
  closingBand: { height: 50, backgroundColor: AppColors.paleGold },
  languageSheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, overflow: 'hidden' },
});
