/* Table booking: the dashboard's booking slot, the form, the reservation pages. */
export { BookingPage } from './booking_page';
export { OnBookingPage } from './on_booking_page';
export { ReservationReceivedPage } from './reservation_received_page';
export {
  BookingHistoryCard,
  BookingHistoryPage,
  getBookingStatusFrom,
} from './booking_history_page';
export { ReservationDetailPage } from './reservation_detail_page';
export { bookingRoutes, type BookingStackParamList } from './booking_routes';
export { isBlocked, type BlockedRange } from './booking_logic';
