/*
 * Build-time settings that must not live in the source: the Firebase options file and the Maps
 * key come from the build's environment (GOOGLE_SERVICES_JSON, GOOGLE_MAPS_API_KEY).
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

export default ({ config }: ConfigContext): ExpoConfig => {
  const mapsKey = process.env.GOOGLE_MAPS_API_KEY?.trim();
  return {
    ...(config as ExpoConfig),
    android: {
      ...config.android,
      googleServicesFile: process.env.GOOGLE_SERVICES_JSON?.trim() || './google-services.json',
    },
    plugins: [
      ...(config.plugins ?? []),
      ['react-native-maps', mapsKey ? { androidGoogleMapsApiKey: mapsKey } : {}],
    ],
  };
};
