/* The backend calls of table booking, as the pages use them (the app's client, or a test fake). */
import { AppData } from '@/common/appdata';
import type { ApiService } from '@/service/api_service';

export type BookingApi = Pick<
  ApiService,
  'getBrands' | 'addReservation' | 'cancelReservation' | 'getListReservation'
>;

/** The given client, else the app's one. */
export function bookingApi(api?: Partial<BookingApi>): BookingApi {
  return (api as BookingApi | undefined) ?? AppData.mApiService;
}
