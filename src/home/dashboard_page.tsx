/*
 * The signed-in member's main screen: the pages of the five bar slots kept in one stack (only the
 * home feed or the account page is shown), the start-up work that finishes the member's session,
 * and the return logic when a page above it closes.
 */
import React, { useCallback, useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import { useClientPorts } from '@/common/api_client';
import { AppState, type AppStateStore } from '@/common/app_state';
import { AppData } from '@/common/appdata';
import { logFailure, logger } from '@/common/logger';
import { createOpenGuard } from '@/common/once_guard';
import { navigatorKey, pushRoute } from '@/common/navigation';
import { useDidPopNext } from '@/common/route_observer';
import { readReplyObject, replyObject } from '@/common/read_reply';
import { Routes } from '@/common/routes';
import { BaseModel } from '@/model/base_model';
import { location as deviceLocation } from '@/platform/location';
import type { LocationPort, PushPort } from '@/platform/ports';
import { push as devicePush } from '@/platform/push';
import { AreaResponse } from '@/responses/area_response';
import type { ApiService } from '@/service/api_service';
import { DataPreferences } from '@/utils/data_preferences';
import { HomeBottomTabBar } from './home_bottom_tab';
import { pickStoreAndBook } from '@/common/open_store_picker';
import { OrderPage } from './order_page';
import { showQrPopup } from './qrcode_popup';
import { AccountPage } from '@/home/account_tab/account_page';
import { BookingPage } from '@/home/booking_tab/booking_page';
import { fetchHomeData, HomePage } from '@/home/home_tab/home_page';
import { beginStartLoads, dropStartedLoads, takeStartedLoad } from './dashboard_start';
import { HomeTabController } from '@/common/home_tab_controller';
import { showWelcomeVoucherPopup } from './voucher_popup';
import { SlotVisibleContext } from './slot_visibility';
import { AppColors } from '@/components/theme';

// The cards slot opens a page: a second press before it shows is ignored.
const openCards = createOpenGuard(() => (navigatorKey.isReady() ? navigatorKey : null));

export { HomeTabController, TabIndexNotifier } from '@/common/home_tab_controller';

export const SLOT_COUNT = 5;
/** The account tab's slot: its wallet shows the card balances. */
const ACCOUNT_SLOT = 4;

export type ReturnDecision = 'rebuildAll' | 'rebuildBooking' | 'none';

/**
 * What a return to the dashboard does. Before the start work has remembered a language there is
 * nothing to compare with, so only the back-to-home flag counts.
 */
export function decideOnReturn(
  currentLanguage: string | null,
  languageId: string,
  backToHome: boolean,
): ReturnDecision {
  if (currentLanguage !== null && currentLanguage !== languageId) return 'rebuildAll';
  if (backToHome) return 'rebuildBooking';
  return 'none';
}

export type DashboardApi = Pick<ApiService, 'getWelcomeVoucher' | 'getStoreArea'>;

export interface DashboardPorts {
  preload(): Promise<void>;
  push: PushPort;
  location: Pick<LocationPort, 'administrativeAreas'>;
  api(): DashboardApi;
  appState: AppStateStore;
  /** Opens the welcome-voucher popup for an offered voucher. */
  showWelcomeVoucher(voucher: BaseModel): void;
}

/** The app's own ports, over its client. */
export const dashboardPorts = (client: ApiService): DashboardPorts => ({
  preload: DataPreferences.preload,
  push: devicePush,
  location: deviceLocation,
  api: () => client,
  appState: AppState,
  showWelcomeVoucher: (voucher) => void showWelcomeVoucherPopup(voucher),
});

/** The offered welcome voucher, or null: no JSON object, an unreadable one, or none enabled. */
export async function getWelcomeVoucher(api: DashboardApi): Promise<BaseModel | null> {
  const read = replyObject(await api.getWelcomeVoucher(AppData.mUserId));
  if (!read.ok) return null;
  try {
    return BaseModel.fromJson(read.value);
  } catch {
    return null;
  }
}

/**
 * The store areas. A reply that cannot be read rejects and leaves the known areas alone: the
 * stores page then asks for them itself, rather than offering no area at all.
 */
export async function getCities(api: DashboardApi): Promise<BaseModel[]> {
  const reply = await api.getStoreArea(
    AppData.mUserId,
    AppData.getCurrentLatitude(),
    AppData.getCurrentLongitude(),
  );
  return AreaResponse.fromJson(readReplyObject(reply, 'areas')).areas;
}

/** The administrative area of the current position; nothing without a known position. */
export async function updateProvince(ports: DashboardPorts): Promise<void> {
  const lat = AppData.getCurrentLatitude();
  const lng = AppData.getCurrentLongitude();
  if (lat === '' || lng === '') return;
  const latitude = Number(lat);
  const longitude = Number(lng);
  if (!Number.isFinite(latitude) || !Number.isFinite(longitude)) return;
  const areas = await ports.location.administrativeAreas({ latitude, longitude });
  if (areas.length > 0) AppData.mCurrentProvince = areas[0];
}

/** Asks for the notification permission (whatever the answer), then reads the push token. */
async function readDeviceToken(push: PushPort): Promise<string> {
  await push.requestPermission();
  return push.getToken();
}

/**
 * The dashboard's start work. The language is remembered right after the preload. The device
 * token (a permission prompt and a messaging round trip) is read beside the requests, which do
 * not need it, and stored nowhere; a failed read is only logged.
 */
export async function initDashboard(
  ports: DashboardPorts,
  rememberLanguage: (languageId: string) => void,
): Promise<void> {
  await ports.preload().catch(logFailure('preload'));
  rememberLanguage(AppData.mLanguageId);
  const api = ports.api();
  await Promise.all([
    // The token is only read here; the one the app sends is the sign-in page's.
    readDeviceToken(ports.push).catch(logFailure('push token')),
    getWelcomeVoucher(api)
      .then((voucher) => {
        if (voucher?.statusEnable) {
          requestAnimationFrame(() => ports.showWelcomeVoucher(voucher));
        }
      })
      .catch(logFailure('welcome voucher')),
    getCities(api)
      .then((cities) => ports.appState.setCities(cities))
      .catch(logFailure('areas')),
    updateProvince(ports).catch(logFailure('province')),
  ]);
}

/**
 * Sends the dashboard's first requests at the splash's hand-off, in the order its pages send
 * them on mount; each page takes its answer when it mounts.
 */
export function startDashboardLoads(client: ApiService): void {
  beginStartLoads(() => {
    const brands = client.getBrands(
      AppData.mUserId,
      AppData.getCurrentLatitude(),
      AppData.getCurrentLongitude(),
    );
    const cards = client.listMemberCard(String(AppData.mUserId));
    const homeData = fetchHomeData(client);
    let remember: (id: string) => void = () => undefined;
    const language = new Promise<string>((resolve) => {
      remember = resolve;
    });
    const done = initDashboard(dashboardPorts(client), (id) => remember(id));
    return { brands, cards, homeData, dashboard: { done, language } };
  });
}

export interface DashboardSlotPages {
  home: React.ComponentType;
  booking: React.ComponentType;
  account: React.ComponentType;
}

function AccountSlot() {
  return <AccountPage />;
}

const defaultSlotPages: DashboardSlotPages = {
  home: HomePage,
  booking: BookingPage,
  account: AccountSlot,
};

export interface DashboardPageProps {
  ports?: DashboardPorts;
  slotPages?: DashboardSlotPages;
}

export function DashboardPage({ ports: given, slotPages = defaultSlotPages }: DashboardPageProps) {
  const notifier = HomeTabController.tabIndex;
  const currentIndex = useSyncExternalStore(
    notifier.subscribe,
    notifier.getValue,
    notifier.getValue,
  );
  const [stackRebuildKey, setStackRebuildKey] = useState(0);
  const [tabRebuildKeys, setTabRebuildKeys] = useState<number[]>(() => Array(SLOT_COUNT).fill(0));
  const currentLanguage = useRef<string | null>(null);
  const ports = useClientPorts(given, dashboardPorts);
  const portsRef = useRef(ports);
  // Only the app's own ports find the loads sent at the splash's hand-off.
  const appPorts = useRef(given === undefined);

  useEffect(() => {
    const remember = (id: string) => {
      currentLanguage.current = id;
    };
    const sent = appPorts.current ? takeStartedLoad('dashboard') : undefined;
    // The slots' effects ran before this one and took theirs; the rest would only go stale.
    dropStartedLoads();
    if (sent) {
      sent.language.then(remember, () => undefined);
      sent.done.catch(logFailure('dashboard start'));
    } else {
      initDashboard(portsRef.current, remember).catch(logFailure('dashboard start'));
    }
  }, []);

  const rebuildTab = useCallback((index: number) => {
    if (index < 0 || index >= SLOT_COUNT) return;
    setTabRebuildKeys((keys) => keys.map((k, i) => (i === index ? k + 1 : k)));
  }, []);

  useDidPopNext(() => {
    logger.debug('PAGE RESUMED (POP BACK)');
    if (HomeTabController.tabIndex.value === ACCOUNT_SLOT) {
      portsRef.current.appState.refreshUnconfirmedBalances();
    }
    const decision = decideOnReturn(
      currentLanguage.current,
      AppData.mLanguageId,
      AppData.mBackToHome,
    );
    if (decision === 'rebuildAll') {
      currentLanguage.current = AppData.mLanguageId;
      setStackRebuildKey((k) => k + 1);
      HomeTabController.switchTo(0);
    } else if (decision === 'rebuildBooking') {
      rebuildTab(1);
      HomeTabController.switchTo(0);
      AppData.mBackToHome = false;
    }
  });

  const onTap = useCallback((index: number) => {
    switch (index) {
      case 1:
        pickStoreAndBook().catch(logFailure('store picker'));
        break;
      case 2:
        showQrPopup(String(AppData.mUserProfile.customerId ?? ''));
        break;
      case 3:
        if (navigatorKey.isReady()) openCards(() => pushRoute(Routes.myCard));
        break;
      default:
        HomeTabController.switchTo(index);
        if (index === ACCOUNT_SLOT) portsRef.current.appState.refreshUnconfirmedBalances();
    }
  }, []);

  const pages: React.ComponentType[] = [
    slotPages.home,
    slotPages.booking,
    EmptySlot,
    OrderPage,
    slotPages.account,
  ];

  return (
    <View style={styles.page} testID="dashboard-page">
      <View style={styles.stack} key={`stack-${stackRebuildKey}`}>
        {pages.map((Page, i) => (
          <View
            key={`slot-${i}-${tabRebuildKeys[i]}`}
            style={[StyleSheet.absoluteFill, i === currentIndex ? null : styles.hidden]}
            testID={`slot-${i}`}
            accessibilityElementsHidden={i !== currentIndex}
            importantForAccessibility={i === currentIndex ? 'auto' : 'no-hide-descendants'}
          >
            <SlotVisibleContext.Provider value={i === currentIndex}>
              <Page />
            </SlotVisibleContext.Provider>
          </View>
        ))}
      </View>
      <HomeBottomTabBar currentIndex={currentIndex} onTap={onTap} />
    </View>
  );
}

function EmptySlot() {
  return <View />;
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  stack: { flex: 1 },
  hidden: { display: 'none' },
});
