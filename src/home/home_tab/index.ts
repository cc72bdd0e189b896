/* The home tab's public pieces. */
export { HomePage, fetchHomeData, type HomePageProps } from './home_page';
export { GiftCardSection, type GiftCardSectionProps } from './gift_card_section';
export { StoreList, type StoreListProps } from './store_list';
export {
  BrandSelector,
  BrandStoreSelector,
  type BrandSelectorProps,
  type BrandStoreSelectorProps,
} from './brand_selector';
export { BannerSlider, type BannerSliderProps } from './banner_slider';
export { type HomeRouteName, type HomeStackParamList } from './home_routes';
export { defaultHomePorts, type HomeApi, type HomePorts } from './home_ports';
