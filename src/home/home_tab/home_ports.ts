/* What the home feed needs from the rest of the app, gathered so tests can hand in fakes. */
import React from 'react';

import { logFailure as quiet } from '@/common/logger';
import { pushRoute, type RouteArgs } from '@/common/navigation';
import type { BaseModel } from '@/model/base_model';
import type { ApiService } from '@/service/api_service';
import { DataPreferences } from '@/utils/data_preferences';
import { DeviceActions } from '@/utils/device_actions';
import { showFeatureWaiting } from '@/home/feature_waiting_page';
import { openVoucherDetailSheet } from '@/home/voucher_detail_sheet';
import { pickStoreAndBook } from '@/common/open_store_picker';
import type { HomeRouteName } from './home_routes';

/**
 * Narrowing the client to these two calls means a fake has to implement only them.
 */
export type HomeApi = Pick<ApiService, 'getHomeData' | 'getStoreListByBrand'>;

export interface HomePorts {
  api(): HomeApi;
  /**
   * R is limited to the home feed's routes, so pushing any other root route through this port
   * fails to compile.
   */
  push<R extends HomeRouteName>(...args: RouteArgs<R>): void;
  openVoucherSheet(voucher: BaseModel): void;
  /** The store picker, then the booking form for the picked store. */
  pickStoreAndBook(): void;
  showFeatureWaiting(): void;
  /**
   * The ports that return a promise leave a rejection to their caller, as with the next three.
   */
  openDialer(phone: string): Promise<void>;
  openMapDirection(latitude: number, longitude: number): Promise<void>;
  saveLoyaltyLevel(levelName: string): Promise<void>;
  preload(): Promise<void>;
}

/** The app's own ports, over its client. */
export const homePorts = (client: ApiService): HomePorts => ({
  api: () => client,
  push: pushRoute,
  openVoucherSheet(voucher) {
    // The port returns void, so no caller could see a rejection; it has to be caught here.
    openVoucherDetailSheet(voucher).catch(quiet('voucher sheet'));
  },
  pickStoreAndBook() {
    // This calls the imported function, not itself: a method's name is not in scope inside its own
    // body.
    pickStoreAndBook().catch(quiet('store picker'));
  },
  showFeatureWaiting: () => showFeatureWaiting(),
  openDialer: (phone) => DeviceActions.openDialer(phone),
  openMapDirection: (latitude, longitude) => DeviceActions.openMapDirection(latitude, longitude),
  saveLoyaltyLevel: (levelName) => DataPreferences.saveLoyaltyLevel(levelName),
  preload: () => DataPreferences.preload(),
});

/**
 * The null default marks a missing provider, which useHomePorts turns into an error instead of
 * falling back to real ports.
 */
export const HomePortsContext = React.createContext<HomePorts | null>(null);

export function useHomePorts(): HomePorts {
  const ports = React.useContext(HomePortsContext);
  if (ports === null) throw new Error('useHomePorts() needs the home page around it');
  return ports;
}

export { quiet as logFailure };
