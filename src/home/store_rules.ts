/*
 * The store rules shared by the home feed, the brands page, the store detail and booking: the
 * opening state, positions read from decimal texts, the clock values of a store request, the
 * reading of a store list and of the brands, and what a store button does. Nothing here throws on backend data.
 */
import { logger } from '@/common/logger';
import { readDecimal } from '@/common/num_parsing';
import { readReply, valueOrNull, type ReadOutcome } from '@/common/read_reply';
import type { BaseModel } from '@/model/base_model';
import type { Store } from '@/model/store';
import { BrandsResponse } from '@/responses/brands_response';
import { SearchStoreResponse } from '@/responses/search_store_response';
import { StoresResponse } from '@/responses/stores_response';
import type { ApiReply } from '@/service/api_service';
import { getCurrentDateTime, getGMTOffset } from '@/utils/formatting';
import { textOrEmpty } from '@/model/json_reader';
import { AppColors } from '@/components/theme';

// ---------- opening state ----------

export const STORE_OPEN_GREEN = AppColors.green;
export const STORE_CLOSED_RED = AppColors.alert;

/** The opening-state phrase and its colour: red only for 0, so an unknown value reads closed in green. */
export function storeStatus(workingStatus: unknown): { phrase: string; color: string } {
  const phrase = workingStatus === 1 ? 'open_now' : workingStatus === -1 ? 'coming_soon' : 'closed';
  return { phrase, color: workingStatus === 0 ? STORE_CLOSED_RED : STORE_OPEN_GREEN };
}

// ---------- brands ----------

/**
 * The brands of a "v2/getBrands" reply; null when the reply gives none to store (no JSON
 * object, or no "data" list), so the brands already known stay.
 */
export function readBrandsReply(text: unknown): BaseModel[] | null {
  return valueOrNull(brandsOutcome(text));
}

/** The brands of a "v2/getBrands" reply, or why it gives none. */
export function brandsOutcome(text: unknown): ReadOutcome<BaseModel[]> {
  const reply = typeof text === 'string' ? text : null;
  return readReply(reply, (json) => BrandsResponse.fromJson(json).brands, 'brands');
}

// ---------- positions ----------

// Position texts are read by the app's one decimal reader.
export { readDecimal };

export type LatLng = { latitude: number; longitude: number };

/** Latitude limited to −90..90, longitude outside −180..180 wrapped into it. */
export function normaliseLatLng(latitude: number, longitude: number): LatLng {
  const lat = Math.min(90, Math.max(-90, latitude));
  // Values already in range are kept exactly (the modulo would blur their last digits).
  const lon =
    longitude >= -180 && longitude <= 180
      ? longitude
      : ((((longitude + 180) % 360) + 360) % 360) - 180;
  return { latitude: lat, longitude: lon };
}

/** The navigation target of two position texts, as read; null when either is not decimal. */
export function directionTarget(latitude: unknown, longitude: unknown): LatLng | null {
  const lat = readDecimal(latitude);
  const lon = readDecimal(longitude);
  return lat === null || lon === null ? null : { latitude: lat, longitude: lon };
}

/** The map coordinate of two position texts, normalised; null when either is not decimal. */
export function mapCoordinate(latitude: unknown, longitude: unknown): LatLng | null {
  const target = directionTarget(latitude, longitude);
  return target === null ? null : normaliseLatLng(target.latitude, target.longitude);
}

// ---------- requests and replies ----------

/** The clock values every store request carries: local time without blanks, and the zone. */
export function storeClockValues(
  now: Date = new Date(),
  offsetMinutes?: number,
): { currentTime: string; timezone: string } {
  return {
    currentTime: getCurrentDateTime(now, offsetMinutes).replace(/\s/g, ''),
    timezone: getGMTOffset(offsetMinutes ?? -now.getTimezoneOffset()),
  };
}

/**
 * A store list reply: the stores, or why it cannot be read as a store list (no JSON object, a
 * "success" other than true, no "data" list, a field of the wrong type). An unreadable list is a
 * failure, never "no stores".
 */
export function storeListOutcome(
  reply: ApiReply | string | null | undefined,
  search = false,
): ReadOutcome<Store[]> {
  return search
    ? readReply(reply, (json) => SearchStoreResponse.fromJson(json).stores, 'store search')
    : readReply(reply, (json) => StoresResponse.fromJson(json).stores, 'store list');
}

// ---------- the store buttons ----------

/** The action codes a store row or the action bar reports. */
export const StoreAction = { open: 0, reserve: 1, directions: 2, call: 3 } as const;

/** What a store button needs from the app. */
export interface StoreActionPorts {
  push(route: 'StoreDetail' | 'OnBooking', params: { store: Store }): void;
  openMapDirection(latitude: number, longitude: number): Promise<void>;
  openDialer(phone: string): Promise<void>;
}

/**
 * A store button: 0 the detail page, 1 the booking form, 2 navigation (nothing for a position
 * that is not decimal), 3 the dialer; any other code does nothing. Launch failures show nothing.
 */
export function runStoreAction(store: Store, action: number, ports: StoreActionPorts): void {
  switch (action) {
    case StoreAction.open:
      ports.push('StoreDetail', { store });
      break;
    case StoreAction.reserve:
      ports.push('OnBooking', { store });
      break;
    case StoreAction.directions: {
      const target = directionTarget(store?.latitude, store?.longitude);
      if (target === null) return;
      ports
        .openMapDirection(target.latitude, target.longitude)
        .catch(() => logger.debug('map navigation failed'));
      break;
    }
    case StoreAction.call:
      ports.openDialer(textOrEmpty(store?.phone)).catch(() => logger.debug('dialer failed'));
      break;
  }
}
