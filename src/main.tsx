/*
 * The process entry and the root of the screen tree: the start-up steps, then
 * the app-wide state around the root application with its one backend client, its navigator and
 * the handling of incoming app links.
 */
import { DefaultTheme, NavigationContainer } from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';
import { BlurTargetView } from 'expo-blur';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { ApiClientContext, useApiClient } from '@/common/api_client';
import { AppStateProvider, useAppState } from '@/common/app_state';
import { AppData } from '@/common/appdata';
import { logger } from '@/common/logger';
import { navigatorKey, popToRoute } from '@/common/navigation';
import { quorvelBox } from '@/common/phrase_box';
import { DefaultTransition, NoTransition, RouteTransition } from '@/common/route_transition';
import { Routes } from '@/common/routes';
import { DialogHost, useOverlayUnderlay } from '@/components/dialogs';
import { missingReleaseSettings } from './config';
import { AppColors, loadAppFonts } from '@/components/theme';
import { WebViewPage, type WebViewPageParams } from '@/components/web_view_page';
import { handleDeepLink, type LinkContext } from './deep_link';
import { accountRouteOptions } from '@/home/account_tab/account_routes';
import { loyaltyRoutes } from '@/home/account_tab/loyalty/loyalty_routes';
import { bookingRoutes } from '@/home/booking_tab/booking_routes';
import { brandStoreRoutes } from '@/home/brand_store/brand_store_routes';
import { cardRoutes } from '@/home/card/card_routes';
import { topupRoutes } from '@/home/card/topup/topup_routes';
import { DashboardPage, startDashboardLoads } from '@/home/dashboard_page';
import { FeatureWaitingPage } from '@/home/feature_waiting_page';

import { LanguageSelectionPage } from './language_selection_page';
import { NotificationPage } from '@/notification/pages/notification_page';
import { FullscreenImage } from '@/notification/widgets/notification_item';
import { deviceInfo } from '@/platform/device_info';
import { KeyboardHost } from '@/platform/keyboard';
import { links as deviceLinks } from '@/platform/links';
import { historyLinking } from '@/platform/navigation_history';
import { setUpPointer } from '@/platform/pointer_setup';
import { orientation } from '@/platform/orientation';
import type { LinksPort } from '@/platform/ports';
import { ApiService } from '@/service/api_service';
import { SettingsMissingPage } from './settings_missing_page';
import { SplashPage } from './splash_page';
import type { SplashDestination } from './splash_sequence';
import { DataPreferences } from '@/utils/data_preferences';
import { CreateAccountPage } from '@/user/create_account_page';
import { FeedbackPage } from '@/user/feedback_page';
import { LoginPage } from '@/user/login_page';
import { OtpPage } from '@/user/otp_page';
import { RegisterPage } from '@/user/register_page';
import { SettingsPage } from '@/user/settings_page';
import { transitionOptions } from '@/user/user_routes';
import { ScreenUtil } from '@/utils/screen_util';
import { WelcomePage } from './welcome_page';
import type {
  CreateAccountPageParams,
  LoginPageParams,
  OtpPageParams,
  RegisterPageParams,
} from '@/user/user_routes';
import type { AccountStackParamList } from '@/home/account_tab/account_routes';
import type { BookingStackParamList } from '@/home/booking_tab/booking_routes';
import type { BrandStoreStackParamList } from '@/home/brand_store/brand_store_routes';
import type { AddCardPageParams } from '@/home/card/add_card/add_card_page';
import type { CardStackParamList } from '@/home/card/card_navigation';
import type { TopUpPageParams } from '@/home/card/topup/topup_page';
import type { LoyaltyStackParamList } from '@/home/account_tab/loyalty/loyalty_routes';

export type RootStackParamList = {
  Splash: undefined;
  /** The onboarding language page; `backgroundFile` is the cached splash image, if any. */
  LanguageSelection: { backgroundFile: string | null } | undefined;
  Welcome: undefined;
  Dashboard: undefined;
  FeatureWaiting: undefined;
  Notification: undefined;
  FullscreenImage: { url: string };
  WebView: WebViewPageParams;
  Login: LoginPageParams;
  Register: RegisterPageParams;
  Otp: OtpPageParams;
  CreateAccount: CreateAccountPageParams;
  MyCard: CardStackParamList['MyCard'];
  StorePicker: BrandStoreStackParamList['StorePicker'];
  StoreGallery: BrandStoreStackParamList['StoreGallery'];
  CardHistory: CardStackParamList['CardHistory'];
  CardTransactionDetail: CardStackParamList['CardTransactionDetail'];
  TopUp: TopUpPageParams;
  AddCard: AddCardPageParams;
  OnBooking: BookingStackParamList['OnBooking'];
  Settings: AccountStackParamList['Settings'];
  Feedback: AccountStackParamList['Feedback'];
  Loyalty: LoyaltyStackParamList['Loyalty'];
  MemberBenefit: LoyaltyStackParamList['MemberBenefit'];
  MyVoucher: LoyaltyStackParamList['MyVoucher'];
  TransactionHistory: LoyaltyStackParamList['TransactionHistory'];
  TransactionDetail: LoyaltyStackParamList['TransactionDetail'];
  ReservationReceived: BookingStackParamList['ReservationReceived'];
  BookingHistory: BookingStackParamList['BookingHistory'];
  ReservationDetail: BookingStackParamList['ReservationDetail'];
  CardDetail: CardStackParamList['CardDetail'];
  StoreDetail: BrandStoreStackParamList['StoreDetail'];
  BrandStores: BrandStoreStackParamList['BrandStores'];
  CardTransactionHistory: CardStackParamList['CardTransactionHistory'];
};

// Every navigation hook, ref and typed move of the app checks against this one list.
declare global {
  namespace ReactNavigation {
    // eslint-disable-next-line @typescript-eslint/no-empty-object-type
    interface RootParamList extends RootStackParamList {}
  }
}

const Stack = createNativeStackNavigator<RootStackParamList>();

/** The longest one start-up step is waited for; past it the step counts as failed. */
export const START_STEP_LIMIT_MS = 10_000;

/**
 * Runs one start-up step; a failing step, or one still running after the limit, is logged and
 * the start goes on as without it (system fonts, no phrase cache, default preferences).
 */
async function startStep(name: string, work: () => unknown): Promise<void> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(
      () => reject(new Error(`no answer in ${START_STEP_LIMIT_MS} ms`)),
      START_STEP_LIMIT_MS,
    );
  });
  try {
    await Promise.race([Promise.resolve().then(work), limit]);
  } catch (e) {
    logger.debug(`start-up step "${name}" failed:`, e instanceof Error ? e.message : e);
  } finally {
    clearTimeout(timer);
  }
}

let fontsStep: Promise<void> = Promise.resolve();

/** The app's fonts loaded, failed or out of time: the first page with text waits for it. */
export function appFontsReady(): Promise<void> {
  return fontsStep;
}

/**
 * The start-up steps. None reads what another one makes, so they run side by side; the root is
 * built only after all of them have finished, failed or run out of time. The fonts are not
 * waited for here: the splash shows no text, so its requests leave while they load, and it
 * moves on to a page with text only once they are there (`appFontsReady`).
 */
export async function bootstrap(): Promise<void> {
  setUpPointer();
  fontsStep = startStep('fonts', () => loadAppFonts());
  await Promise.all([
    startStep('preferences', () => DataPreferences.preload()),
    startStep('orientation', () => orientation.lockPortrait()),
    startStep('firebase', () => deviceInfo.checkFirebase()),
    // Date formats: date-fns carries its locale data; nothing to load.
    startStep('phrase box', () => quorvelBox.open()),
  ]);
}

/** The outermost element; its key is made once and never replaced. */
export function RestartWidget({ children }: { children: React.ReactNode }) {
  const [key] = useState(() => `root-${Date.now()}`);
  return <React.Fragment key={key}>{children}</React.Fragment>;
}

function linkContext(): LinkContext {
  const ready = navigatorKey.isReady();
  const routes = ready ? (navigatorKey.getRootState()?.routes ?? []) : [];
  return {
    signedIn: AppData.mUserId !== '',
    navigatorReady: ready,
    dashboardExists: routes.some((r) => r.name === Routes.dashboard),
  };
}

function backToDashboard(): void {
  const routes = navigatorKey.getRootState()?.routes ?? [];
  if (routes[routes.length - 1]?.name === Routes.dashboard) return;
  popToRoute(Routes.dashboard);
}

/** Every incoming link, the starting one and each later one, handled once. */
export function useIncomingLinks(port: LinksPort): void {
  useEffect(() => {
    const onLink = (link: string | null) => handleDeepLink(link, linkContext, backToDashboard);
    const unsubscribe = port.subscribe(onLink);
    port.initialLink().then(onLink, () => undefined);
    return unsubscribe;
  }, [port]);
}

/** The dashboard's requests leave as soon as it is the next page, while the fonts may still load. */
function handOff(client: ApiService, to: SplashDestination): Promise<void> {
  if (to.kind === 'dashboard') startDashboardLoads(client);
  return appFontsReady();
}

/** The first route: measures the screen at each of its layouts, then shows the splash page. */
function SplashRoute(props: React.ComponentProps<typeof SplashPage>) {
  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    ScreenUtil.initFromLayout({ width, height });
  }, []);
  const onReady = useCallback(() => {
    SplashScreen.hideAsync().catch(() => undefined);
  }, []);
  const client = useApiClient();
  const beforeMove = useCallback((to: SplashDestination) => handOff(client, to), [client]);
  return (
    <View style={styles.fill} onLayout={onLayout}>
      <SplashPage {...props} onReady={onReady} beforeMove={beforeMove} />
    </View>
  );
}

const linking = historyLinking<RootStackParamList>();

const theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: AppColors.white, primary: AppColors.primary },
};

export function MyApp({
  links = deviceLinks,
  client: given,
}: {
  links?: LinksPort;
  /** The backend client; the app makes its own unless a test hands one in. */
  client?: ApiService;
}) {
  // The one backend client of the process, made before any screen can ask for it.
  const [client] = useState(
    () => given ?? ApiService.create({ languageId: () => AppData.mLanguageId }),
  );
  return (
    <ApiClientContext.Provider value={client}>
      <AppScreens links={links} />
    </ApiClientContext.Provider>
  );
}

/** The navigator, the dialogs over it and the incoming links, under the root's client. */
function AppScreens({ links }: { links: LinksPort }) {
  useIncomingLinks(links);
  // Re-rendered on a locale change; the navigator is not keyed, so the route stack stays.
  const locale = useAppState((s) => s.locale);
  const blurTarget = useRef<View>(null);
  const underlay = useOverlayUnderlay(blurTarget);

  return (
    <View style={styles.fill} testID={`app-root-${locale}`}>
      <BlurTargetView ref={blurTarget} style={styles.fill} {...underlay}>
        <NavigationContainer ref={navigatorKey} theme={theme} linking={linking}>
          <Stack.Navigator
            initialRouteName={Routes.splash}
            screenOptions={{ headerShown: false, ...RouteTransition }}
          >
            <Stack.Screen name="Splash" component={SplashRoute} options={NoTransition} />
            <Stack.Screen
              name="LanguageSelection"
              component={LanguageSelectionPage}
              options={NoTransition}
            />
            <Stack.Screen name="Welcome" component={WelcomePage} />
            <Stack.Screen name="Dashboard" component={DashboardRoute} options={NoTransition} />
            <Stack.Screen name="FeatureWaiting" component={FeatureWaitingRoute} />
            <Stack.Screen name="Notification" component={NotificationRoute} />
            <Stack.Screen
              name="FullscreenImage"
              component={FullscreenImageRoute}
              options={DefaultTransition}
            />
            <Stack.Screen name="WebView" component={WebViewPage} />
            <Stack.Screen
              name="Login"
              component={LoginPage}
              options={({ route }) => transitionOptions(route.params)}
            />
            <Stack.Screen
              name="Register"
              component={RegisterPage}
              options={({ route }) => transitionOptions(route.params)}
            />
            {/* The code page comes in the standard way; account creation slides in over it. */}
            <Stack.Screen name="Otp" component={OtpPage} options={DefaultTransition} />
            <Stack.Screen name="CreateAccount" component={CreateAccountPage} />
            <Stack.Screen
              name="Settings"
              component={SettingsPage}
              options={accountRouteOptions.Settings}
            />
            <Stack.Screen
              name="Feedback"
              component={FeedbackRoute}
              options={accountRouteOptions.Feedback}
            />
            {[
              ...Object.values(loyaltyRoutes),
              ...Object.values(bookingRoutes),
              ...Object.values(brandStoreRoutes),
              ...Object.values(cardRoutes),
              ...Object.values(topupRoutes),
            ].map((r) => (
              <Stack.Screen
                key={r.name}
                name={r.name}
                component={r.component}
                options={r.options}
              />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </BlurTargetView>
      <DialogHost blurTarget={blurTarget} />
      <StatusBar style="dark" />
    </View>
  );
}

function DashboardRoute() {
  return <DashboardPage />;
}
function FeedbackRoute() {
  return <FeedbackPage />;
}
function FeatureWaitingRoute() {
  return <FeatureWaitingPage />;
}
function NotificationRoute() {
  return <NotificationPage />;
}
function FullscreenImageRoute({
  route,
}: NativeStackScreenProps<RootStackParamList, 'FullscreenImage'>) {
  return <FullscreenImage url={route.params.url} />;
}

function Root() {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let live = true;
    bootstrap().finally(() => {
      if (live) setStarted(true);
    });
    return () => {
      live = false;
    };
  }, []);
  return (
    <GestureHandlerRootView style={styles.fill}>
      <KeyboardHost>
        <SafeAreaProvider>
          {started ? (
            <RestartWidget>
              <AppStateProvider>
                <MyApp />
              </AppStateProvider>
            </RestartWidget>
          ) : (
            <View style={[styles.fill, styles.white]} />
          )}
        </SafeAreaProvider>
      </KeyboardHost>
    </GestureHandlerRootView>
  );
}

/**
 * The process entry: keeps the native splash up until the first screen shows, and gives the root.
 * A release build without its deployment settings stops here with a message instead.
 */
export function main(release: boolean = !__DEV__): React.ComponentType {
  const missing = missingReleaseSettings(release);
  if (missing.length > 0) {
    SplashScreen.hideAsync().catch(() => undefined);
    return function SettingsMissingRoot() {
      return <SettingsMissingPage missing={missing} />;
    };
  }
  SplashScreen.preventAutoHideAsync().catch(() => undefined);
  return Root;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  white: { backgroundColor: AppColors.white },
});
