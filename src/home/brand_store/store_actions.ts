/* What the store buttons of this area do: open a page, start map navigation, call. */
import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../common/navigation';
import type { Store } from '../../model/store';
import { DeviceActions } from '../../utils/device_actions';
import { directionTarget, shownText } from './store_logic';

export type StoreDeviceActions = Pick<typeof DeviceActions, 'openDialer' | 'openMapDirection'>;

/** The row actions a store list reports. */
export const StoreAction = { open: 0, booking: 1, directions: 2, call: 3 } as const;

/** Pushes a root-stack page; works from a sheet too, which lies outside the navigator. */
export function pushRoute(name: string, params?: object): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(name, params));
}

/**
 * A store button: 0 the detail page, 1 the booking form, 2 navigation (nothing for a position
 * that is not decimal), 3 the dialer; any other code does nothing. Launch failures show nothing.
 */
export function runStoreAction(
  store: Store,
  action: number,
  actions: StoreDeviceActions = DeviceActions,
): void {
  if (action === StoreAction.open) {
    pushRoute('StoreDetail', { store });
  } else if (action === StoreAction.booking) {
    pushRoute('OnBooking', { store });
  } else if (action === StoreAction.directions) {
    const target = directionTarget(store);
    if (target === null) return;
    actions.openMapDirection(target.latitude, target.longitude).catch(() => {});
  } else if (action === StoreAction.call) {
    actions.openDialer(shownText(store?.phone)).catch(() => {});
  }
}
