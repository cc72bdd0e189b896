/* The device's push token: read it and keep it where the app reads it from. */
import type { PushPort } from '@/platform/ports';
import { DataPreferences } from '@/utils/data_preferences';

/**
 * Asks for the notification permission (whatever the answer), then reads the token; a token is
 * stored and the preferences reloaded, so AppData holds it. No token: nothing is stored.
 */
export async function storeDeviceToken(push: PushPort): Promise<string> {
  await push.requestPermission();
  const token = await push.getToken();
  if (token === '') return '';
  await DataPreferences.saveFirebaseToken(token);
  await DataPreferences.preload();
  return token;
}
