/* The membership card page: tier gauge, next-tier hint, services and support menu. */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { useCloseRoute, pushOn, type RootRouteName, type RouteArgs } from '@/common/navigation';
import { assetImage } from '@/assets';
import { CircleButton } from '@/components/buttons';
import { HighlightText, MenuItem } from '@/components/layout';
import { PrimaryText, usePhraseVersion } from '@/components/primary_text';
import { AppColors, AppFont, BODY_FAMILY } from '@/components/theme';
import type { UserProfile } from '@/model/user_profile';
import { Utils } from '@/utils/utils';
import { openMembershipTerms, type TermsApi } from './membership_terms';
import { TierGauge } from './tier_gauge';
import { calculateTierProgress, loyaltyBackground, tierNameAt } from './tier_progress';
import { Routes } from '@/common/routes';
import { ChevronRightIcon } from '@/components/icons';
import { builtInLabel } from '@/components/control_labels';
import { useOpenOnce } from '@/common/once_guard';

/**
 * Both props may be left out. The page then works with whatever useApiClient returns for an
 * undefined api and with Utils.showQrPopup, which is a default parameter and so replaces undefined
 * only.
 */
export interface LoyaltyPageProps {
  /**
   * Used on this page for the membership terms alone; the gauge, the hint and the member's name
   * come from the profile held in AppData, not from a request made here.
   */
  api?: TermsApi;
  /** The member QR popup; the app's own unless a test gives another. */
  showQrPopup?: (customerId: string) => void;
}

/**
 * The snapshot that standingOf builds and LoyaltyPage keeps in state. Its values belong together:
 * the tier index and progress come from one calculation over one set of levels and points, so
 * replace the whole object rather than a single field.
 */
interface Standing {
  /**
   * Null while no profile is held; the page then shows an empty name, 0 available points and no
   * hint text.
   */
  profile: UserProfile | null;
  progress: number;
  /**
   * Counts from 0 for the lowest tier. It picks the page background and the header colour as well
   * as the gauge's look.
   */
  tierIndex: number;
  tierName: string;
  /**
   * The points the tier is worked out from. They differ from the profile's "point", which the page
   * hands to the gauge as the available points.
   */
  accumulatedPoints: number;
}

/** Worked out once, when the page opens; a later profile change shows at the next opening. */
export function standingOf(profile: UserProfile | null | undefined): Standing {
  // Without a profile the tier calculation is skipped, and index 0 gives the page the lowest
  // tier's background with an empty tier name.
  if (!profile)
    return { profile: null, progress: 0, tierIndex: 0, tierName: '', accumulatedPoints: 0 };
  // Number.isFinite converts nothing, so NaN, an infinity, undefined and even a numeric text all
  // count as 0, while 1500 stays 1500. This keeps NaN out of the progress, where it would spread
  // through every later sum.
  const points = Number.isFinite(profile.castToAccumulatedPoint)
    ? profile.castToAccumulatedPoint
    : 0;
  // A shallow copy: reordering it cannot disturb the profile's own list, though the level objects
  // are still shared. Anything that is not an array becomes an empty list.
  const levels = Array.isArray(profile.listMemberLevel) ? [...profile.listMemberLevel] : [];
  // The same array goes here and to tierNameAt below, so the index is looked up in the very list
  // it was worked out from. Passing a fresh copy to either call could break that match.
  const result = calculateTierProgress(levels, points);
  // The points returned are the checked ones, not the profile's raw value, so the number on the
  // gauge agrees with the progress beside it.
  return {
    profile,
    progress: result.progress,
    tierIndex: result.tierIndex,
    tierName: tierNameAt(levels, result.tierIndex),
    accumulatedPoints: points,
  };
}

/**
 * The colour is a parameter because the arrow has to follow the header text, which changes with
 * the tier.
 */
function BackArrow({ color }: { color: string }) {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path d="M17.5 2.5 16 1 5 12l11 11 1.5-1.5L8 12z" fill={color} />
    </Svg>
  );
}

/** The page's own header: arrow, "membership_card" and the member's name, in the tier's colour. */
function LoyaltyBackAppBar({ subtitle, color }: { subtitle: string; color: string }) {
  // Read from the context directly because useSafeAreaInsets throws when no provider is mounted,
  // whereas the context just gives null. A top inset of 44 makes a padding of 52; without a
  // provider it is 8.
  const insets = React.useContext(SafeAreaInsetsContext);
  const close = useCloseRoute();
  // The ripple works on Android only, so the pressed style gives feedback on the other platforms
  // too. When not pressed, the style list holds false, which React Native ignores.
  return (
    <View style={[styles.header, { paddingTop: (insets?.top ?? 0) + 8 }]} testID="loyalty-header">
      <Pressable
        testID="back-button"
        accessibilityRole="button"
        accessibilityLabel={builtInLabel('back')}
        onPress={close}
        android_ripple={{ color: 'rgba(0,0,0,0.1)', borderless: true }}
        style={({ pressed }) => [styles.backButton, pressed && styles.backPressed]}
      >
        <BackArrow color={color} />
      </Pressable>
      <View style={styles.flex}>
        <PrimaryText
          text="membership_card"
          font={AppFont.title}
          fontSize={20}
          fontWeight="600"
          color={color}
        />
        <PrimaryText
          text={subtitle.toUpperCase()}
          fontSize={14}
          fontWeight="500"
          color={color}
          testID="loyalty-member-name"
        />
      </View>
    </View>
  );
}

function Diamond() {
  return (
    <Svg width={18} height={18} viewBox="0 0 24 24">
      <Path
        d="M6 3h12l4 6-10 12L2 9zm1.1 2L4.6 8.8h3.7L9.6 5zm4.6 0-1.3 3.8h3.2L13 5zm3.8 0 1.3 3.8h3.6L17.9 5zM4.9 10.8l5.8 7-2-7zm5.8 0 1.3 5.3 1.3-5.3zm4.6 0-2 7 5.8-7z"
        fill={AppColors.tierGold}
      />
    </Svg>
  );
}

function Chevron() {
  return <ChevronRightIcon size={20} color={AppColors.tierGold} />;
}

/**
 * A plain object rather than a StyleSheet entry, so the highlight style can spread it. "as const"
 * keeps the weight a literal type; widened to string it would not fit a text style.
 */
const hintStyle = {
  fontFamily: BODY_FAMILY,
  fontSize: 13,
  fontWeight: '400' as const,
  color: 'rgba(0,0,0,0.68)',
};
/**
 * The spread comes first so that the later keys win: family and size 13 carry over, while weight
 * and colour are replaced.
 */
const hintHighlight = {
  ...hintStyle,
  fontWeight: '600' as const,
  color: AppColors.black,
  textDecorationLine: 'none' as const,
};

/**
 * A plain function that returns an element, not a component, so it must not use hooks. The height
 * also serves as the width, and "contain" fits a picture that is not square inside that box
 * undistorted.
 */
function icon(path: string, height: number) {
  return <Image source={assetImage(path)} style={{ height, width: height }} contentFit="contain" />;
}

export function LoyaltyPage({ api, showQrPopup = Utils.showQrPopup }: LoyaltyPageProps) {
  const client = useApiClient(api);
  usePhraseVersion();
  const navigation = useNavigation();
  // Given as a function so that React runs it on the first render only; passing the value itself
  // would repeat the tier calculation on every render.
  const [standing] = React.useState(() => standingOf(AppData.mUserProfile));
  // A ref rather than state: changing it causes no render, and a callback made earlier still reads
  // the current value.
  const mounted = React.useRef(true);
  React.useEffect(() => {
    // Set again here because React's strict mode runs the effect, its cleanup and the effect once
    // more in development; without this the flag would stay false on a page that is still open.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const { profile } = standing;
  const background = loyaltyBackground(standing.tierIndex);
  // Without it the hint text and the gap under it are left out, but the card stays, since it also
  // holds the benefits row.
  const loyaltyUser = profile?.loyaltyUser;
  // Each row opens one page, however fast it is pressed twice.
  const push = useOpenOnce(
    <R extends RootRouteName>(...args: RouteArgs<R>) => pushOn(navigation, ...args),
    navigation,
  );

  // The title is read at the press, so it follows the language in use then. Nothing awaits the
  // request; the catch turns a rejection into a debug log entry instead of an unhandled one.
  const openTerms = () => {
    const source = client;
    const title = AppData.getTranslatedPhraseByKey('membership_t_and_c');
    // The last argument is a function, not the flag's value, so the answer is current whenever it
    // is asked; a plain value would stay as it was at the press.
    openMembershipTerms(source, title, navigation, () => mounted.current).catch((error: unknown) =>
      logger.debug('error: ', error),
    );
  };

  // Order matters: the picture comes first and so lies beneath the rest. The header stands outside
  // the scroll view and keeps its place while the content moves.
  return (
    <View style={styles.page} testID="loyalty-page">
      <Image
        testID="loyalty-background"
        source={assetImage(background.image)}
        style={StyleSheet.absoluteFill}
        contentFit="cover"
        accessibilityLabel={background.image}
      />
      <LoyaltyBackAppBar subtitle={profile?.fullname ?? ''} color={background.headerColor} />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View style={styles.gaugeRow}>
          <TierGauge
            progress={standing.progress}
            accumulatedPoints={standing.accumulatedPoints}
            tierIndex={standing.tierIndex}
            tierName={standing.tierName}
            availablePoints={profile?.point ?? 0}
          />
        </View>

        <View style={styles.hintCard}>
          {loyaltyUser ? (
            <>
              <HighlightText
                text={loyaltyUser.nextMessage ?? ''}
                keywords={[loyaltyUser.nextPoints ?? '', loyaltyUser.nextDate ?? '']}
                style={hintStyle}
                highlightStyle={hintHighlight}
              />
              <View style={styles.gap14} />
            </>
          ) : null}
          <Pressable
            testID="benefits-row"
            onPress={() => push(Routes.memberBenefit)}
            style={styles.benefitsRow}
          >
            <Image
              source={assetImage('assets/images/bg_frame_level.png')}
              style={StyleSheet.absoluteFill}
              contentFit="fill"
            />
            {/* Held in views: the browser paints a bare vector under the stretched picture. */}
            <View>
              <Diamond />
            </View>
            <View style={styles.flex}>
              <PrimaryText
                text="membership_benefits"
                fontSize={14}
                color={AppColors.black}
                style={styles.rowText}
              />
            </View>
            <View>
              <Chevron />
            </View>
          </Pressable>
        </View>

        <View style={styles.gap24} />
        <PrimaryText
          text="service_type"
          fontSize={18}
          color={AppColors.black}
          style={styles.section}
        />
        <View style={styles.servicePanel}>
          {[
            {
              path: 'assets/images/ic_service_3.png',
              h: 24,
              label: 'memberships_qr_code',
              // Reads AppData at the press instead of the snapshot, so the popup gets the id held
              // at that moment; a missing id is passed as an empty text.
              onTap: () => showQrPopup(AppData.mUserProfile.customerId ?? ''),
              id: 'service-qr',
            },
            {
              path: 'assets/images/ic_service_2.png',
              h: 20,
              label: 'my_offer',
              onTap: () => push(Routes.myVoucher),
              id: 'service-vouchers',
            },
            {
              path: 'assets/images/ic_service_1.png',
              h: 24,
              label: 'transaction_history',
              onTap: () => push(Routes.transactionHistory),
              id: 'service-history',
            },
          ].map((s, i) => (
            <React.Fragment key={s.id}>
              {i > 0 && <View style={styles.serviceLine} />}
              <View style={styles.serviceCell}>
                <CircleButton
                  testID={s.id}
                  size={54}
                  backgroundImage="assets/images/ic_circle_gold_2.png"
                  icon={icon(s.path, s.h)}
                  label={AppData.getTranslatedPhraseByKey(s.label)}
                  labelSize={12}
                  labelWeight="500"
                  onTap={s.onTap}
                />
              </View>
            </React.Fragment>
          ))}
        </View>

        <View style={styles.gap24} />
        <PrimaryText text="support" fontSize={18} color={AppColors.black} style={styles.section} />
        <View style={styles.menuPanel}>
          <MenuItem
            testID="menu-gift-cards"
            icon={icon('assets/images/ic_wallet.png', 24)}
            title={AppData.getTranslatedPhraseByKey('my_gift_cards')}
            onTap={() => push(Routes.myCard)}
            showDivider
          />
          <MenuItem
            testID="menu-card-history"
            icon={icon('assets/images/ic_clockwise.png', 24)}
            title={AppData.getTranslatedPhraseByKey('gift_card_history')}
            onTap={() => push(Routes.cardTransactionHistory, { userId: AppData.mUserId })}
            showDivider
          />
          <MenuItem
            testID="menu-terms"
            icon={icon('assets/images/ic_user_list.png', 24)}
            title={AppData.getTranslatedPhraseByKey('membership_t_and_c')}
            onTap={openTerms}
          />
        </View>
        <View style={styles.gap20} />
      </ScrollView>
    </View>
  );
}

/**
 * The hint card needs both elevation, for Android, and the shadow values, for iOS. The benefits
 * row hides its overflow so that the stretched picture is clipped to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  flex: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', paddingRight: 16 },
  backButton: { paddingHorizontal: 16, paddingVertical: 12, borderRadius: 24 },
  backPressed: { backgroundColor: 'rgba(0,0,0,0.05)' },
  scroll: { paddingHorizontal: 16 },
  gaugeRow: { alignItems: 'center' },
  hintCard: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    padding: 16,
    elevation: 1,
    shadowColor: AppColors.black,
    shadowOpacity: 0.06,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  gap14: { height: 14 },
  gap20: { height: 20 },
  gap24: { height: 24 },
  benefitsRow: {
    flexDirection: 'row',
    alignItems: 'center',
    borderWidth: 1,
    borderColor: AppColors.tierGold,
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 12,
    overflow: 'hidden',
  },
  rowText: { marginLeft: 8 },
  section: { marginBottom: 12 },
  // Cells start at the top, so every circle sits at one height whether its caption wraps or not.
  servicePanel: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: AppColors.chosenFill,
    paddingVertical: 16,
    paddingHorizontal: 8,
  },
  serviceCell: { flex: 1, alignItems: 'center' },
  serviceLine: { width: 1, height: 70, alignSelf: 'center', backgroundColor: AppColors.chosenFill },
  menuPanel: {
    backgroundColor: AppColors.white,
    borderRadius: 16,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.divider,
    // The icons keep the 16 of the cards' edges elsewhere on the page.
    paddingHorizontal: 16,
    overflow: 'hidden',
  },
});
