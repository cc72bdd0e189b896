/*
 * The brands-and-stores page: brand logos, the area chip and the stores of the chosen brand in the
 * chosen area. In picker mode it heads with a search field, lists only bookable stores and hands
 * the picked store to its caller.
 */
import { Image } from 'expo-image';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { assetImage } from '../../assets';
import { AppData } from '../../common/appdata';
import { useAppStateStore } from '../../common/app_state';
import { logger } from '../../common/logger';
import { CircleCloseButton } from '../../components/buttons';
import { showLoadingDialog } from '../../components/dialogs';
import { SheetTextInput } from '../../components/app_bottom_sheet';
import { BackAppBar } from '../../components/layout';
import { PrimaryText } from '../../components/primary_text';
import { openCitySelectorSheet, type AreasUnread } from '../../components/sheets';
import { AppFont } from '../../components/theme';
import { loadFailureText, RetryBlock } from '../../components/load_states';
import { ReplyFormatError } from '../../service/encoders';
import { BaseModel } from '../../model/base_model';
import type { Store } from '../../model/store';
import type { ApiService } from '../../service/api_service';
import { DeviceActions } from '../../utils/device_actions';
import { readBrandsReply } from '../booking_tab/booking_logic';
import { BrandSelector } from '../home_tab/brand_selector';
import { StoreFlatList } from '../home_tab/store_list';
import { StoreAction, readStoreList, runStoreAction, storeClockValues } from '../store_rules';
import { storeActionPorts, type StoreDeviceActions } from './store_actions';
import {
  LatestOnly,
  noStoresText,
  SearchDelay,
  areaIdText,
  idText,
  pickArea,
  readAreas,
  readSearchReply,
  searchDecision,
  shownText,
  storeRows,
} from './store_logic';
import { useApiClient } from '../../common/api_client';

export type BrandStoresApi = Pick<
  ApiService,
  'getStoreListByBrand' | 'getStoreArea' | 'searchStoreList'
> &
  // Asked only when the page opens without the brand list (its first load failed).
  Partial<Pick<ApiService, 'getBrands'>>;

export type AreaSheetOpener = (
  selectedName: string,
  cities: readonly BaseModel[],
  unread?: AreasUnread,
) => Promise<BaseModel | undefined>;

export interface BrandStoresPageProps {
  /** The logos, first one selected at start; the app-wide brand list when absent. */
  brands?: readonly BaseModel[];
  pickerMode?: boolean;
  /** No page background of its own (the caller's sheet shows through). */
  transparentBackground?: boolean;
  /** Picker mode: receives the picked store. */
  onStoreSelected?: (store: Store) => void;
  api?: BrandStoresApi;
  openAreaSheet?: AreaSheetOpener;
  actions?: StoreDeviceActions;
}

type StoreLoad =
  | { kind: 'loading' }
  /** `brands`: the brand list itself failed, so its retry asks for the brands again. */
  | { kind: 'failed'; message: string; brands?: boolean }
  | { kind: 'done'; stores: Store[] };

function SearchIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Circle cx={11} cy={11} r={7} stroke="#9CA3AF" strokeWidth={2} fill="none" />
      <Path d="m20 20-4-4" stroke="#9CA3AF" strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

const loadingGif = assetImage('assets/images/cupertino_activity_indicator.gif');

export function LoadingGif({ marginTop = 0 }: { marginTop?: number }) {
  return (
    <View testID="stores-loading" style={[styles.centerRow, { marginTop }]}>
      {loadingGif !== undefined && (
        <Image source={loadingGif} contentFit="contain" style={styles.loadingGif} />
      )}
    </View>
  );
}

/** The member's text for a reply that came but could not be read. */
function unreadableText(where: string): string {
  return loadFailureText(new ReplyFormatError(`${where} reply cannot be read`), where);
}

function Message({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.message}>
      <PrimaryText text={text} color="#9E9E9E" fontSize={16} fontWeight="500" textAlign="center" />
    </View>
  );
}

export function BrandStoresPage({
  brands: givenBrands,
  pickerMode = false,
  transparentBackground = false,
  onStoreSelected,
  api: givenApi,
  openAreaSheet = openCitySelectorSheet,
  actions = DeviceActions,
}: BrandStoresPageProps) {
  const appState = useAppStateStore();
  const insets = React.useContext(SafeAreaInsetsContext);
  const [brands, setBrands] = useState<readonly BaseModel[]>(() => givenBrands ?? appState.brands);
  // Why the areas could not be read, while they could not (the area sheet offers a retry).
  const [areasFailure, setAreasFailure] = useState<string | null>(null);
  const client = useApiClient();
  const [api] = useState<BrandStoresApi>(() => givenApi ?? client());

  const [selectedBrand, setSelectedBrand] = useState<BaseModel | null>(() => brands[0] ?? null);
  // With the areas known, the province picks the first area before the first request.
  const [selectedCity, setSelectedCity] = useState<BaseModel>(
    () =>
      pickArea(appState.cities, AppData.mCurrentProvince) ??
      BaseModel.allAreas(AppData.getTranslatedPhraseByKey('all_restaurants')),
  );
  const [load, setLoad] = useState<StoreLoad>({ kind: 'loading' });
  const [searchMode, setSearchMode] = useState(false);
  const [searchResults, setSearchResults] = useState<Store[]>([]);
  const [searchFailed, setSearchFailed] = useState<string | null>(null);
  const lastSearch = useRef('');
  const [noHighlight, setNoHighlight] = useState(false);
  const [searchText, setSearchText] = useState('');

  const brandRef = useRef(selectedBrand);
  const cityRef = useRef(selectedCity);
  const mounted = useRef(true);
  const [storeTickets] = useState(() => new LatestOnly());
  const [searchTickets] = useState(() => new LatestOnly());

  const chooseBrand = (brand: BaseModel | null) => {
    brandRef.current = brand;
    setSelectedBrand(brand);
  };
  const chooseCity = (city: BaseModel) => {
    cityRef.current = city;
    setSelectedCity(city);
  };

  const getStores = useCallback(
    (brand: BaseModel | null, city: BaseModel) => {
      const current = storeTickets.next();
      // Without a brand there is nothing to ask for.
      if (brand === null) {
        setLoad({ kind: 'done', stores: [] });
        return;
      }
      setLoad({ kind: 'loading' });
      const { currentTime, timezone } = storeClockValues();
      api
        .getStoreListByBrand(
          idText(brand.id),
          areaIdText(city),
          currentTime,
          AppData.getCurrentLatitude(),
          AppData.getCurrentLongitude(),
          timezone,
        )
        .then((reply) => {
          if (!mounted.current || !current()) return;
          const stores = readStoreList(reply);
          setLoad(
            stores === null
              ? { kind: 'failed', message: unreadableText('store list') }
              : { kind: 'done', stores },
          );
        })
        .catch((e: unknown) => {
          if (!mounted.current || !current()) return;
          logger.debug('getStoreListByBrand failed:', e instanceof Error ? e.name : typeof e);
          setLoad({ kind: 'failed', message: loadFailureText(e, 'store list') });
        });
    },
    [api, storeTickets],
  );

  /** The areas, kept app-wide; rejects (and says why in the area sheet) when unreadable. */
  const loadAreas = useCallback(async (): Promise<BaseModel[]> => {
    try {
      const areas = readAreas(
        await api.getStoreArea(
          AppData.mUserId,
          AppData.getCurrentLatitude(),
          AppData.getCurrentLongitude(),
        ),
      );
      if (areas === null) throw new ReplyFormatError('area list reply cannot be read');
      appState.setCities(areas);
      if (mounted.current) setAreasFailure(null);
      return areas;
    } catch (e) {
      if (mounted.current) setAreasFailure(loadFailureText(e, 'areas'));
      throw e;
    }
  }, [api, appState]);

  /**
   * Without a brand list (the feed's load failed) there is nothing to list stores of: the page
   * asks for the brands itself rather than saying there are no stores.
   */
  const loadBrands = useCallback(async () => {
    const current = storeTickets.next();
    setLoad({ kind: 'loading' });
    let failure: string;
    try {
      if (!api.getBrands) throw new TypeError('no brand request');
      const reply = await api.getBrands(
        AppData.mUserId,
        AppData.getCurrentLatitude(),
        AppData.getCurrentLongitude(),
      );
      const list = readBrandsReply(reply.text);
      if (!mounted.current || !current()) return;
      if (list !== null) {
        setBrands(list);
        appState.setBrands(list);
        chooseBrand(list[0] ?? null);
        getStores(list[0] ?? null, cityRef.current);
        return;
      }
      failure = unreadableText('brands');
    } catch (e) {
      if (!mounted.current || !current()) return;
      failure = loadFailureText(e, 'brands');
    }
    setLoad({ kind: 'failed', message: failure, brands: true });
  }, [api, appState, getStores, storeTickets]);

  // Opening: automatic area pick, then the first store request.
  const started = useRef(false);
  useEffect(() => {
    mounted.current = true;
    if (!started.current) {
      started.current = true;
      const province = AppData.mCurrentProvince;
      if (appState.cities.length === 0) {
        loadAreas()
          .then((areas) => {
            if (!mounted.current) return;
            const picked = pickArea(areas, province);
            if (picked) {
              chooseCity(picked);
              if (brandRef.current !== null) getStores(brandRef.current, picked);
            }
          })
          .catch(() => {
            // the chip keeps the all-areas entry; its sheet says why and offers a retry
          });
      }
      if (brandRef.current === null && givenBrands === undefined && api.getBrands) {
        void loadBrands();
      } else {
        getStores(brandRef.current, cityRef.current);
      }
    }
    return () => {
      mounted.current = false;
    };
    // Runs once: the page's opening steps.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const runSearch = useCallback(
    async (text: string) => {
      setSearchMode(true);
      const current = searchTickets.next();
      const dialog = showLoadingDialog();
      lastSearch.current = text;
      let stores: Store[] | null = null;
      let failure: string | null = null;
      try {
        stores = readSearchReply(await api.searchStoreList(text));
        if (stores === null) failure = unreadableText('store search');
      } catch (e) {
        failure = loadFailureText(e, 'store search');
      } finally {
        dialog.close();
      }
      if (!mounted.current || !current()) return;
      if (stores === null) {
        // A failed search must not leave the results of an earlier text on screen.
        setSearchResults([]);
        setSearchFailed(failure);
        return;
      }
      setSearchFailed(null);
      setNoHighlight(true);
      chooseBrand(BaseModel.noBrand());
      setSearchResults(stores);
    },
    [api, searchTickets],
  );

  const [delay] = useState(() => new SearchDelay());
  useEffect(() => {
    delay.setHandler((text) => {
      if (!mounted.current) return;
      if (searchDecision(text) === 'end') {
        searchTickets.invalidate();
        setSearchMode(false);
        setSearchFailed(null);
        return;
      }
      Keyboard.dismiss();
      void runSearch(text);
    });
  }, [delay, runSearch, searchTickets]);
  useEffect(() => () => delay.cancel(), [delay]);

  const onSearchChange = (text: string) => {
    setSearchText(text);
    delay.change(text);
  };

  const onBrandTap = (brand: BaseModel) => {
    if (idText(brand?.id) === idText(brandRef.current?.id)) return;
    delay.cancel();
    searchTickets.invalidate();
    setSearchText('');
    setNoHighlight(false);
    setSearchMode(false);
    setSearchFailed(null);
    chooseBrand(brand);
    getStores(brand, cityRef.current);
  };

  const onAreaTap = () => {
    const unread = areasFailure === null ? undefined : { failure: areasFailure, reload: loadAreas };
    openAreaSheet(shownText(cityRef.current.name), appState.cities, unread)
      .then((area) => {
        if (!area || !mounted.current) return;
        chooseCity(area);
        getStores(brandRef.current, area);
      })
      .catch(() => {});
  };

  const onAction = (store: Store, action: number) => {
    if (action === StoreAction.open && pickerMode) {
      onStoreSelected?.(store);
      return;
    }
    runStoreAction(store, action, storeActionPorts(actions));
  };

  let empty: React.ReactElement | undefined;
  let shownStores: Store[] = [];
  if (load.kind === 'loading') {
    empty = <LoadingGif marginTop={80} />;
  } else if (searchMode && searchFailed !== null) {
    empty = (
      <RetryBlock
        testID="stores-error"
        retryTestID="stores-retry"
        message={searchFailed}
        onRetry={() => void runSearch(lastSearch.current)}
      />
    );
  } else if (load.kind === 'failed') {
    empty = (
      <RetryBlock
        testID="stores-error"
        retryTestID="stores-retry"
        message={load.message}
        onRetry={() => (load.brands ? loadBrands() : getStores(brandRef.current, cityRef.current))}
      />
    );
  } else {
    const rows = storeRows(searchMode ? searchResults : load.stores, pickerMode);
    if (rows.kind === 'empty') empty = <Message testID="stores-empty" text={noStoresText()} />;
    else shownStores = rows.stores;
  }

  return (
    <View testID="brand-stores-page" style={[styles.page, !transparentBackground && styles.cream]}>
      {pickerMode ? (
        <View
          style={[
            styles.searchHeader,
            { paddingTop: 16 + (transparentBackground ? 0 : (insets?.top ?? 0)) },
          ]}
        >
          <View style={styles.titleRow}>
            <View style={styles.flex}>
              <PrimaryText
                text="choose_location"
                font={AppFont.title}
                fontSize={20}
                fontWeight="500"
              />
            </View>
            <CircleCloseButton testID="picker-close" />
          </View>
          <View style={styles.gap16} />
          <View style={styles.searchField}>
            <SearchIcon />
            <SheetTextInput
              testID="store-search"
              value={searchText}
              onChangeText={onSearchChange}
              placeholder={AppData.getTranslatedPhraseByKey('search_restaurants')}
              placeholderTextColor="#9E9E9E"
              returnKeyType="search"
              numberOfLines={1}
              style={styles.searchInput}
            />
          </View>
        </View>
      ) : (
        <BackAppBar title="our_brands" />
      )}
      <StoreFlatList
        stores={shownStores}
        pickerMode={pickerMode}
        onAction={onAction}
        style={styles.flex}
        contentContainerStyle={styles.scrollContent}
        header={
          <>
            <View style={styles.gap5} />
            <BrandSelector
              brands={brands}
              selectedId={selectedBrand ? idText(selectedBrand.id) : ''}
              highlightOff={noHighlight || selectedBrand === null}
              onTap={onBrandTap}
              storageKey={null}
            />
            <View style={styles.areaHeader}>
              <View style={styles.flex}>
                <PrimaryText
                  text="nearby_restaurants"
                  font={AppFont.title}
                  fontSize={16}
                  fontWeight="500"
                />
              </View>
              <Pressable
                testID="area-chip"
                accessibilityRole="button"
                onPress={onAreaTap}
                style={styles.chip}
              >
                {assetImage('assets/images/ic_location_gray.png') !== undefined && (
                  <Image
                    source={assetImage('assets/images/ic_location_gray.png')}
                    contentFit="contain"
                    style={styles.chipIcon}
                  />
                )}
                <PrimaryText
                  testID="area-name"
                  text={shownText(selectedCity.name)}
                  color="#626576"
                  fontSize={12}
                  fontWeight="500"
                />
              </Pressable>
            </View>
          </>
        }
        empty={empty}
        footer={<View style={styles.gap50} />}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: 'transparent' },
  cream: { backgroundColor: '#FDF8EE' },
  scrollContent: { flexGrow: 1 },
  searchHeader: { paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  searchField: {
    height: 44,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: '#D1D5DB',
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 14, paddingVertical: 0, color: '#000000' },
  areaHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#FFFFFF',
    borderRadius: 20,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  chipIcon: { height: 16, width: 16, marginRight: 4 },
  centerRow: { alignItems: 'center' },
  loadingGif: { height: 40, width: 40 },
  message: { marginTop: 50, alignItems: 'center', paddingHorizontal: 16 },
  gap5: { height: 5 },
  gap16: { height: 16 },
  gap50: { height: 50 },
});
