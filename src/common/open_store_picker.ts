/*
 * The store picker of table booking, shared by the dashboard and the notification list: opens the
 * picker, and when it answers with a store, opens the booking form for it.
 */

import type { Store } from './appdata';
import { logger } from './logger';
import { navigatorKey, pushRoute } from './navigation';
import { createPageAnswers } from './page_answers';
import { Routes } from './routes';

const answers = createPageAnswers<Store | null>();

/** Which picker: the one before a booking, or the booking form's change of restaurant. */
export type StorePickerKind = 'booking' | 'changeRestaurant';

/**
 * Opens the picker, marking `booking` (the store of the form that asks) when given; answers the
 * chosen store, or null when it closed without one.
 */
export function openStorePicker(
  kind: StorePickerKind = 'booking',
  booking?: Store | null,
): Promise<Store | null> {
  if (!navigatorKey.isReady()) return Promise.resolve(null);
  const { key: requestId, answer } = answers.open('store-picker');
  pushRoute(Routes.storePicker, {
    requestId,
    kind,
    ...(booking ? { pickedStoreId: booking.id } : {}),
  });
  return answer;
}

/** The picker's answer; a second answer for the same request is ignored. */
export function finishStorePicker(requestId: string | undefined, store: Store | null): void {
  answers.deliver(requestId, store);
}

/** Opens the booking form for the store the picker answered; nothing when it answered none. */
export function startBooking(store: Store | null): void {
  if (!store || !navigatorKey.isReady()) return;
  logger.debug('Selected store: ', String(store.name ?? ''));
  pushRoute(Routes.onBooking, { store });
}

/** Picker, then booking form. */
export async function pickStoreAndBook(): Promise<void> {
  startBooking(await openStorePicker());
}
