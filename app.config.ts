/*
 * Build-time settings that must not live in the source: the Firebase options file and the Maps
 * key come from the build's environment (GOOGLE_SERVICES_JSON, GOOGLE_MAPS_API_KEY). An Android
 * prebuild refuses without either; exports and tests read this file too and need neither.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

// The brand red of the launcher icon, the launch screen, the JS splash and the theme (app.json).
const NOTIFICATION_COLOUR = '#7C1219';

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
      // Refuses a prebuild without the Maps key; holds the store build's backup, large-screen and
      // push-icon settings and the launch screen's logo at each density.
      [
        './plugins/with-android-release.js',
        {
          mapsKey: mapsKey ?? '',
          notificationIcon: './assets/notification-icon.png',
          notificationColor: NOTIFICATION_COLOUR,
          splashLogos: './assets/splash-logo',
        },
      ],
    ],
  };
};
