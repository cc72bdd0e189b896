/* The booking pages as root-stack routes: names, parameters, components and transitions. */
import { useRoute, type RouteProp } from '@react-navigation/native';
import React from 'react';

import type { Store } from '@/common/appdata';
import type { RootParams } from '@/common/navigation';
import { DefaultTransition, RouteTransition } from '@/common/route_transition';
import { Reservation } from '@/model/reservation';
import { Store as StoreRecord } from '@/model/store';
import { BookingHistoryPage } from './booking_history_page';
import { OnBookingPage } from './on_booking_page';
import { ReservationDetailPage } from './reservation_detail_page';
import { ReservationReceivedPage } from './reservation_received_page';
import { Routes } from '@/common/routes';

export type BookingStackParamList = {
  OnBooking: { store: Store };
  /** The new reservation and the store it was made at. */
  ReservationReceived: { reservation: Reservation; store: Store };
  BookingHistory: undefined;
  ReservationDetail: { reservation: Reservation };
};

// A page restored from an address may come without its record: each field may be missing.

function OnBookingRoute() {
  const params: Partial<RootParams['OnBooking']> | undefined =
    useRoute<RouteProp<RootParams, 'OnBooking'>>().params;
  return <OnBookingPage store={params?.store ?? StoreRecord.fromJson({})} />;
}

function ReservationReceivedRoute() {
  const params: Partial<RootParams['ReservationReceived']> | undefined =
    useRoute<RouteProp<RootParams, 'ReservationReceived'>>().params;
  return (
    <ReservationReceivedPage
      reservation={params?.reservation ?? Reservation.fromJson({})}
      store={params?.store ?? null}
    />
  );
}

function ReservationDetailRoute() {
  const params: Partial<RootParams['ReservationDetail']> | undefined =
    useRoute<RouteProp<RootParams, 'ReservationDetail'>>().params;
  return <ReservationDetailPage reservation={params?.reservation ?? Reservation.fromJson({})} />;
}

const BookingHistoryRoute = () => <BookingHistoryPage />;

/**
 * Each page's route. The form and the confirmation slide in; the detail page and the history
 * come with the platform's standard transition (the history's opener may override it).
 */
export const bookingRoutes = {
  onBooking: {
    name: Routes.onBooking,
    component: OnBookingRoute,
    options: RouteTransition,
  },
  reservationReceived: {
    name: Routes.reservationReceived,
    component: ReservationReceivedRoute,
    options: RouteTransition,
  },
  bookingHistory: {
    name: Routes.bookingHistory,
    component: BookingHistoryRoute,
    options: RouteTransition,
  },
  reservationDetail: {
    name: Routes.reservationDetail,
    component: ReservationDetailRoute,
    options: DefaultTransition,
  },
} as const;
