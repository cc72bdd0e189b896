/* Puts the app's shared state back between tests. */
import { act } from '@testing-library/react-native';

import { resetAppStateForTests } from '@/common/app_state';
import { resetAppDataForTests } from '@/common/appdata';
import { resetOverlaysForTests } from '@/components/dialogs';
import { resetPreferencesCacheForTests } from '@/utils/data_preferences';

/** The session data, the app state and the preferences cache (not the stored preferences). */
export function resetAppForTests(): void {
  resetAppDataForTests();
  resetAppStateForTests();
  resetPreferencesCacheForTests();
}

/** Closes every dialog, sheet and popup left open. */
export function closeOverlays(): void {
  act(() => resetOverlaysForTests());
}
