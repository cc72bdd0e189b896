/*
 * The brand logo row, and the home feed's "our_brands" section: the selected brand's first
 * stores under the row and a way to the full brands-and-stores page.
 */
import { Image } from 'expo-image';
import React from 'react';
import {
  FlatList,
  Pressable,
  StyleSheet,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { builtInPhrase } from '@/common/built_in_texts';
import { NetworkImage } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { RetryBlock, loadFailureText } from '@/components/load_states';
import { ReplyFormatError } from '@/service/encoders';
import { AppColors, AppFont, TextPresets } from '@/components/theme';
import type { BaseModel } from '@/model/base_model';
import type { Store } from '@/model/store';
import { ChevronRight, LoadingGif } from '@/home/home_tab/home_icons';
import { readStoreList, storeClockValues } from './store_rules';
import { HOME_STORE_LIMIT } from '@/home/home_tab/home_logic';
import { logFailure, useHomePorts, type HomeApi } from '@/home/home_tab/home_ports';
import { StoreList } from './store_list';
import { Routes } from '@/common/routes';
import { builtInLabel } from '@/components/control_labels';

// ---------- the logo row ----------

export interface BrandSelectorProps {
  brands: readonly BaseModel[];
  /** The selected brand's id as decimal text. */
  selectedId: string;
  /** No logo shows as selected, whatever `selectedId` says. */
  highlightOff?: boolean;
  /**
   * Called on every press, even on the brand already selected; the parent decides whether that
   * means anything.
   */
  onTap: (brand: BaseModel) => void;
  /** Where the row keeps its sideways offset across rebuilds; null: it starts at the left each time. */
  storageKey?: string | null;
}

/**
 * Lives at module level, so an offset outlasts the row that wrote it, until the app's JavaScript
 * restarts. Rows with the same key share one entry, and the last one scrolled wins; a row that
 * needs its own position needs its own key.
 */
const savedOffsets = new Map<string, number>();

/**
 * Keeps no selection of its own: the highlight follows `selectedId`, and a press is only reported
 * through `onTap`.
 */
export function BrandSelector({
  brands,
  selectedId,
  highlightOff = false,
  onTap,
  storageKey = 'brand_selector',
}: BrandSelectorProps) {
  // Read once, on mount. Taking the map's value on every render would feed the row's own scrolling
  // back into `contentOffset`.
  const [initialOffset] = React.useState(() =>
    storageKey === null ? 0 : (savedOffsets.get(storageKey) ?? 0),
  );
  // Writes to the map and not to state, so scrolling causes no render. If the row is left at x =
  // 140, the next mount with the same key starts at 140.
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (storageKey !== null) savedOffsets.set(storageKey, e.nativeEvent.contentOffset.x);
  };
  // The index in each key keeps keys distinct when brands repeat an id or have none: two brands
  // with id 7 at positions 0 and 3 give "7-0" and "7-3". Ids are compared as text, so a numeric 7
  // matches a `selectedId` of "7". A `brands` value that is not an array gives an empty row.
  return (
    <FlatList
      testID="brand-selector"
      horizontal
      style={styles.logoRow}
      data={Array.isArray(brands) ? brands : []}
      keyExtractor={(b, i) => `${b?.id ?? 'x'}-${i}`}
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.logoRowContent}
      contentOffset={{ x: initialOffset, y: 0 }}
      onScroll={onScroll}
      scrollEventThrottle={64}
      ItemSeparatorComponent={LogoGap}
      renderItem={({ item }) => (
        <BrandItem
          brand={item}
          selected={!highlightOff && String(item?.id) === selectedId}
          onTap={() => onTap(item)}
        />
      )}
    />
  );
}

function LogoGap() {
  return <View style={styles.gap8w} />;
}

/**
 * One round logo button. Its fields are checked at run time despite their types: a blank or
 * non-text name falls back to a built-in label, so a screen reader still has something to say, and
 * a non-text image address becomes an empty one.
 */
function BrandItem({
  brand,
  selected,
  onTap,
}: {
  brand: BaseModel;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <Pressable
      testID={`brand-${brand?.id}`}
      accessibilityRole="button"
      accessibilityLabel={
        typeof brand?.name === 'string' && brand.name.trim() !== ''
          ? brand.name
          : builtInLabel('brand')
      }
      accessibilityState={{ selected }}
      onPress={onTap}
      android_ripple={{ borderless: true }}
      style={[
        styles.logo,
        selected
          ? { backgroundColor: AppColors.chosenFill, borderColor: AppColors.disabled }
          : { backgroundColor: AppColors.white, borderColor: AppColors.lightBorder },
      ]}
    >
      <NetworkImage
        url={typeof brand?.imageUrl === 'string' ? brand.imageUrl : ''}
        style={styles.logoImage}
        fadeInMs={0}
        contentFit="contain"
        error={
          <View style={styles.avatar}>
            <Image
              source={assetImage('assets/images/ic_store.png')}
              style={styles.storeIcon}
              contentFit="contain"
            />
          </View>
        }
      />
    </Pressable>
  );
}

// ---------- the home brand section ----------

export interface BrandStoreSelectorProps {
  brands: readonly BaseModel[];
  /** The first brand's stores, already asked for; the section asks itself when absent. */
  firstStores?: Promise<Store[] | null>;
  /**
   * Passed straight to the store list; this section does not interpret the action number.
   */
  onStoreAction: (store: Store, action: number) => void;
}

/**
 * Each tap that loads makes a new request with the next `seq`, starting from 1. A retry of the
 * same brand is therefore a new object too, which is what makes the loading effect run again.
 */
type StoreRequest = { seq: number; brand: BaseModel };
// `message` says why a load failed (stores null).
type StoreResult = { seq: number; stores: Store[] | null; message?: string };

/** One brand's stores for the home section; null when the reply cannot be read. */
export async function loadStores(api: HomeApi, brand: BaseModel): Promise<Store[] | null> {
  // Both values come from one call, so the time and the timezone sent to the server belong
  // together.
  const { currentTime, timezone } = storeClockValues();
  // All areas: the home section does not filter by area.
  const reply = await api.getStoreListByBrand(
    String(brand.id),
    '',
    currentTime,
    AppData.getCurrentLatitude(),
    AppData.getCurrentLongitude(),
    timezone,
  );
  // A null is returned, not thrown; the section turns it into a failure message. Errors from the
  // request itself reject and reach the section's `catch`.
  return readStoreList(reply);
}

/**
 * The state is one request and one result, each carrying a `seq`. Loading, failed and ready are
 * worked out by comparing the two, so there are no separate flags that could disagree with each
 * other.
 */
export function BrandStoreSelector({
  brands,
  firstStores,
  onStoreAction,
}: BrandStoreSelectorProps) {
  const ports = useHomePorts();
  const list = Array.isArray(brands) ? brands : [];
  // The section starts on the first brand; with no brands nothing is requested.
  const [request, setRequest] = React.useState<StoreRequest | null>(() =>
    list.length > 0 ? { seq: 1, brand: list[0] } : null,
  );
  // No request has `seq` 0, so this starting value makes the first render show loading when there
  // is a brand. With no brands the request is null, and the empty list leads to the "no stores"
  // text.
  const [result, setResult] = React.useState<StoreResult>({ seq: 0, stores: [] });
  // The `seq` of the newest request, in a ref so that callbacks from older requests can see they
  // have been overtaken.
  const latest = React.useRef(0);
  const mounted = React.useRef(true);
  // Takes the promise from the first render only; one passed in later is not picked up.
  const given = React.useRef(firstStores);

  React.useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );

  // Runs for each new request, and answers may arrive in any order. If brand A is request 1 and
  // brand B request 2, a late answer to 1 finds `latest` at 2 and is dropped, so A's stores do not
  // show under B's logo.
  React.useEffect(() => {
    if (request === null) return;
    const { seq, brand } = request;
    latest.current = seq;
    // The opening request may have been sent with the home data; a later one never is.
    const ready = seq === 1 ? given.current : undefined;
    // Cleared after the first use, so if the effect runs again for request 1 it loads afresh and
    // does not reuse the old answer.
    given.current = undefined;
    // Starting from a resolved promise means that an exception thrown while getting the API or
    // building the call also lands in the `catch` below. The `??` tests whether a promise was
    // given, not what it yields: a given promise that yields null shows as a failure, and the
    // retry then loads by itself.
    Promise.resolve()
      .then(() => ready ?? loadStores(ports.api(), brand))
      .then((stores) => {
        // Only the newest request decides what shows.
        if (!mounted.current || seq !== latest.current) return;
        // A null reply has no error of its own, so a `ReplyFormatError` is made to get its message
        // from the same `loadFailureText` as a thrown one.
        setResult(
          stores === null
            ? {
                seq,
                stores,
                message: loadFailureText(new ReplyFormatError('store list'), 'stores'),
              }
            : { seq, stores },
        );
      })
      .catch((e: unknown) => {
        // Logged before the staleness check, so the failure of an overtaken request is still
        // recorded, though it does not show.
        logFailure('stores')(e);
        if (mounted.current && seq === latest.current) {
          setResult({ seq, stores: null, message: loadFailureText(e, 'stores') });
        }
      });
  }, [request, ports]);

  // Comes from the request and not the result, so the highlight moves as soon as a logo is tapped,
  // before its stores arrive.
  const selected = request?.brand ?? null;
  // True until the result catches up with the request. After a tap, request 3 against result 2
  // means loading, and the old stores disappear at once without being cleared.
  const loading = request !== null && result.seq !== request.seq;
  // Null stores mean a failed load, while an empty array is a good answer with no stores. Loading
  // is ruled out first, because the result then still belongs to an earlier request.
  const failed = !loading && request !== null && result.stores === null;
  const stores = !loading && !failed ? (result.stores ?? []) : [];

  // Also serves as the retry handler, called with the selected brand. That passes the check
  // because `failed` is true; tapping the selected logo while it loads, or once its stores are
  // showing, does nothing.
  const onBrandTap = (brand: BaseModel) => {
    // The selected brand again only retries a load that failed.
    if (selected !== null && brand.id === selected.id && !failed) return;
    // Counts on from the latest request, so two quick taps get different numbers, such as 4 and 5.
    setRequest((r) => ({ seq: (r?.seq ?? 0) + 1, brand }));
  };

  // Under the logos, exactly one thing shows: the loading image, the retry block, the stores or
  // the "no stores" text. The list is cut to `HOME_STORE_LIMIT`; the button below opens the full
  // page and stays available in every state, even after a failure.
  return (
    <View testID="brand-store-selector">
      <PrimaryText
        text="our_brands"
        font={AppFont.title}
        fontSize={18}
        fontWeight="500"
        color={AppColors.black}
        style={styles.title}
      />
      <BrandSelector
        brands={list}
        selectedId={selected !== null ? String(selected.id) : ''}
        onTap={onBrandTap}
      />
      <View style={styles.gap8} />
      {loading && <LoadingGif testID="stores-loading" />}
      {failed && selected !== null && (
        <RetryBlock
          testID="stores-failed"
          retryTestID="stores-retry"
          message={result.message}
          onRetry={() => onBrandTap(selected)}
        />
      )}
      {!loading &&
        !failed &&
        (stores.length > 0 ? (
          <StoreList
            stores={stores.slice(0, HOME_STORE_LIMIT)}
            spaced={false}
            pickerMode={false}
            onAction={onStoreAction}
          />
        ) : (
          <PrimaryText
            text={builtInPhrase('no_stores_available')}
            color={AppColors.grey}
            fontSize={16}
            fontWeight="500"
            textAlign="center"
            style={styles.noStores}
            testID="no-stores"
          />
        ))}
      <View style={styles.gap8} />
      <Pressable
        testID="view-all-stores"
        accessibilityRole="button"
        onPress={() => ports.push(Routes.brandStores, { pickerMode: false })}
        style={styles.viewAll}
      >
        <PrimaryText {...TextPresets.label} text="view_all_our_restaurants" />
        <View style={styles.gap8w} />
        <ChevronRight size={22} />
      </Pressable>
      <View style={styles.gap20} />
    </View>
  );
}

/**
 * The row's height of 80 leaves room around the 70-point logos, and `flexGrow: 0` keeps the
 * horizontal list from stretching down the page. The corner radii of 35 and 24 are half of their
 * boxes, 70 and 48, which makes them circles; change each pair together.
 */
const styles = StyleSheet.create({
  title: { marginLeft: 16, marginTop: 20 },
  logoRow: { height: 80, flexGrow: 0, backgroundColor: 'transparent' },
  logoRowContent: { paddingHorizontal: 16, alignItems: 'center' },
  logo: {
    width: 70,
    height: 70,
    borderRadius: 35,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 1,
  },
  logoImage: { width: 48, height: 48, backgroundColor: 'transparent' },
  avatar: {
    width: 48,
    height: 48,
    borderRadius: 24,
    backgroundColor: AppColors.lightBorder,
    alignItems: 'center',
    justifyContent: 'center',
  },
  storeIcon: { width: 24, height: 24 },
  noStores: { marginVertical: 20 },
  viewAll: {
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 30,
    borderWidth: 1.2,
    borderColor: AppColors.lightBorder,
    paddingHorizontal: 20,
    paddingVertical: 14,
  },
  gap8: { height: 8 },
  gap8w: { width: 8 },
  gap20: { height: 20 },
});
