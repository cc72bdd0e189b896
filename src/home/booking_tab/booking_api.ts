/* The backend calls of table booking, as the pages use them (the app's client, or a test fake). */
import { useApiClient } from '@/common/api_client';
import type { ApiService } from '@/service/api_service';

export type BookingApi = Pick<
  ApiService,
  'getBrands' | 'addReservation' | 'cancelReservation' | 'getListReservation'
>;

/** The given client (a test's, which may carry only the calls its page makes), else the app's. */
export function useBookingApi(api?: Partial<BookingApi>): BookingApi {
  return useApiClient(api as BookingApi | undefined);
}
