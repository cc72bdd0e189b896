/* Location readiness: the permission and the location service, asked once at start-up. */
import { location as deviceLocation } from '@/platform/location';
import type { LocationPort } from '@/platform/ports';

export enum LocationResult {
  ready = 'ready',
  permissionDenied = 'permissionDenied',
  serviceDisabled = 'serviceDisabled',
}

export const LocationService = {
  /**
   * Answers whether a position may be read, asking the user where needed. Never reads a position;
   * errors of the permission or service queries reach the caller.
   */
  async ensureReady(port: LocationPort = deviceLocation): Promise<LocationResult> {
    let permission = await port.getPermission();
    if (permission === 'denied') permission = await port.requestPermission();
    if (permission !== 'granted') return LocationResult.permissionDenied;
    if (!(await port.isServiceEnabled()) && !(await port.requestService())) {
      return LocationResult.serviceDisabled;
    }
    return LocationResult.ready;
  },
};
