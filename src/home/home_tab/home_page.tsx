/*
 * The home tab: loads the member's home data, refreshes the profile's points and the shared
 * brand and gift-card lists with it, and shows the feed. It loads again whenever the balance
 * refresh counter moves (a top-up finished).
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { assetImage } from '@/assets';
import { useClientPorts } from '@/common/api_client';
import { useAppState, useAppStateStore } from '@/common/app_state';
import { AppData } from '@/common/appdata';
import { loadFailureText, retryLabel, useRetryPress } from '@/components/load_states';
import { AppColors, BODY_FAMILY, fontFamilyFor } from '@/components/theme';
import type { BaseModel } from '@/model/base_model';
import type { HomeData } from '@/model/home_data';
import type { Store } from '@/model/store';
import { UserProfile } from '@/model/user_profile';
import { ReplyFormatError } from '@/service/encoders';
import { BannerSlider } from './banner_slider';
import { BrandStoreSelector, loadStores } from '@/home/brand_selector';
import { GiftCardSection } from '@/home/gift_card_section';
import { HomeHeader } from './home_header';
import { LoadingGif } from './home_icons';
import { runStoreAction } from '@/home/store_rules';
import { decodeHomeData, itemWebPage } from './home_logic';
import {
  homePorts,
  HomePortsContext,
  logFailure,
  useHomePorts,
  type HomeApi,
  type HomePorts,
} from './home_ports';
import { SeasonGifts, VoucherSection } from './offers';
import { Routes } from '@/common/routes';
import { takeStartedLoad } from '@/home/dashboard_start';
import { PrimaryText } from '@/components/primary_text';

const STRIP_COLOUR = AppColors.gradientSand;

/** An answer that could not be read as the home data (the member is told so). */
export class HomeLoadError extends ReplyFormatError {
  constructor() {
    super('The home data could not be read');
    this.name = 'HomeLoadError';
  }
}

/** One home-data request, read as `HomeData`; throws when the reply cannot be read. */
export async function fetchHomeData(api: HomeApi): Promise<HomeData> {
  const reply = await api.getHomeData(
    AppData.mUserId,
    AppData.getCurrentLatitude(),
    AppData.getCurrentLongitude(),
  );
  const data = decodeHomeData(reply);
  if (data === null) throw new HomeLoadError();
  return data;
}

/** `failure` says, in the member's language, why `data` is missing. */
type FeedResult = {
  seq: number;
  data: HomeData | null;
  firstStores?: Promise<Store[] | null>;
  failure?: string;
};

export interface HomePageProps {
  ports?: HomePorts;
}

export function HomePage({ ports: given }: HomePageProps) {
  const ports = useClientPorts(given, homePorts);
  return (
    <HomePortsContext.Provider value={ports}>
      <HomeFeedPage appPorts={given === undefined} />
    </HomePortsContext.Provider>
  );
}

function HomeFeedPage({ appPorts }: { appPorts: boolean }) {
  const ports = useHomePorts();
  const store = useAppStateStore();
  const counter = useAppState((s) => s.balanceRefreshCount);
  const insets = React.useContext(SafeAreaInsetsContext);
  // Each request has a number; the feed shows the result of the newest one only.
  const [requested, setRequested] = React.useState(1);
  const [result, setResult] = React.useState<FeedResult>({ seq: 0, data: null });
  const [lastBalanceRefresh, setLastBalanceRefresh] = React.useState(0);
  const latest = React.useRef(0);
  const mounted = React.useRef(true);

  // Only a move of the counter loads again; the lists the load hands to the store do not.
  if (counter !== lastBalanceRefresh) {
    setLastBalanceRefresh(counter);
    setRequested((r) => r + 1);
  }

  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  React.useEffect(() => {
    const seq = requested;
    latest.current = seq;
    // The first load may have left at the splash's hand-off already (taken now, in the commit).
    const sent =
      seq === 1 && appPorts
        ? (takeStartedLoad('homeData') as Promise<HomeData> | undefined)
        : undefined;
    Promise.resolve()
      .then(() => sent ?? fetchHomeData(ports.api()))
      .then((data) => {
        // A reply overtaken by a newer load writes nothing, so older points never win.
        if (seq !== latest.current) return;
        ports.saveLoyaltyLevel(data.loyaltyData.levelName).catch(logFailure('level'));
        ports.preload().catch(logFailure('preload'));
        UserProfile.applyLoyalty(AppData.mUserProfile, data.loyaltyData);
        if (!mounted.current) return;
        // The first brand's stores need nothing but this reply: asked for now, not once the
        // feed has been drawn.
        const first = Array.isArray(data.brands) ? data.brands[0] : undefined;
        const firstStores = first ? loadStores(ports.api(), first) : undefined;
        firstStores?.catch(() => undefined);
        store.setBrands(data.brands);
        store.setGiftCards(data.vouchers);
        setResult({ seq, data, firstStores });
      })
      .catch((e: unknown) => {
        const failure = loadFailureText(e, 'home data');
        if (mounted.current && seq === latest.current) setResult({ seq, data: null, failure });
      });
  }, [requested, ports, store, appPorts]);

  const loading = result.seq !== requested;
  return (
    <View style={styles.page} testID="home-page">
      <View style={{ height: insets?.top ?? 0, backgroundColor: STRIP_COLOUR }} />
      {loading ? (
        <View style={styles.centre}>
          <LoadingGif testID="home-loading" />
        </View>
      ) : result.data === null ? (
        <FailedFeed message={result.failure ?? ''} onRetry={() => setRequested((r) => r + 1)} />
      ) : (
        <Feed key={result.seq} data={result.data} firstStores={result.firstStores} />
      )}
    </View>
  );
}

/** A failed load leaves a way to try again rather than a blank page. */
function FailedFeed({ message, onRetry }: { message: string; onRetry: () => void }) {
  const label = retryLabel();
  const retry = useRetryPress(onRetry);
  return (
    <View style={styles.centre} testID="home-failed">
      <PrimaryText testID="home-failed-text" text={message} style={styles.failedText} />
      <Pressable
        testID="home-retry"
        accessibilityRole="button"
        accessibilityLabel={label}
        onPress={retry}
        style={styles.retry}
      >
        <Image source={assetImage('assets/images/reload.png')} style={styles.reload} />
        <PrimaryText text={label} style={styles.retryLabel} />
      </Pressable>
    </View>
  );
}

function Feed({ data, firstStores }: { data: HomeData; firstStores?: Promise<Store[] | null> }) {
  const ports = useHomePorts();

  const openLink = (item: BaseModel) => {
    const page = itemWebPage(item);
    if (page !== null) ports.push(Routes.webView, page);
  };

  const onStoreAction = (target: Store, action: number) => runStoreAction(target, action, ports);

  // The top of the feed (header, banners, offers) fills the screen; what lies below it is drawn
  // once that has been shown, so the first frame carries only what the member sees.
  const [below, setBelow] = React.useState(false);
  React.useEffect(() => {
    const frame = requestAnimationFrame(() => setBelow(true));
    return () => cancelAnimationFrame(frame);
  }, []);

  return (
    <ScrollView
      testID="home-feed"
      bounces={false}
      overScrollMode="never"
      showsVerticalScrollIndicator={false}
    >
      <HomeHeader data={data} />
      <View style={styles.gap14} />
      <BannerSlider banners={data.banners} height={190} interval={4000} onTap={openLink} />
      <View style={styles.gap10} />
      <VoucherSection
        vouchers={data.promotions}
        onTap={(offer) => ports.openVoucherSheet(offer)}
        onOpenList={() => ports.push(Routes.myVoucher)}
      />
      <View style={styles.gap16} />
      {below && (
        <>
          <SeasonGifts gifts={data.seasonGifts} onTap={openLink} />
          <View style={styles.brandBox}>
            <BrandStoreSelector
              brands={data.brands}
              firstStores={firstStores}
              onStoreAction={onStoreAction}
            />
          </View>
          <View style={styles.gap20} />
          <GiftCardSection
            items={data.vouchers}
            onTap={openLink}
            onViewAll={() => ports.push(Routes.myCard)}
            showViewAll
          />
          <View style={styles.gap20} />
        </>
      )}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { padding: 16, alignItems: 'center' },
  failedText: {
    fontFamily: fontFamilyFor(BODY_FAMILY, '400'),
    fontSize: 15,
    color: AppColors.black,
    textAlign: 'center',
    paddingHorizontal: 32,
  },
  retryLabel: {
    fontFamily: fontFamilyFor(BODY_FAMILY, '500'),
    fontSize: 14,
    color: AppColors.primary,
    marginTop: 6,
  },
  reload: { width: 40, height: 40 },
  brandBox: {
    marginTop: 20,
    backgroundColor: AppColors.cream,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  gap10: { height: 10 },
  gap14: { height: 14 },
  gap16: { height: 16 },
  gap20: { height: 20 },
});
