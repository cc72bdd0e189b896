/* The stores area: pages, shared store widgets and routes. */
export { BrandSelector, type BrandSelectorProps } from '../home_tab/brand_selector';
export { brandStoreRoutes, type BrandStoreStackParamList } from './brand_store_routes';
export {
  BrandStoresPage,
  LoadingGif,
  type BrandStoresApi,
  type BrandStoresPageProps,
} from './brand_stores_page';
export { PhotoGalleryPage, type PhotoGalleryPageProps } from './photo_gallery_page';
export { pushRoute, storeActionPorts, type StoreDeviceActions } from './store_actions';
export { StoreBottomBar } from './store_bottom_bar';
export { StoreDetailPage, StoreDetailSheet, type SheetController } from './store_detail_page';
export { StoreList, type StoreListProps } from '../home_tab/store_list';
export { StoreMap } from './store_map';
export { StoreImageSlider, StoreMenuSection } from './store_photos';
