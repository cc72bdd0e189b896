/* How the store buttons of this area reach the app: root-stack pages and the device actions. */
import { StackActions } from '@react-navigation/native';

import { navigatorKey } from '../../common/navigation';
import { DeviceActions } from '../../utils/device_actions';
import type { StoreActionPorts } from '../store_rules';

export type StoreDeviceActions = Pick<typeof DeviceActions, 'openDialer' | 'openMapDirection'>;

/** Pushes a root-stack page; works from a sheet too, which lies outside the navigator. */
export function pushRoute(name: string, params?: object): void {
  if (!navigatorKey.isReady()) return;
  navigatorKey.dispatch(StackActions.push(name, params));
}

/** The store buttons' ports: pages pushed on the root stack, launches by `actions`. */
export function storeActionPorts(actions: StoreDeviceActions = DeviceActions): StoreActionPorts {
  return {
    push: pushRoute,
    openMapDirection: (latitude, longitude) => actions.openMapDirection(latitude, longitude),
    openDialer: (phone) => actions.openDialer(phone),
  };
}
