/*
 * One restaurant: its map fills the page, a draggable sheet over it carries the name, photos,
 * hours, contact and menus (from the detail request), and the action bar lies at the bottom.
 */
import React, { useEffect, useState } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { GestureDetector } from 'react-native-gesture-handler';
import Reanimated from 'react-native-reanimated';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { useApiClient } from '@/common/api_client';
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { BackAppBar } from '@/components/layout';
import { loadFailureText, RetryBlock } from '@/components/load_states';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, TextPresets } from '@/components/theme';
import type { BaseModel } from '@/model/base_model';
import type { Store } from '@/model/store';
import type { ApiService } from '@/service/api_service';
import { ReplyFormatError } from '@/service/encoders';
import { DeviceActions } from '@/utils/device_actions';
import { LoadingGif } from './brand_stores_page';
import { StoreAction, runStoreAction, storeClockValues, storeStatus } from '@/home/store_rules';
import { pushRoute, storeActionPorts, type StoreDeviceActions } from './store_actions';
import { StoreBottomBar } from './store_bottom_bar';
import { AssetIcon } from './store_icons';
import {
  SHEET_MAX,
  idText,
  listOf,
  menuImages,
  readStoreDetail,
  sheetToggleTarget,
  shownText,
} from './store_logic';
import { useStoreSheetMotion, type SheetController } from './sheet_model';
import { StoreMap } from './store_map';
import { StoreImageSlider, StoreMenuSection } from './store_photos';
import { builtInLabel } from '@/components/control_labels';

/**
 * Passed on so that a caller can type a controller from this module, without reaching into
 * sheet_model.
 */
export type { SheetController };

/**
 * Narrowed to the one request made here, so an object with just a getStoreDetail method fits the
 * api prop.
 */
export type StoreDetailApi = Pick<ApiService, 'getStoreDetail'>;

/**
 * Only the store is required. It is more than an id: its own fields fill the sheet until the
 * detail reply is read, and the map and the bottom bar keep using it afterwards.
 */
export interface StoreDetailPageProps {
  store: Store;
  api?: StoreDetailApi;
  actions?: StoreDeviceActions;
}

/**
 * The icon and the text share the left side, and `trailing` sits at the right because the text
 * column takes the remaining width. The row aligns its parts to the top, so beside the 44-high
 * call button a 24-high icon would sit too high; `lowered` moves icon and text down by 8 to make
 * up for that.
 */
function InfoRow({
  icon,
  text,
  second,
  trailing,
  lowered = false,
}: {
  icon: string;
  text: string;
  second?: React.ReactNode;
  trailing?: React.ReactNode;
  lowered?: boolean;
}) {
  return (
    <View style={styles.infoRow}>
      <View style={lowered && styles.lowered}>
        <AssetIcon path={icon} height={24} />
      </View>
      <View style={styles.gap12} />
      <View style={[styles.flex, lowered && styles.lowered]}>
        <PrimaryText text={text} fontSize={14} color={AppColors.black} />
        {second !== undefined && <View style={styles.secondLine}>{second}</View>}
      </View>
      {trailing}
    </View>
  );
}

/**
 * The store exists only in the `done` case, so code that wants detail-only data such as the photos
 * has to check `kind` first.
 */
type DetailLoad =
  | { kind: 'loading' }
  /** `message` says what went wrong, in the member's language. */
  | { kind: 'failed'; message: string }
  | { kind: 'done'; store: Store };

export interface StoreDetailSheetProps {
  store: Store;
  /**
   * The page's own sheet controller, so a tap on the name moves the same sheet that the drag
   * gestures move.
   */
  controller: SheetController;
  api: StoreDetailApi;
  actions: StoreDeviceActions;
}

/** The sheet's content: the list's store at first, the detail record once it arrives. */
export function StoreDetailSheet({ store, controller, api, actions }: StoreDetailSheetProps) {
  const [load, setLoad] = useState<DetailLoad>({ kind: 'loading' });
  // Counts the retries. Its value is not sent anywhere; a change to it is what makes the effect
  // below run again.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    // Belongs to this run of the effect alone. The cleanup clears it on unmount and before the
    // next attempt, so a late reply cannot overwrite the state of a newer request.
    let live = true;
    // Read inside the effect, so a retry sends the time of the retry and not that of the first
    // opening.
    const { currentTime, timezone } = storeClockValues();
    // A missing or non-numeric id is sent as "0", because idText turns only finite numbers into
    // their digits.
    api
      .getStoreDetail(
        idText(store?.id),
        currentTime,
        AppData.getCurrentLatitude(),
        AppData.getCurrentLongitude(),
        timezone,
      )
      .then((reply) => {
        if (!live) return;
        const detail = readStoreDetail(reply);
        // A reply that arrived but holds no readable store counts as a failure too. The
        // ReplyFormatError is not thrown; it only lets loadFailureText choose the message, as it
        // does for a rejected request.
        setLoad(
          detail === null
            ? {
                kind: 'failed',
                message: loadFailureText(new ReplyFormatError('store detail'), 'store detail'),
              }
            : { kind: 'done', store: detail },
        );
      })
      .catch((e: unknown) => {
        // This handler also receives anything thrown while the reply is being read, since it
        // follows the `then` step. Only the error's name or type is logged, while the member sees
        // the text from loadFailureText.
        if (!live) return;
        logger.debug('getStoreDetail failed:', e instanceof Error ? e.name : typeof e);
        setLoad({ kind: 'failed', message: loadFailureText(e, 'store detail') });
      });
    return () => {
      live = false;
    };
    // One request when the sheet opens, and one per retry.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [attempt]);

  // While loading and after a failure this is still the list's store, so name, address and phone
  // stay on screen. The fields below read from `shown` and switch to the detail record together.
  const shown = load.kind === 'done' ? load.store : store;
  const status = storeStatus(shown?.workingStatus);
  // Anything that is not an array becomes an empty list, for which the menu section draws nothing.
  const menus = listOf<BaseModel>(shown?.storeMenus);
  // The gallery opens at its first page with the menu's text addresses only: a list of two texts
  // and a null gives two pages.
  const onMenuTap = (menu: BaseModel) =>
    pushRoute('StoreGallery', { images: menuImages(menu), index: 0, title: shownText(menu?.name) });

  // Spinner, retry block and photo pager share one place under the name, and exactly one of the
  // three cases applies at a time. A tap on the name toggles the sheet: at 0.35 it grows to 0.95,
  // at 0.95 it shrinks to 0.26. The blank of 160 at the end lets the last menu card scroll clear
  // of the action bar.
  return (
    <View testID="store-sheet-content">
      <View style={styles.handle} />
      <Pressable
        testID="store-name"
        onPress={() => controller.animateTo(sheetToggleTarget(controller.size()), 300)}
        style={styles.name}
      >
        <PrimaryText {...TextPresets.pageHeading} text={shownText(shown?.name)} />
      </Pressable>
      {load.kind === 'loading' && <LoadingGif />}
      {load.kind === 'failed' && (
        <View style={styles.failed}>
          <RetryBlock
            testID="store-detail-failed"
            message={load.message}
            onRetry={() => {
              // Set here because the effect does not do it: without this line the failure text
              // would stay up during the new request.
              setLoad({ kind: 'loading' });
              setAttempt((n) => n + 1);
            }}
          />
        </View>
      )}
      {load.kind === 'done' && (
        <StoreImageSlider
          images={listOf<BaseModel>(load.store.storeImages)}
          onTap={(i) => logger.debug('Tapped image: ' + i)}
        />
      )}
      <View style={[styles.card, styles.hoursCard]}>
        <InfoRow
          icon="assets/images/ic_clock.png"
          text="opening_hours"
          second={
            <View style={styles.statusLine}>
              <PrimaryText
                testID="detail-status"
                text={status.phrase}
                color={status.color}
                fontSize={14}
              />
              <View style={styles.dot} />
              <View style={styles.flex}>
                <PrimaryText {...TextPresets.note} text={shownText(shown?.workingHour)} />
              </View>
            </View>
          }
        />
      </View>
      <View style={styles.card}>
        <InfoRow icon="assets/images/ic_map_pin.png" text={shownText(shown?.address)} />
        <View style={styles.divider} />
        <InfoRow
          lowered
          icon="assets/images/ic_phone_2.png"
          text={shownText(shown?.phone)}
          trailing={
            <Pressable
              testID="detail-call"
              accessibilityRole="button"
              accessibilityLabel={builtInLabel('call')}
              onPress={() => runStoreAction(shown, StoreAction.call, storeActionPorts(actions))}
              style={styles.callButton}
            >
              <AssetIcon path="assets/images/ic_phone_red.png" height={22} />
            </Pressable>
          }
        />
      </View>
      <View style={styles.gap20} />
      <StoreMenuSection menus={menus} onMenuTap={onMenuTap} />
      <View style={styles.gap160} />
    </View>
  );
}

export function StoreDetailPage({ store, api, actions = DeviceActions }: StoreDetailPageProps) {
  const insets = React.useContext(SafeAreaInsetsContext);
  // The context is read directly, so without a safe area provider the inset is simply 0.
  const bottomInset = insets?.bottom ?? 0;
  const client = useApiClient<StoreDetailApi>(api);
  // Keeps the client of the first render for as long as the page is mounted, even if a later
  // render passes another api.
  const [detailApi] = useState<StoreDetailApi>(() => client);
  // Zero until the first layout. The sheet is not mounted before that, since its height is a share
  // of this value: an area of 800 gives a sheet of 760.
  const [areaHeight, setAreaHeight] = useState(0);
  const sheet = useStoreSheetMotion();

  // The height goes to two places: the motion model, which works out the sheet's position, and the
  // state, which sizes the sheet. Both must get the same number, or the sheet would be moved by
  // the wrong distance.
  const onLayout = (e: LayoutChangeEvent) => {
    sheet.setAreaHeight(e.nativeEvent.layout.height);
    setAreaHeight(e.nativeEvent.layout.height);
  };
  // Tells the motion model how far the content is scrolled, a value the ScrollView otherwise keeps
  // to itself.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    sheet.setScrollY(e.nativeEvent.contentOffset.y);
  };

  // The order of the children is the drawing order: map, sheet, then action bar on top. The
  // content scrolls only while the sheet is at its largest; below that, a vertical drag is left to
  // the sheet's gestures. The map ends above the bar: with a bottom inset of 34 its gap is 2 * 34
  // + 70 = 138.
  return (
    <View testID="store-detail-page" style={styles.page}>
      <BackAppBar title="restaurant_details" />
      <View testID="store-detail-area" style={styles.area} onLayout={onLayout}>
        <StoreMap
          store={store}
          onTap={() => sheet.controller.reset()}
          bottomGap={2 * bottomInset + 70}
        />
        {areaHeight > 0 && (
          <GestureDetector gesture={sheet.gesture}>
            {/* Drawn at its largest and moved down: the map below is never laid out again. */}
            <Reanimated.View
              testID="store-sheet"
              style={[styles.sheet, { height: SHEET_MAX * areaHeight }, sheet.style]}
            >
              <GestureDetector gesture={sheet.scrollGesture}>
                <ScrollView
                  ref={(view) => sheet.bindScrollView(view)}
                  scrollEnabled={sheet.atMax}
                  onScroll={onScroll}
                  scrollEventThrottle={16}
                  showsVerticalScrollIndicator={false}
                >
                  <StoreDetailSheet
                    store={store}
                    controller={sheet.controller}
                    api={detailApi}
                    actions={actions}
                  />
                </ScrollView>
              </GestureDetector>
            </Reanimated.View>
          </GestureDetector>
        )}
        <StoreBottomBar store={store} actions={actions} />
      </View>
    </View>
  );
}

/**
 * `area` must clip, because the sheet keeps its full height and is pushed past the bottom edge: in
 * an area of 800, a sheet at 0.35 shows 280 of its 760 and hangs 480 below.
 */
const styles = StyleSheet.create({
  failed: { paddingVertical: 16 },
  flex: { flex: 1 },
  area: { flex: 1, overflow: 'hidden' },
  page: { flex: 1, backgroundColor: AppColors.white },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: '#FFF8EC',
    borderTopLeftRadius: 24,
    borderTopRightRadius: 24,
    overflow: 'hidden',
  },
  handle: {
    alignSelf: 'center',
    marginTop: 8,
    width: 40,
    height: 4,
    borderRadius: 2,
    backgroundColor: AppColors.primary,
  },
  name: { padding: 16 },
  card: {
    marginHorizontal: 16,
    backgroundColor: AppColors.white,
    borderRadius: 20,
    shadowColor: AppColors.black,
    shadowOpacity: 0.05,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 2,
  },
  hoursCard: { marginTop: 16, marginBottom: 8 },
  infoRow: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 16,
    paddingVertical: 12,
  },
  lowered: { marginTop: 8 },
  secondLine: { marginTop: 4 },
  statusLine: { flexDirection: 'row', alignItems: 'center' },
  dot: {
    width: 6,
    height: 6,
    borderRadius: 3,
    backgroundColor: AppColors.grey,
    marginHorizontal: 8,
  },
  divider: { height: 1, backgroundColor: '#F3E9DA', marginHorizontal: 16 },
  callButton: {
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: AppColors.roseTint,
    alignItems: 'center',
    justifyContent: 'center',
  },
  gap12: { width: 12 },
  gap20: { height: 20 },
  gap160: { height: 160 },
});
