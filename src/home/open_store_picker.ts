/*
 * The store picker of table booking, shared by the dashboard and the notification list: opens the
 * picker, and when it answers with a store, opens the booking form for it.
 */

import type { Store } from '../common/appdata';
import { logger } from '../common/logger';
import { navigatorKey, pushRoute } from '../common/navigation';
import { Routes } from '../common/routes';

const pending = new Map<string, (store: Store | null) => void>();
let nextRequest = 0;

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
  nextRequest += 1;
  const requestId = `store-picker-${nextRequest}`;
  return new Promise((resolve) => {
    pending.set(requestId, resolve);
    pushRoute(Routes.storePicker, {
      requestId,
      kind,
      ...(booking ? { pickedStoreId: booking.id } : {}),
    });
  });
}

/** The picker's answer; a second answer for the same request is ignored. */
export function finishStorePicker(requestId: string | undefined, store: Store | null): void {
  if (requestId === undefined) return;
  const resolve = pending.get(requestId);
  pending.delete(requestId);
  resolve?.(store);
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
