/*
 * Stand-ins for pages of feature areas that are not built yet. Each shows the coming-soon page;
 * swap the real page in where it is used (the dashboard slots, the root stack's routes).
 */
import { useRoute } from '@react-navigation/native';
import React, { useEffect } from 'react';
import { View } from 'react-native';

import { FeatureWaitingPage } from './feature_waiting_page';
import { finishStorePicker } from './open_store_picker';

/** Slot 0 until the home feed lands. */
export function HomeFeedPlaceholder() {
  return <FeatureWaitingPage embedded />;
}

/** Slot 1 (never shown) until the booking tab lands; the real one loads the brand list. */
export function BookingTabPlaceholder() {
  return <View />;
}

/** Slot 4 until the account page lands. */
export function AccountPagePlaceholder() {
  return <FeatureWaitingPage embedded />;
}

/** A root route whose page is not built yet. */
export function ComingSoonRoute() {
  return <FeatureWaitingPage />;
}

/** The store picker until it lands: it closes without a store. */
export function StorePickerPlaceholder() {
  const route = useRoute();
  const requestId = (route.params as { requestId?: string } | undefined)?.requestId;
  useEffect(() => () => finishStorePicker(requestId, null), [requestId]);
  return <FeatureWaitingPage />;
}
