/*
 * The dashboard's booking slot. It is never shown (the slot's tab opens the store picker); its
 * work is its start: it loads the brand list into the app-wide state for the store pickers.
 * The dashboard makes it afresh after a booking that went back home, so the list reloads then.
 */
import React from 'react';
import { View } from 'react-native';

import { AppData } from '@/common/appdata';
import { AppState } from '@/common/app_state';
import { logger } from '@/common/logger';
import { readBrandsReply } from '@/home/store_rules';
import { useBookingApi, type BookingApi } from './booking_api';
import { takeStartedLoad } from '@/home/dashboard_start';

export interface BookingPageProps {
  api?: Pick<BookingApi, 'getBrands'>;
}

export function BookingPage({ api }: BookingPageProps = {}) {
  const booking = useBookingApi(api);
  React.useEffect(() => {
    let mounted = true;
    const load = async () => {
      try {
        // Sent at the splash's hand-off already when the page uses the app's client.
        const sent = api === undefined ? takeStartedLoad('brands') : undefined;
        const reply = await (sent ??
          booking.getBrands(
            AppData.mUserId,
            AppData.getCurrentLatitude(),
            AppData.getCurrentLongitude(),
          ));
        const brands = readBrandsReply(reply.text);
        // A reply without a brand list keeps the brands already known (an empty one would
        // leave every store picker empty).
        if (mounted && brands !== null) AppState.setBrands(brands);
      } catch (e) {
        logger.debug('getBrands failed: ', e instanceof Error ? e.name : 'error');
      }
    };
    void load();
    return () => {
      mounted = false;
    };
    // One request per life of the page.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return <View testID="booking-tab" />;
}
