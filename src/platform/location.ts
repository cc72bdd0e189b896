/* Device location on expo-location. */
import * as Location from 'expo-location';

import type { DevicePosition, LocationPermission, LocationPort } from './ports';

/**
 * Permission to ask again matters only once the grant is ruled out: granted false with canAskAgain
 * true gives 'denied', with canAskAgain false 'deniedForever', where a further request would show
 * no prompt.
 */
function permissionOf(answer: Location.LocationPermissionResponse): LocationPermission {
  if (answer.granted) return 'granted';
  return answer.canAskAgain ? 'denied' : 'deniedForever';
}

export const location = {
  async getPermission() {
    return permissionOf(await Location.getForegroundPermissionsAsync());
  },
  async requestPermission() {
    return permissionOf(await Location.requestForegroundPermissionsAsync());
  },
  async isServiceEnabled() {
    return Location.hasServicesEnabledAsync();
  },
  async requestService() {
    try {
      await Location.enableNetworkProviderAsync();
    } catch {
      // The user declined the system prompt.
    }
    // Reads the service state anew whether the prompt was accepted or declined, so the answer is
    // the actual state and a declined prompt is no error.
    return Location.hasServicesEnabledAsync();
  },
  async currentPosition(): Promise<DevicePosition> {
    const fix = await Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High });
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
  async administrativeAreas(position) {
    const places = await Location.reverseGeocodeAsync(position);
    // A place without a region becomes '', which keeps one entry per place in the geocoder's
    // order.
    return places.map((p) => p.region ?? '');
  },
} satisfies LocationPort;
