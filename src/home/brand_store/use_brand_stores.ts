/*
 * The state and steps of the brands-and-stores page: the brand and area chosen, the store list and
 * the store search, each answer kept only while it is the latest asked.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard } from 'react-native';

import { AppData } from '@/common/appdata';
import { useAppStateStore } from '@/common/app_state';
import { logger } from '@/common/logger';
import { showLoadingDialog } from '@/components/dialogs';
import { openCitySelectorSheet, type AreasUnread } from '@/components/sheets';
import { loadFailureText } from '@/components/load_states';
import { ReplyFormatError } from '@/service/encoders';
import { BaseModel } from '@/model/base_model';
import type { Store } from '@/model/store';
import type { ApiService } from '@/service/api_service';
import { DeviceActions } from '@/utils/device_actions';
import {
  StoreAction,
  readBrandsReply,
  readStoreList,
  runStoreAction,
  storeClockValues,
} from '@/home/store_rules';
import { storeActionPorts, type StoreDeviceActions } from './store_actions';
import {
  LatestOnly,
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
import { useApiClient } from '@/common/api_client';

/**
 * getBrands may be absent; the opening then skips the brand request and goes straight to
 * getStores.
 */
export type BrandStoresApi = Pick<
  ApiService,
  'getStoreListByBrand' | 'getStoreArea' | 'searchStoreList'
> &
  // Asked only when the page opens without the brand list (its first load failed).
  Partial<Pick<ApiService, 'getBrands'>>;

/**
 * Resolving with undefined means no area was picked, and the page keeps the current one.
 */
export type AreaSheetOpener = (
  selectedName: string,
  cities: readonly BaseModel[],
  unread?: AreasUnread,
) => Promise<BaseModel | undefined>;

export interface BrandStoresOptions {
  /**
   * A given list, even an empty one, stops the page from asking for brands on opening; only
   * undefined falls back to the app state's list.
   */
  brands?: readonly BaseModel[];
  pickerMode: boolean;
  /**
   * Called in picker mode only, in place of the normal open action.
   */
  onStoreSelected?: (store: Store) => void;
  /**
   * Read on the first render only; a later change of this option has no effect.
   */
  api?: BrandStoresApi;
  openAreaSheet?: AreaSheetOpener;
  actions?: StoreDeviceActions;
}

/**
 * Covers the brand's store list and the brand list before it. Search results and search failures
 * live in their own states, so ending a search brings this list back without a new request.
 */
type StoreLoad =
  | { kind: 'loading' }
  /** `brands`: the brand list itself failed, so its retry asks for the brands again. */
  | { kind: 'failed'; message: string; brands?: boolean }
  | { kind: 'done'; stores: Store[] };

/** What the list shows under its header: a wait, a failure with its retry, no stores, or rows. */
export type StoreListView =
  | { kind: 'loading' }
  | { kind: 'failed'; message: string; retry: () => void }
  | { kind: 'empty' }
  | { kind: 'rows'; stores: Store[] };

/** The member's text for a reply that came but could not be read. */
function unreadableText(where: string): string {
  // Wrapped in an error so that an unreadable reply gets its text from the same function as a
  // failed request.
  return loadFailureText(new ReplyFormatError(`${where} reply cannot be read`), where);
}

export function useBrandStores({
  brands: givenBrands,
  pickerMode,
  onStoreSelected,
  api: givenApi,
  openAreaSheet = openCitySelectorSheet,
  actions = DeviceActions,
}: BrandStoresOptions) {
  const appState = useAppStateStore();
  const [brands, setBrands] = useState<readonly BaseModel[]>(() => givenBrands ?? appState.brands);
  // Why the areas could not be read, while they could not (the area sheet offers a retry).
  const [areasFailure, setAreasFailure] = useState<string | null>(null);
  const client = useApiClient<BrandStoresApi>(givenApi);
  const [api] = useState<BrandStoresApi>(() => client);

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

  let list: StoreListView;
  if (load.kind === 'loading') {
    list = { kind: 'loading' };
  } else if (searchMode && searchFailed !== null) {
    list = {
      kind: 'failed',
      message: searchFailed,
      retry: () => void runSearch(lastSearch.current),
    };
  } else if (load.kind === 'failed') {
    list = {
      kind: 'failed',
      message: load.message,
      retry: () => (load.brands ? loadBrands() : getStores(brandRef.current, cityRef.current)),
    };
  } else {
    const rows = storeRows(searchMode ? searchResults : load.stores, pickerMode);
    list = rows.kind === 'empty' ? { kind: 'empty' } : { kind: 'rows', stores: rows.stores };
  }

  return {
    brands,
    selectedBrand,
    selectedCity,
    noHighlight,
    searchText,
    list,
    onSearchChange,
    onBrandTap,
    onAreaTap,
    onAction,
  };
}
