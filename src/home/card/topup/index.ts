/* The top-up and card linking pages' public pieces. */
export { TopUpPage, type TopUpApi, type TopUpPageParams, type TopUpPageProps } from './topup_page';
export { topupRoutes } from './topup_routes';
export type { TopUpResultMap } from './topup_logic';
export {
  AddCardPage,
  type AddCardApi,
  type AddCardPageParams,
  type AddCardPageProps,
} from '../add_card/add_card_page';
export { ApiResult } from '../add_card/add_card_logic';
