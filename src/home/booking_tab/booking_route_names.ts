/* The root-stack route names of the booking pages. */
export const BookingRouteNames = {
  onBooking: 'OnBooking',
  reservationReceived: 'ReservationReceived',
  bookingHistory: 'BookingHistory',
  reservationDetail: 'ReservationDetail',
} as const;
