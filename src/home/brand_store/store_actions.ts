/* How the store buttons of this area reach the app: root-stack pages and the device actions. */
import { pushRoute } from '@/common/navigation';
import { DeviceActions } from '@/utils/device_actions';
import type { StoreActionPorts } from '@/home/store_rules';

export type StoreDeviceActions = Pick<typeof DeviceActions, 'openDialer' | 'openMapDirection'>;

// Pushed on the root stack, so a sheet outside the navigator can open pages too.
export { pushRoute };

/** The store buttons' ports: pages pushed on the root stack, launches by `actions`. */
export function storeActionPorts(actions: StoreDeviceActions = DeviceActions): StoreActionPorts {
  return {
    push: pushRoute,
    openMapDirection: (latitude, longitude) => actions.openMapDirection(latitude, longitude),
    openDialer: (phone) => actions.openDialer(phone),
  };
}
