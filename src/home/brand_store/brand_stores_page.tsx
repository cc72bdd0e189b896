/*
 * The brands-and-stores page: brand logos, the area chip and the stores of the chosen brand in the
 * chosen area. In picker mode it heads with a search field, lists only bookable stores and hands
 * the picked store to its caller.
 */
import { Image } from 'expo-image';
import React from 'react';
import { Pressable, StyleSheet, View, type TextInput } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { assetImage } from '@/assets';
import { AppData } from '@/common/appdata';
import { CircleCloseButton } from '@/components/buttons';
import { SheetTextInput } from '@/components/app_bottom_sheet';
import { BackAppBar } from '@/components/layout';
import { PrimaryText } from '@/components/primary_text';
import { AppColors, AppFont } from '@/components/theme';
import { RetryBlock } from '@/components/load_states';
import { BaseModel } from '@/model/base_model';
import type { Store } from '@/model/store';
import { BrandSelector } from '@/home/brand_selector';
import { StoreFlatList } from '@/home/store_list';
import type { StoreDeviceActions } from './store_actions';
import { noStoresText, idText, shownText } from './store_logic';
import { useBrandStores, type AreaSheetOpener, type BrandStoresApi } from './use_brand_stores';
import { LoadingSpinner } from '@/components/spinner';
import { FieldBox, hitSlopFor } from '@/components/hit_area';

export type { AreaSheetOpener, BrandStoresApi } from './use_brand_stores';

/**
 * Without any props this is the plain brands page under a back bar. Brands, pickerMode,
 * onStoreSelected, api, openAreaSheet and actions go on to useBrandStores and shape what it loads
 * or does, while pickedStoreId and transparentBackground only change how the page is drawn.
 */
export interface BrandStoresPageProps {
  /** The logos, first one selected at start; the app-wide brand list when absent. */
  brands?: readonly BaseModel[];
  /**
   * Swaps the back bar for a title, a close button and the search field, and is handed to both the
   * hook and the list. Outside picker mode no search field is drawn, so the hook's search text
   * can't be typed into from here.
   */
  pickerMode?: boolean;
  /** Picker mode: the id of the store being booked, shown as picked. */
  pickedStoreId?: number | null;
  /** No page background of its own (the caller's sheet shows through). */
  transparentBackground?: boolean;
  /** Picker mode: receives the picked store. */
  onStoreSelected?: (store: Store) => void;
  /**
   * No default is set here: undefined goes to useBrandStores as it is. The same holds for
   * openAreaSheet and actions.
   */
  api?: BrandStoresApi;
  /**
   * Used by the hook, not by this page: the area chip only calls the hook's onAreaTap.
   */
  openAreaSheet?: AreaSheetOpener;
  /**
   * The dialer and map openers. The list never gets them directly, since its rows report through
   * the hook's onAction.
   */
  actions?: StoreDeviceActions;
}

/**
 * Drawn in a 24-unit box at 22 points, so the stroke of 2 comes out about 1.8 points wide. The
 * handle runs from (20, 20) to (16, 16), which meets the circle's rim: 11 + 7 × 0.707 is about
 * 15.95.
 */
function SearchIcon() {
  return (
    <Svg width={22} height={22} viewBox="0 0 24 24">
      <Circle cx={11} cy={11} r={7} stroke={AppColors.searchGrey} strokeWidth={2} fill="none" />
      <Path d="m20 20-4-4" stroke={AppColors.searchGrey} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Centres the spinner sideways only, so its height on the page comes from marginTop. This page
 * passes 80; other users of the export start at 0.
 */
export function LoadingGif({ marginTop = 0 }: { marginTop?: number }) {
  return (
    <View testID="stores-loading" style={[styles.centerRow, { marginTop }]}>
      <LoadingSpinner style={styles.loadingGif} />
    </View>
  );
}

/**
 * Takes its 50-point top gap from the styles, unlike LoadingGif, whose gap is set by the caller.
 */
function Message({ text, testID }: { text: string; testID: string }) {
  return (
    <View testID={testID} style={styles.message}>
      <PrimaryText
        text={text}
        color={AppColors.grey}
        fontSize={16}
        fontWeight="500"
        textAlign="center"
      />
    </View>
  );
}

/**
 * All state lives in useBrandStores; this component turns it into one StoreFlatList. The brand
 * logos and the area chip are the list's header and are passed in every list state, so they don't
 * depend on stores having loaded.
 */
export function BrandStoresPage({
  brands: givenBrands,
  pickerMode = false,
  pickedStoreId,
  transparentBackground = false,
  onStoreSelected,
  api: givenApi,
  openAreaSheet,
  actions,
}: BrandStoresPageProps) {
  // The context is read directly because useSafeAreaInsets throws when there is no provider. Here
  // a missing provider gives null, and the top inset then counts as 0.
  const insets = React.useContext(SafeAreaInsetsContext);
  // Shared by FieldBox and the text input inside it, so that the box can reach the field it
  // surrounds. Both must keep getting the same ref.
  const searchInput = React.useRef<TextInput>(null);
  // Called in both modes, as hooks must run on every render in the same order; the mode is passed
  // in instead of being branched on here.
  const storesPage = useBrandStores({
    brands: givenBrands,
    pickerMode,
    onStoreSelected,
    api: givenApi,
    openAreaSheet,
    actions,
  });

  // Stays undefined when there are stores to show; each other list state puts its own block here.
  let empty: React.ReactElement | undefined;
  // Stays an empty array while loading, after a failure and when nothing is found, so rows of an
  // earlier choice are never drawn beside a spinner or a message.
  let shownStores: Store[] = [];
  // Checking kind narrows the list state: message and retry are read only in the failed branch,
  // and stores only in the last one. A new kind without stores would fail type checking in that
  // last branch until it gets a branch of its own.
  if (storesPage.list.kind === 'loading') {
    empty = <LoadingGif marginTop={80} />;
  } else if (storesPage.list.kind === 'failed') {
    // Message and retry both come from the failed state itself, so the button repeats whatever the
    // hook tied to that failure.
    empty = (
      <RetryBlock
        testID="stores-error"
        retryTestID="stores-retry"
        message={storesPage.list.message}
        onRetry={storesPage.list.retry}
      />
    );
  } else if (storesPage.list.kind === 'empty') {
    empty = <Message testID="stores-empty" text={noStoresText()} />;
  } else {
    // The only branch that fills the rows, leaving empty unset.
    shownStores = storesPage.list.stores;
  }

  // In picker mode the header adds the top inset only when the page has its own background: an
  // inset of 47 gives 16 + 47 = 63 points of padding, while a transparent page gets just 16. Brand
  // highlighting is off when the hook asks for that or when no brand is selected.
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
          <FieldBox
            input={searchInput}
            style={styles.searchField}
            hitSlop={hitSlopFor(null, SEARCH_HEIGHT)}
            testID="store-search-box"
          >
            <SearchIcon />
            <SheetTextInput
              ref={searchInput}
              testID="store-search"
              value={storesPage.searchText}
              onChangeText={storesPage.onSearchChange}
              placeholder={AppData.getTranslatedPhraseByKey('search_restaurants')}
              placeholderTextColor={AppColors.grey}
              returnKeyType="search"
              numberOfLines={1}
              style={styles.searchInput}
            />
          </FieldBox>
        </View>
      ) : (
        <BackAppBar title="our_brands" />
      )}
      <StoreFlatList
        stores={shownStores}
        pickerMode={pickerMode}
        pickedStoreId={pickedStoreId}
        onAction={storesPage.onAction}
        style={styles.flex}
        contentContainerStyle={styles.scrollContent}
        header={
          <>
            <View style={styles.gap5} />
            <BrandSelector
              brands={storesPage.brands}
              selectedId={storesPage.selectedBrand ? idText(storesPage.selectedBrand.id) : ''}
              highlightOff={storesPage.noHighlight || storesPage.selectedBrand === null}
              onTap={storesPage.onBrandTap}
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
                onPress={storesPage.onAreaTap}
                hitSlop={hitSlopFor(null, 28)}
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
                  text={shownText(storesPage.selectedCity.name)}
                  color={AppColors.secondaryText}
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

/**
 * Sets both the field's height and its hit slop, so the two can't drift apart. It must stay above
 * the styles, which read it as the module loads; the component reads it only when rendering.
 */
const SEARCH_HEIGHT = 44;

/**
 * The cream style comes after page in the style array and so overrides its transparent background.
 * With flexGrow, scrollContent fills the list's height even when there are few rows.
 */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  page: { flex: 1, backgroundColor: 'transparent' },
  cream: { backgroundColor: AppColors.cream },
  scrollContent: { flexGrow: 1 },
  searchHeader: { paddingHorizontal: 16 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  searchField: {
    height: SEARCH_HEIGHT,
    borderRadius: 22,
    borderWidth: 1.5,
    borderColor: '#D1D5DB',
    backgroundColor: AppColors.white,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 14,
  },
  searchInput: { flex: 1, marginLeft: 8, fontSize: 14, paddingVertical: 0, color: AppColors.black },
  areaHeader: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 12,
  },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.white,
    borderRadius: 20,
    borderWidth: 1,
    borderColor: AppColors.lightBorder,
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
