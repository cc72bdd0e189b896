import { HeaderResponse } from '@/responses/header_response';
import { BaseModel } from './base_model';
import { field, readRecord, type Schema } from './json_reader';
import { LoyaltyUser } from './loyalty_user';

/** Everything the home tab shows; its keys stand at the top level of the reply. */
export interface HomeData extends HeaderResponse {
  appLive: boolean;
  welcome: string;
  /** The unread count of the notification badge. */
  notify: number;
  menus: BaseModel[];
  /** Read from "loyalty", which is required. */
  loyaltyData: LoyaltyUser;
  banners: BaseModel[];
  /** The member offers, read from "vouchers". */
  promotions: BaseModel[];
  seasonGifts: BaseModel[];
  brands: BaseModel[];
  /** The gift cards, read from "gift_cards". */
  vouchers: BaseModel[];
}

const homeDataFields: Schema<HomeData> = {
  ...HeaderResponse.fields,
  appLive: field.flag('app_live'),
  welcome: field.text('welcome'),
  notify: field.int('notify'),
  menus: field.list('menus', BaseModel.fromJson),
  loyaltyData: field.requiredObject('loyalty', LoyaltyUser.fromJson),
  banners: field.list('banners', BaseModel.fromJson),
  promotions: field.list('vouchers', BaseModel.fromJson),
  seasonGifts: field.list('season_gifts', BaseModel.fromJson),
  brands: field.list('brands', BaseModel.fromJson),
  vouchers: field.list('gift_cards', BaseModel.fromJson),
};

export namespace HomeData {
  export function fromJson(json: unknown): HomeData {
    return readRecord(json, homeDataFields);
  }
}
