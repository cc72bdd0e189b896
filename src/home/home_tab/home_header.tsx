/*
 * The top of the home feed: logo with search and bell, the greeting, the backend's menu
 * shortcuts and the two balance frames, over the curved gradient.
 */
import { Image, ImageBackground } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import Svg, { Defs, LinearGradient, Path, Stop } from 'react-native-svg';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { CircleButton } from '@/components/buttons';
import { builtInLabel, controlLabel } from '@/components/control_labels';
import { PrimaryText, usePhraseVersion } from '@/components/primary_text';
import { AppColors, AppFont, BODY_FAMILY, fontFamilyFor, TextPresets } from '@/components/theme';
import type { BaseModel } from '@/model/base_model';
import type { HomeData } from '@/model/home_data';
import { BellIcon, ChevronRight, SearchIcon } from './home_icons';
import {
  balanceFrameLayout,
  bottomCurvePath,
  homeGreeting,
  levelMembershipText,
  menuIcon,
  menuLabel,
  menuTapAction,
  pointsText,
} from './home_logic';
import { useHomePorts, type HomePorts } from './home_ports';
import { textOrEmpty } from '@/model/json_reader';
import { Routes } from '@/common/routes';

/**
 * Lets only a finite number through. NaN, Infinity, a missing value and a numeric string such as
 * "12" all become 0, so the badge and the points line have a real number to work with.
 */
const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/** Runs a shortcut's action. */
export function runMenuAction(entry: BaseModel, ports: HomePorts): void {
  // The choice is made in menuTapAction, which looks at the status before the code: a RESERVATION
  // entry whose status is not exactly true gives 'comingSoon' and never reaches the store picker.
  // This switch only turns the chosen name into a call on the ports.
  switch (menuTapAction(entry)) {
    case 'storePicker':
      ports.pickStoreAndBook();
      break;
    // Reached in two ways: by an entry that is not enabled, whatever its code, and by an enabled
    // ORDER or SHOPPING entry.
    case 'comingSoon':
      ports.showFeatureWaiting();
      break;
    case 'feedback':
      ports.push(Routes.feedback);
      break;
    case 'myCard':
      ports.push(Routes.myCard);
      break;
    // An enabled entry with a code menuTapAction does not list gives 'none', and its tap does
    // nothing. A new MenuAction without a case here would also end up in this branch, with no
    // error to point it out.
    default:
      break;
  }
}

/** The header block and the balance frames, on the gradient cut by the bottom curve. */
export function HomeHeader({ data }: { data: HomeData }) {
  // The curve is computed in real units, so nothing can be drawn until onLayout has reported a
  // size; until then w is 0 and the gradient is left out. A later change of height, such as a
  // greeting that wraps, is measured again and redraws the path. The Svg is absolutely positioned
  // and adds nothing to the height being measured, so the measurement does not feed itself.
  const [size, setSize] = React.useState({ w: 0, h: 0 });
  // The Svg comes first so that the content is painted over it. At 400 by 300 the path is "M0 0 L0
  // 280 Q200 300 400 280 L400 0 Z". The point (200, 300) is a control point, not a point on the
  // edge: the curve's lowest point is at 290, half of the 20 units set aside.
  return (
    <View
      testID="home-header"
      onLayout={(e) => setSize({ w: e.nativeEvent.layout.width, h: e.nativeEvent.layout.height })}
    >
      {size.w > 0 && (
        <Svg style={StyleSheet.absoluteFill} width={size.w} height={size.h}>
          <Defs>
            <LinearGradient id="homeHeaderFill" x1="0" y1="0" x2="0" y2="1">
              <Stop offset="0" stopColor={AppColors.gradientSand} stopOpacity={1} />
              <Stop offset="0.58" stopColor="#FFFCF3" stopOpacity={1} />
              <Stop offset="0.99" stopColor={AppColors.white} stopOpacity={0} />
            </LinearGradient>
          </Defs>
          <Path d={bottomCurvePath(size.w, size.h)} fill="url(#homeHeaderFill)" />
        </Svg>
      )}
      <HeaderBlock data={data} />
      <View style={styles.gap16} />
      <View style={styles.framesInset}>
        <BalanceFrames data={data} />
      </View>
    </View>
  );
}

/**
 * The upper part of the header. The profile is read from AppData during render and is not React
 * state, so changing it does not redraw the greeting by itself. The home page applies the new
 * loyalty data to the profile before it sets its result, and mounts a feed with a new key for each
 * result, so the greeting is built after that update.
 */
function HeaderBlock({ data }: { data: HomeData }) {
  const ports = useHomePorts();
  const profile = AppData.mUserProfile;
  // A value that is not an array gives an empty shortcut row. Codes may repeat, so the React key
  // below adds the position: two ORDER entries become "ORDER-0" and "ORDER-1". The testID has no
  // position, so those two would share "menu-ORDER".
  const menus = Array.isArray(data.menus) ? data.menus : [];
  // The badge lies over the bell's corner and takes no touches, so a tap there still reaches the
  // button. It is drawn for a zero count too, and a fraction is cut off: 3.7 shows as 3.
  return (
    <ImageBackground
      source={assetImage('assets/images/home_mask.png')}
      contentFit="cover"
      style={styles.block}
    >
      <View style={styles.logoRow}>
        <Image
          source={assetImage('assets/images/quorvel_transparent_logo.png')}
          style={styles.logo}
          contentFit="contain"
        />
        <View style={styles.flex} />
        <CircleButton
          testID="home-search"
          accessibilityLabel={builtInLabel('search')}
          size={40}
          icon={<SearchIcon size={24} />}
          onTap={() => ports.showFeatureWaiting()}
        />
        <View style={styles.gap12w} />
        <View>
          <CircleButton
            testID="home-notifications"
            accessibilityLabel={controlLabel('notify', 'notifications')}
            size={40}
            icon={<BellIcon size={24} />}
            onTap={() => ports.push(Routes.notification)}
          />
          <View style={styles.badge} pointerEvents="none">
            <PrimaryText
              testID="home-badge"
              text={String(Math.trunc(num(data.notify)))}
              style={styles.badgeText}
            />
          </View>
        </View>
      </View>
      <PrimaryText
        {...TextPresets.sheetTitle}
        testID="home-greeting"
        text={homeGreeting(
          textOrEmpty(data.welcome),
          textOrEmpty(profile.fullname),
          textOrEmpty(profile.levelName),
          AppData.mLanguageId,
        )}
      />
      <View style={styles.gap16} />
      <View style={styles.menuRow} testID="home-menus">
        {menus.map((entry, i) => (
          <CircleButton
            key={`${textOrEmpty(entry?.code)}-${i}`}
            testID={`menu-${textOrEmpty(entry?.code)}`}
            size={50}
            backgroundImage="assets/images/ic_circle_white.png"
            icon={
              <Image
                source={assetImage(menuIcon(textOrEmpty(entry?.code)))}
                style={styles.menuIcon}
                contentFit="contain"
              />
            }
            label={menuLabel(textOrEmpty(entry?.code))}
            labelSize={11}
            labelColor={AppColors.black}
            onTap={() => runMenuAction(entry, ports)}
          />
        ))}
      </View>
    </ImageBackground>
  );
}

/**
 * Two tappable frames placed absolutely in one band. The balance frame comes second, so where they
 * overlap it is painted on top and receives the tap.
 */
function BalanceFrames({ data }: { data: HomeData }) {
  const ports = useHomePorts();
  // The returned value is not used; the call matters only as a hook. The two phrases below are
  // read from AppData as plain strings during render, so they keep their old wording until this
  // component renders again.
  usePhraseVersion();
  const { width } = useWindowDimensions();
  // For a width of 400 the level frame gets right 110 and the balance frame left 190. With the 8
  // and 10 insets the band is 382 wide, so the level frame ends at 272 and the two overlap by 82.
  // The balance frame's right of -20 runs past the band, which clips it.
  const layout = balanceFrameLayout(width);
  const loyalty = data.loyaltyData;
  // The name is put in literally, so a "$" in it has no special meaning. A phrase without "%s" is
  // shown unchanged.
  const levelLine = levelMembershipText(
    AppData.getTranslatedPhraseByKey('level_membership'),
    textOrEmpty(loyalty?.levelName),
  );
  // Missing loyalty data counts as 0 points here, while the gift-card balance further down is
  // passed on as text, without this number formatting.
  const points = pointsText(
    num(loyalty?.points),
    AppData.mLanguageId,
    AppData.getTranslatedPhraseByKey('points'),
  );
  return (
    <View style={styles.band}>
      <Pressable
        testID="level-frame"
        onPress={() => ports.push(Routes.loyalty)}
        style={[styles.frame, { left: layout.level.left, right: layout.level.right, top: 0 }]}
      >
        <Image
          source={assetImage('assets/images/level_frame.png')}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
        <View style={[styles.frameText, { width: layout.level.textWidth }]}>
          <View style={styles.lineRow}>
            <PrimaryText
              text={levelLine}
              font={AppFont.title}
              fontSize={13}
              fontWeight="700"
              color={AppColors.white}
              testID="level-line"
            />
            <View style={styles.gap5w} />
            <ChevronRight size={16} color={AppColors.white} />
          </View>
          <View style={styles.gap5} />
          <PrimaryText
            text={points}
            fontSize={16}
            fontWeight="700"
            color={AppColors.white}
            textAlign="center"
            maxLines={3}
            testID="points-line"
          />
        </View>
      </Pressable>
      <Pressable
        testID="balance-frame"
        onPress={() => ports.push(Routes.myCard)}
        style={[
          styles.frame,
          { left: layout.balance.left, right: layout.balance.right, top: layout.balance.top },
        ]}
      >
        <Image
          source={assetImage('assets/images/balance_frame.png')}
          style={StyleSheet.absoluteFill}
          contentFit="fill"
        />
        <View style={[styles.frameText, { width: layout.balance.textWidth }]}>
          <View style={styles.lineRow}>
            <PrimaryText
              text="available_gift_card_balance"
              font={AppFont.title}
              fontSize={11}
              fontWeight="700"
              color={AppColors.white}
              textAlign="center"
              maxLines={2}
              style={styles.shrink}
            />
            <View style={styles.gap5w} />
            <ChevronRight size={16} color={AppColors.white} />
          </View>
          <View style={styles.gap5} />
          <PrimaryText
            text={textOrEmpty(loyalty?.giftCardBalance)}
            fontSize={14}
            fontWeight="500"
            color={AppColors.white}
            textAlign="center"
            maxLines={2}
            testID="balance-line"
          />
        </View>
      </Pressable>
    </View>
  );
}

/**
 * Some sizes depend on balanceFrameLayout: a frame is 100 high and the balance frame starts at 15,
 * so it ends at 115 and the 110 high band cuts off its last 5. Changing one of the three moves
 * that cut. The shrink style lets the balance caption wrap beside its chevron instead of pushing
 * it out of the row.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  shrink: { flexShrink: 1 },
  block: { paddingHorizontal: 16, paddingVertical: 10 },
  logoRow: { flexDirection: 'row', alignItems: 'center' },
  logo: { height: 64, width: 128 },
  badge: {
    position: 'absolute',
    top: -2,
    right: -2,
    width: 16,
    height: 16,
    borderRadius: 8,
    backgroundColor: AppColors.alert,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: {
    color: AppColors.white,
    fontSize: 10,
    fontFamily: fontFamilyFor(BODY_FAMILY, '500'),
  },
  menuRow: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
  menuIcon: { height: 30, width: 30 },
  framesInset: { paddingLeft: 8, paddingRight: 10 },
  band: { height: 110, overflow: 'hidden' },
  frame: { position: 'absolute', height: 100, padding: 5, justifyContent: 'center' },
  frameText: { alignItems: 'center', justifyContent: 'center' },
  lineRow: { flexDirection: 'row', alignItems: 'center' },
  gap5: { height: 5 },
  gap5w: { width: 5 },
  gap12w: { width: 12 },
  gap16: { height: 16 },
});
