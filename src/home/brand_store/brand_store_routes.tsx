/*
 * The stores area as root-stack routes: the brands-and-stores page, the store picker (the same
 * page in picker mode, answering its opener), the store detail and the menu gallery.
 */
import { useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import React, { useCallback, useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { RootParams } from '@/common/navigation';
import { DefaultTransition, RouteTransition } from '@/common/route_transition';
import { Store } from '@/model/store';
import { AppBottomSheet, type SheetStops } from '@/components/app_bottom_sheet';
import { finishStorePicker, type StorePickerKind } from '@/common/open_store_picker';
import { BrandStoresPage } from './brand_stores_page';
import { PhotoGalleryPage } from './photo_gallery_page';
import { StoreDetailPage } from './store_detail_page';
import { Routes } from '@/common/routes';
import { AppColors } from '@/components/theme';

export type BrandStoreStackParamList = {
  BrandStores: { pickerMode?: boolean } | undefined;
  /**
   * `requestId` ties the picked store to the opener (see open_store_picker); `pickedStoreId` is
   * the store of the booking form that opened it.
   */
  StorePicker: { requestId: string; kind?: StorePickerKind; pickedStoreId?: number } | undefined;
  StoreDetail: { store: Store };
  /** `title` is shown as given. */
  StoreGallery: { images: string[]; index: number; title?: string };
};

// A page restored from an address may lack any parameter: each field is checked where it is read.
type Given<R extends keyof BrandStoreStackParamList> = Partial<NonNullable<RootParams[R]>>;
const given = <T extends object>(p: T | null | undefined): T | Record<never, never> =>
  typeof p === 'object' && p !== null ? p : {};

function BrandStoresRoute() {
  const params: Given<'BrandStores'> = given(
    useRoute<RouteProp<RootParams, 'BrandStores'>>().params,
  );
  return <BrandStoresPage pickerMode={params.pickerMode === true} />;
}

/** Where each picker stops and its panel colour. */
export const STORE_PICKER_SHEETS: Record<StorePickerKind, SheetStops & { color: string }> = {
  booking: { stops: [0.6, 0.9], initial: 0.9, color: AppColors.cream },
  changeRestaurant: { stops: [0.6, 0.9, 0.95], initial: 0.9, color: AppColors.paleGold },
};

/** The picker over the opener's page: a cream sheet over a dimmed veil. */
function StorePickerRoute() {
  const params: Given<'StorePicker'> = given(
    useRoute<RouteProp<RootParams, 'StorePicker'>>().params,
  );
  const requestId = typeof params.requestId === 'string' ? params.requestId : undefined;
  const sheet =
    STORE_PICKER_SHEETS[params.kind === 'changeRestaurant' ? 'changeRestaurant' : 'booking'];
  const navigation = useNavigation();
  const answered = useRef(false);
  // Closing without a pick answers "no store"; a second answer is ignored by the opener.
  useEffect(() => () => finishStorePicker(requestId, null), [requestId]);
  const close = useCallback(() => {
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);
  return (
    <View style={styles.flex} testID="store-picker">
      <AppBottomSheet
        stops={sheet.stops}
        initial={sheet.initial}
        backgroundColor={sheet.color}
        radius={20}
        onClosed={close}
        testID="store-picker-sheet"
      >
        <BrandStoresPage
          pickerMode
          pickedStoreId={typeof params.pickedStoreId === 'number' ? params.pickedStoreId : null}
          transparentBackground
          onStoreSelected={(store) => {
            if (answered.current) return;
            answered.current = true;
            close();
            finishStorePicker(requestId, store);
          }}
        />
      </AppBottomSheet>
    </View>
  );
}

function StoreDetailRoute() {
  const params: Given<'StoreDetail'> = given(
    useRoute<RouteProp<RootParams, 'StoreDetail'>>().params,
  );
  const [store] = React.useState(() =>
    typeof params.store === 'object' && params.store !== null ? params.store : Store.fromJson({}),
  );
  return <StoreDetailPage store={store} />;
}

function StoreGalleryRoute() {
  const params: Given<'StoreGallery'> = given(
    useRoute<RouteProp<RootParams, 'StoreGallery'>>().params,
  );
  const images = Array.isArray(params.images)
    ? params.images.filter((u): u is string => typeof u === 'string')
    : [];
  return (
    <PhotoGalleryPage
      images={images}
      initialIndex={typeof params.index === 'number' ? params.index : 0}
      title={typeof params.title === 'string' ? params.title : ''}
    />
  );
}

const PickerPresentation = {
  presentation: 'transparentModal',
  // The sheet brings itself in.
  animation: 'none',
} as const satisfies NativeStackNavigationOptions;

/** Each route: name, component and how it comes in. */
export const brandStoreRoutes = {
  brandStores: {
    name: Routes.brandStores,
    component: BrandStoresRoute,
    options: RouteTransition,
  },
  storePicker: {
    name: Routes.storePicker,
    component: StorePickerRoute,
    options: PickerPresentation,
  },
  storeDetail: {
    name: Routes.storeDetail,
    component: StoreDetailRoute,
    options: RouteTransition,
  },
  // The gallery comes in the platform's standard way, not sliding.
  storeGallery: {
    name: Routes.storeGallery,
    component: StoreGalleryRoute,
    options: DefaultTransition,
  },
} as const;

const styles = StyleSheet.create({
  flex: { flex: 1 },
});
