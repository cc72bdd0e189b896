/*
 * Drives the booking pages as a user would, by presses and typed text, with the requests, the
 * clock and the store picker passed in as props. Pages that navigate are opened over another page,
 * with plain text screens as destinations that print what they were handed, so a test can check
 * both the target and its parameters. The signed-in user, the brands, the back-to-home flag and
 * the open overlays are shared by the whole app, so they are reset before each test and overlays
 * are closed after it. Replies are promises, so presses that lead to one are wrapped in an async
 * act before the result is checked.
 */
import type { NavigationContainerRef, ParamListBase } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text, type TextStyle } from 'react-native';

import { AppData, type Store } from '@/common/appdata';
import { AppState } from '@/common/app_state';
import { navigatorKey } from '@/common/navigation';
import { overlayCount } from '@/components/dialogs';
import { BaseModel } from '@/model/base_model';
import { Reservation } from '@/model/reservation';
import { Store as StoreRecord } from '@/model/store';
import { UserProfile } from '@/model/user_profile';
import type { ApiReply } from '@/service/api_service';
import { BookingHistoryPage } from '../booking_history_page';
import { BookingPage } from '../booking_page';
import { OnBookingPage } from '../on_booking_page';
import { ReservationDetailPage } from '../reservation_detail_page';
import { ReservationReceivedPage } from '../reservation_received_page';
import { openOverPageBelow } from '@/test_support/client';
import { reply } from '@/test_support/replies';
import { DeviceActions } from '@/utils/device_actions';
import { closeOverlays, resetAppForTests } from '@/test_support/reset';

/**
 * Two stores with different ids and names, so a test can tell which one reached the form, the
 * picker and the confirmation.
 */
const storeA = StoreRecord.fromJson({ id: 7, name: 'Bếp A', address: '1 Lê Lợi' });
const storeB = StoreRecord.fromJson({ id: 9, name: 'Bếp B', address: '2 Hai Bà Trưng' });
// 19:00 on 6 March 2025, device time: the first day cell is 7 March at 19:00.
const now = () => new Date(2025, 2, 6, 19, 0, 0);

/**
 * The wider type lets the tests call goBack and read the route names without the app's own route
 * types. It is used after openPage has put a navigator on screen.
 */
const nav = navigatorKey as unknown as NavigationContainerRef<ParamListBase>;

/**
 * Prints the parameters it received. A missing one shows as "undefined" in the text and fails the
 * match instead of crashing the screen.
 */
function Received({ route }: { route: { params?: { reservation?: Reservation; store?: Store } } }) {
  return <Text>{`received ${route.params?.reservation?.id} at ${route.params?.store?.name}`}</Text>;
}
function Detail({ route }: { route: { params?: { reservation?: Reservation } } }) {
  return <Text>{`detail ${route.params?.reservation?.id}`}</Text>;
}
const History = () => <Text>history</Text>;

/**
 * Page is made once per call, outside any render. A component created anew on each render would
 * have a new identity, and React would remount it and lose the form's state. The other route names
 * must equal those the pages navigate to.
 */
async function openPage(page: () => React.ReactElement) {
  const Page = () => page();
  await openOverPageBelow(
    {
      Page,
      ReservationReceived: Received,
      ReservationDetail: Detail,
      BookingHistory: History,
    },
    'Page',
  );
}

// The user is filled in after the reset and before a page renders, because the form takes its
// first name, phone and e-mail from this profile. The phone has blanks so that its cleaning shows
// in the sent form.
beforeEach(() => {
  resetAppForTests();
  AppData.mUserId = '42';
  AppData.mUserProfile = {
    ...UserProfile.empty(),
    fullname: 'Lan',
    phone: '090 123 4567',
    email: 'lan@mail.vn',
  };
});
afterEach(closeOverlays);

describe('booking tab', () => {
  it('loads the brands once at start, and keeps the known ones when the reply has none', async () => {
    const getBrands = jest.fn(async () => reply({ data: [{ id: 1, name: 'Brand' }] }));
    const first = render(<BookingPage api={{ getBrands }} />);
    await waitFor(() => expect(AppState.brands.map((b) => b.name)).toEqual(['Brand']));
    // The api object is a new literal here although the function in it is the same. Loading must
    // therefore not repeat just because the prop's identity changed.
    first.rerender(<BookingPage api={{ getBrands }} />);
    expect(getBrands).toHaveBeenCalledTimes(1);
    expect(getBrands).toHaveBeenCalledWith('42', '', '');
    first.unmount();

    // The brands loaded above live in AppState and outlast the unmounted page, so this second page
    // starts with them already known.
    const broken = jest.fn(async () => reply('<html>502</html>'));
    render(<BookingPage api={{ getBrands: broken }} />);
    await waitFor(() => expect(broken).toHaveBeenCalled());
    // Lets the handling of the reply finish. Without it the check could pass merely because the
    // broken answer had not been processed yet.
    await act(async () => undefined);
    expect(AppState.brands.map((b: BaseModel) => b.name)).toEqual(['Brand']);
  });
});

describe('booking form', () => {
  function openForm(
    addReservation: jest.Mock,
    store: Store = storeA,
    pickStore?: (booking: Store) => Promise<Store | null>,
  ) {
    return openPage(() => (
      <OnBookingPage store={store} api={{ addReservation }} now={now} pickStore={pickStore} />
    ));
  }
  // Turns the list of pairs in the first request into an object for lookup by key. It throws if
  // nothing was sent, which also fails the test.
  const sentForm = (mock: jest.Mock) => Object.fromEntries(mock.mock.calls[0][0]);

  it('sends the chosen day, guests and cleaned phone, then replaces itself by the confirmation', async () => {
    const add = jest.fn(async () => reply({ success: true, data: { id: '55' } }));
    await openForm(add);
    // The first cell is 7 March at 19:00, one day after the fixed clock. The guest count starts at
    // 1, so the two presses that follow make the 3 expected in adults.
    fireEvent.press(screen.getByTestId('day-cell-0'));
    fireEvent.press(screen.getByTestId('guests-plus'));
    fireEvent.press(screen.getByTestId('guests-plus'));
    // The async act waits for the reply to be handled, so the dialogs and the navigation have
    // moved on before the next check.
    await act(async () => fireEvent.press(screen.getByTestId('reserve')));
    expect(await screen.findByText('received 55 at Bếp A')).toBeTruthy();
    expect(sentForm(add)).toMatchObject({
      shop_id: '7',
      reserve_date: '2025-03-07',
      from_time: '19:00',
      to_time: '19:00',
      adults: '3',
      phone: '0901234567',
      full_name: 'Lan',
      email: 'lan@mail.vn',
    });
    expect(overlayCount('loading')).toBe(0);
    // The form left the stack: going back returns to the page under it.
    await act(async () => nav.goBack());
    expect(screen.getByText('page below')).toBeTruthy();
  });

  it('a refusal says sorry, closes the loading dialog and keeps the form', async () => {
    const add = jest.fn(async () => reply({ success: false, message: 'server text' }));
    await openForm(add);
    fireEvent.press(screen.getByTestId('day-cell-1'));
    await act(async () => fireEvent.press(screen.getByTestId('reserve')));
    expect(await screen.findByText('create_error_reservation')).toBeTruthy();
    // The page shows its own message key; the text the server sent with the refusal is not passed
    // on to the user.
    expect(screen.queryByText('server text')).toBeNull();
    expect(overlayCount('loading')).toBe(0);
    expect(screen.getByTestId('on-booking-page')).toBeTruthy();
  });

  // In the first two cases nobody knows whether the booking exists, and in the third it was made
  // but its record can't be read. Inviting the user to try again could book the table twice, so
  // all three lead to the history.
  it.each([
    ['not JSON', async () => reply('<html>502</html>'), 'could not be confirmed'],
    [
      'no connection',
      async () => {
        throw new TypeError('Network request failed');
      },
      'could not be confirmed',
    ],
    ['made, record unreadable', async () => reply({ success: true, data: 'x' }), 'was received'],
  ])(
    '%s: never a failure; the history instead of the form, so nothing is booked twice',
    async (_label, answer, says) => {
      const add = jest.fn(answer);
      await openForm(add);
      fireEvent.press(screen.getByTestId('day-cell-1'));
      await act(async () => fireEvent.press(screen.getByTestId('reserve')));
      expect(await screen.findByText(new RegExp(says))).toBeTruthy();
      expect(screen.getByText(/reservation history/)).toBeTruthy();
      expect(screen.queryByText('create_error_reservation')).toBeNull();
      expect(screen.getByText('history')).toBeTruthy();
      expect(screen.queryByTestId('on-booking-page')).toBeNull();
      expect(overlayCount('loading')).toBe(0);
      // One request in total: the page doesn't repeat it by itself after an unclear answer.
      expect(add).toHaveBeenCalledTimes(1);
    },
  );

  it('a made booking with a badly typed record goes on with what could be read', async () => {
    // The id comes as a number and adults as a list. The id is still readable as '55', and that is
    // enough to show the confirmation.
    const add = jest.fn(async () => reply({ success: true, data: { id: 55, adults: [2] } }));
    await openForm(add);
    fireEvent.press(screen.getByTestId('day-cell-1'));
    await act(async () => fireEvent.press(screen.getByTestId('reserve')));
    expect(await screen.findByText('received 55 at Bếp A')).toBeTruthy();
  });

  it('without a date shows only the date error; a failed field shows only its own row', async () => {
    const add = jest.fn();
    await openForm(add);
    // Name, phone and e-mail come from the profile and are valid, so the missing date is the one
    // thing left to report.
    await act(async () => fireEvent.press(screen.getByTestId('reserve')));
    expect(screen.getByTestId('error-date')).toBeTruthy();
    expect(screen.queryByTestId('error-name')).toBeNull();

    fireEvent.press(screen.getByTestId('day-cell-0'));
    fireEvent.changeText(screen.getByTestId('input-full-name'), '');
    // The second press judges the form afresh: the date error of the first press has to go now
    // that a day is chosen, and the emptied name takes its place.
    await act(async () => fireEvent.press(screen.getByTestId('reserve')));
    expect(screen.queryByTestId('error-date')).toBeNull();
    expect(screen.getByTestId('error-name')).toBeTruthy();
    expect(screen.queryByTestId('error-phone')).toBeNull();
    expect(screen.queryByTestId('error-email')).toBeNull();
    expect(add).not.toHaveBeenCalled();
  });

  it('greys a blocked day, and refuses a moment blocked at the new store after a change', async () => {
    // The two stores block different evenings and write their dates differently. Store 7 blocks
    // 18:00 to 20:00 on 7 March, which holds the first cell's 19:00; store 9 blocks the same hours
    // on 8 March, the second cell.
    const blockedA = StoreRecord.fromJson({
      id: 7,
      name: 'Bếp A',
      block_reservation: [{ start_time: '07/03/2025 18:00:00', end_time: '07/03/2025 20:00:00' }],
    });
    const blockedB = StoreRecord.fromJson({
      id: 9,
      name: 'Bếp B',
      block_reservation: [{ start_time: '2025-03-08 18:00:00', end_time: '2025-03-08 20:00:00' }],
    });
    const add = jest.fn(async () => reply({ success: true, data: { id: '1' } }));
    const pick = jest.fn(async () => blockedB);
    await openForm(add, blockedA, pick);
    expect(screen.getByTestId('day-cell-0')).toBeDisabled();
    fireEvent.press(screen.getByTestId('day-cell-1'));

    await act(async () => fireEvent.press(screen.getByTestId('change-restaurant')));
    // The picker is shown the store being booked, for its mark.
    expect(pick).toHaveBeenCalledWith(blockedA);
    expect(screen.getByTestId('booking-store-name')).toHaveTextContent('location - Bếp B');
    // The cells follow the new store at once: the first becomes free and the second blocked.
    expect(screen.getByTestId('day-cell-0')).not.toBeDisabled();
    expect(screen.getByTestId('day-cell-1')).toBeDisabled();

    // The 8 March pick survives the change of store even though its cell is now disabled. The
    // check at sending must therefore use the new store's periods, or a blocked 19:00 would go
    // out.
    fireEvent.press(screen.getByTestId('reserve'));
    expect(screen.getByTestId('block-dialog')).toBeTruthy();
    expect(add).not.toHaveBeenCalled();
  });

  it('after a change of restaurant books the new store, marks it at the next change and hands it to the confirmation', async () => {
    const add = jest.fn(async () => reply({ success: true, data: { id: '2' } }));
    // Answers the first change with store B and the second with null, as when the picker is left
    // without a choice. Null must keep store B, and the comparison by identity needs the page to
    // hand over the very store object it holds.
    const pick = jest.fn(async (booking: Store) => (booking === storeA ? storeB : null));
    await openForm(add, storeA, pick);
    await act(async () => fireEvent.press(screen.getByTestId('change-restaurant')));
    await act(async () => fireEvent.press(screen.getByTestId('change-restaurant')));
    expect(pick.mock.calls).toEqual([[storeA], [storeB]]);
    fireEvent.press(screen.getByTestId('day-cell-0'));
    await act(async () => fireEvent.press(screen.getByTestId('reserve')));
    await screen.findByText('received 2 at Bếp B');
    expect(sentForm(add).shop_id).toBe('9');
  });

  it('ignores a second change of restaurant while the picker is open, and takes one after it answered', async () => {
    // Receives the resolver of the picker's promise, so the test decides when the picker answers.
    // The empty function just gives it a value until then.
    let answer: (store: Store | null) => void = () => undefined;
    const pick = jest.fn(
      (_booking: Store) =>
        new Promise<Store | null>((resolve) => {
          answer = resolve;
        }),
    );
    await openForm(jest.fn(), storeA, pick);
    await act(async () => fireEvent.press(screen.getByTestId('change-restaurant')));
    await act(async () => fireEvent.press(screen.getByTestId('change-restaurant')));
    // One call after two presses: the second was dropped, not queued, as the later list shows with
    // exactly one more call.
    expect(pick.mock.calls).toEqual([[storeA]]);
    // The answer ends the wait. If the block on further changes were not lifted here, the
    // restaurant could be changed once and never again.
    await act(async () => answer(storeB));
    expect(screen.getByTestId('booking-store-name')).toHaveTextContent('location - Bếp B');
    await act(async () => fireEvent.press(screen.getByTestId('change-restaurant')));
    expect(pick.mock.calls).toEqual([[storeA], [storeB]]);
  });

  it('asks for a date before opening the time picker', async () => {
    await openForm(jest.fn());
    fireEvent.press(screen.getByTestId('time-chip'));
    expect(screen.getByTestId('error-date')).toBeTruthy();
    // No sheet opened: the press on the chip ended at the date error.
    expect(overlayCount('sheet')).toBe(0);
    // Before a day is picked the chip already shows the time of the fixed clock, 19:00, in
    // twelve-hour form.
    expect(screen.getByTestId('time-chip-text')).toHaveTextContent('07:00 PM');
  });
});

describe('reservation received', () => {
  // The empty message is there for the dashes test; the id is the number shown on the page and
  // sent with a cancellation.
  const reservation = Reservation.fromJson({ id: '55', message: '', adults: '2' });

  async function openReceived(cancelReservation: jest.Mock, store: Store | null = storeA) {
    await openPage(() => (
      <ReservationReceivedPage
        reservation={reservation}
        store={store}
        api={{ cancelReservation }}
      />
    ));
  }
  // Two steps: the first press opens the question, the second sends the request. The second is
  // awaited, since the reply arrives through a promise.
  async function confirmCancel() {
    fireEvent.press(screen.getByTestId('cancel-reservation'));
    await act(async () => fireEvent.press(screen.getByTestId('dialog-confirm')));
  }

  it('shows the number, an empty note as dashes and the store it opened with', async () => {
    await openReceived(jest.fn());
    expect(screen.getByTestId('reservation-number')).toHaveTextContent('#55');
    expect(screen.getByText('---')).toBeTruthy();
    expect(screen.getByText('location - Bếp A')).toBeTruthy();
  });

  it('opened without its store (a restored page) draws the store lines empty', async () => {
    await openReceived(jest.fn(), null);
    expect(screen.getByText('location - ')).toBeTruthy();
  });

  it("a confirmed cancellation leaves by the notice's button, and stays on a tap outside", async () => {
    const cancel = jest.fn(async () => reply({ success: true }));
    await openReceived(cancel);
    await confirmCancel();
    // The cancellation is sent as a list of pairs too, like the booking form, with the id as its
    // single entry.
    expect(cancel).toHaveBeenCalledWith([['reservation_id', '55']]);
    await screen.findByText('cancel_reservation_success');
    expect(overlayCount('loading')).toBe(0);
    // Takes the last barrier, the one of the overlay on top. A tap there closes the notice without
    // leaving the page and without setting the back-to-home flag.
    await act(async () => fireEvent.press(screen.getAllByTestId('overlay-barrier').pop()!));
    expect(screen.getByTestId('reservation-received-page')).toBeTruthy();
    expect(AppData.mBackToHome).toBe(false);

    // The page is still usable after the tap outside, so the same path is walked again and this
    // time ended by the notice's button, which sets the flag and leaves.
    await confirmCancel();
    await screen.findByText('cancel_reservation_success');
    await act(async () => fireEvent.press(screen.getByTestId('dialog-close')));
    await screen.findByText('page below');
    expect(AppData.mBackToHome).toBe(true);
  });

  it.each([
    ['refused', async () => reply({ success: false })],
    ['success as text', async () => reply({ success: 'true' })],
  ])('%s: says sorry and stays', async (_label, answer) => {
    await openReceived(jest.fn(answer));
    await confirmCancel();
    expect(await screen.findByText('cancel_error_reservation')).toBeTruthy();
    expect(AppData.mBackToHome).toBe(false);
    expect(screen.getByTestId('reservation-received-page')).toBeTruthy();
  });

  it('"close" in the confirmation sends nothing; tracking replaces the page', async () => {
    const cancel = jest.fn();
    await openReceived(cancel);
    fireEvent.press(screen.getByTestId('cancel-reservation'));
    fireEvent.press(screen.getByTestId('dialog-cancel'));
    expect(cancel).not.toHaveBeenCalled();
    await act(async () => fireEvent.press(screen.getByTestId('reservation-tracking')));
    expect(await screen.findByText('detail 55')).toBeTruthy();
    // Leaving for the detail page is not a cancellation, so the flag must stay false.
    expect(AppData.mBackToHome).toBe(false);
  });
});

describe('reservation history', () => {
  // Builds a reply with one row whose shop name contains the id, so the name on screen tells which
  // answer was drawn. It has no success flag, which the history accepts.
  const list = (id: string) => reply({ data: [{ id, shop_name: `Shop ${id}`, adults: '4' }] });

  it('requests per tab, skips the shown tab and shows only the latest answer', async () => {
    // Keeps the resolver of each request under its status code, so the answers can be given in
    // another order than the requests.
    const pending: Record<string, (r: ApiReply) => void> = {};
    const getListReservation = jest.fn(
      (_user: string, status: string) =>
        new Promise<ApiReply>((resolve) => {
          pending[status] = resolve;
        }),
    );
    await openPage(() => <BookingHistoryPage api={{ getListReservation }} />);
    expect(getListReservation).toHaveBeenLastCalledWith('42', '2');
    await act(async () => pending['2'](list('w')));
    expect(await screen.findByText('Shop w')).toBeTruthy();

    // The number in the test id is the status code the tab asks for, not its position. The page
    // opened with '2', so pressing this tab must not send a second request.
    fireEvent.press(screen.getByTestId('history-tab-2'));
    expect(getListReservation).toHaveBeenCalledTimes(1);

    fireEvent.press(screen.getByTestId('history-tab-0'));
    fireEvent.press(screen.getByTestId('history-tab-3'));
    expect(getListReservation.mock.calls.map((c) => c[1])).toEqual(['2', '0', '3']);
    // Answers the newer request first. The older '0' arrives later and must be dropped, or the
    // cancelled list would stand under the tab for '3'.
    await act(async () => pending['3'](list('done')));
    await act(async () => pending['0'](list('cancelled')));
    expect(screen.getByText('Shop done')).toBeTruthy();
    expect(screen.queryByText('Shop cancelled')).toBeNull();

    fireEvent.press(screen.getByText('Shop done'));
    expect(await screen.findByText('detail done')).toBeTruthy();
  });

  it('a row opens one detail page however often it is pressed, and again once back', async () => {
    const answer = reply({ data: [{ id: 'r1', shop_name: 'Shop r1' }] });
    await openPage(() => <BookingHistoryPage api={{ getListReservation: async () => answer }} />);
    const row = await screen.findByText('Shop r1');
    await act(async () => fireEvent.press(row));
    // Lets real time pass so the detail page is open before the old row is pressed again. This
    // covers a late second press, not just two in the same instant.
    await act(async () => new Promise((r) => setTimeout(r, 50)));
    await act(async () => fireEvent.press(row));
    // Reads the stack afresh at each call. The text on screen would not reveal a second detail
    // page lying on top of the first.
    const names = () => nav.getRootState()?.routes.map((r) => r.name);
    expect(names()).toEqual(['Below', 'Page', 'ReservationDetail']);
    await act(async () => nav.goBack());
    // Coming back must lift the block on opening, otherwise the row would stay dead after its
    // first use.
    await act(async () => fireEvent.press(screen.getByText('Shop r1')));
    await waitFor(() => expect(names()).toEqual(['Below', 'Page', 'ReservationDetail']));
  });

  it('shows no_data for an empty list', async () => {
    const answer = reply({ data: [] });
    await openPage(() => <BookingHistoryPage api={{ getListReservation: async () => answer }} />);
    expect(await screen.findByText('no_data')).toBeTruthy();
  });

  // An empty list claims there are no reservations, and none of these replies says so. They must
  // show the failure with its retry button instead.
  it.each([
    ['a reply that is not JSON', reply('<html>')],
    ['a reply without a list', reply({ success: true })],
    ['a server error', reply({ success: false, message: 'Internal server error' })],
  ])('never shows no_data for %s: it says so and loads the tab again', async (_l, answer) => {
    let calls = 0;
    // The first call gets the bad reply, later ones a valid empty list, so no_data can appear only
    // after the retry.
    const getListReservation = jest.fn(async (_user: string, _status: string) =>
      ++calls === 1 ? answer : reply({ data: [] }),
    );
    await openPage(() => <BookingHistoryPage api={{ getListReservation }} />);
    await screen.findByTestId('history-failed');
    expect(screen.queryByText('no_data')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('retry-load')));
    expect(await screen.findByText('no_data')).toBeTruthy();
    // The retry asks for the same status as the failed load.
    expect(getListReservation.mock.calls.map((c) => c[1])).toEqual(['2', '2']);
  });

  it('draws only the first cards of a long history, and the tap on one opens it', async () => {
    const rows = Array.from({ length: 2000 }, (_, i) => ({ id: `r${i}`, shop_name: `Shop ${i}` }));
    const answer = reply({ data: rows });
    await openPage(() => <BookingHistoryPage api={{ getListReservation: async () => answer }} />);
    const cards = await screen.findAllByTestId('history-card');
    expect(cards.length).toBeGreaterThan(0);
    // The bound of 30 is far below the 2000 rows, so it fails if the list draws the whole history
    // at once, yet leaves room for the size of the first batch to change.
    expect(cards.length).toBeLessThanOrEqual(30);
    fireEvent.press(screen.getByText('Shop 0'));
    expect(await screen.findByText('detail r0')).toBeTruthy();
  });

  it('writes the party and date line, and shows an unreadable date as it came', async () => {
    const answer = reply({
      data: [
        { id: '1', adults: '4', reserve_date: '2025-03-07', from_time: '18:30' },
        { id: '2', adults: '2', reserve_date: 'soon', from_time: 'later' },
      ],
    });
    await openPage(() => <BookingHistoryPage api={{ getListReservation: async () => answer }} />);
    const lines = await screen.findAllByTestId('history-date-line');
    // A readable date is rewritten with its weekday and day first: 2025-03-07 becomes Fri
    // 07/03/2025. In the second row 'soon' can't be read, so time and date appear as they were
    // sent, in the same places.
    expect(lines[0]).toHaveTextContent('4 people  •  18:30, Fri 07/03/2025');
    expect(lines[1]).toHaveTextContent('2 people  •  later, soon');
  });
});

describe('reservation detail', () => {
  it.each([
    ['2', 'status-waiting', false],
    ['1', 'status-success', true],
    ['3', 'status-success', true],
    ['0', 'status-cancelled', false],
    ['9', null, false],
    ['', null, false],
  ])('status %j shows %s', (code, card, qr) => {
    render(
      <ReservationDetailPage
        reservation={Reservation.fromJson({ id: 'R1', reservation_status: code })}
      />,
    );
    // Checks the three cards one by one, so a wrong extra card fails as well as a missing one. A
    // null in the row means that none may be shown.
    for (const id of ['status-waiting', 'status-success', 'status-cancelled']) {
      expect(screen.queryByTestId(id) !== null).toBe(id === card);
    }
    // The QR code goes with the success card, codes 1 and 3; a waiting, cancelled or unknown
    // status shows none.
    expect(screen.queryByTestId('reservation-qr') !== null).toBe(qr);
    expect(screen.getByText('note')).toBeTruthy();
  });

  it('keeps going with unreadable coordinates and dates, and starts no directions', () => {
    // Replaces the device call so no map app is asked to open, and records whether the page tried.
    const directions = jest.spyOn(DeviceActions, 'openMapDirection').mockResolvedValue();
    render(
      <ReservationDetailPage
        reservation={Reservation.fromJson({
          shop_latitude: 'n/a',
          shop_longitude: '',
          reserve_date: '32/13',
          from_time: '25:99',
        })}
      />,
    );
    expect(screen.getByTestId('map-unavailable')).toBeTruthy();
    // Neither 25:99 nor 32/13 exists, so both are shown as they came instead of as an invalid
    // date.
    expect(screen.getByTestId('detail-booked-time')).toHaveTextContent('25:99, 32/13');
    fireEvent.press(screen.getByTestId('detail-direction'));
    expect(directions).not.toHaveBeenCalled();
    directions.mockRestore();
  });

  it('draws the copy button in a red that reads at 4.5:1 on its white panel', () => {
    render(
      <ReservationDetailPage
        reservation={Reservation.fromJson({ id: 'R1', reservation_status: '1' })}
      />,
    );
    // The colour is read from the first Text inside the button, so the label must stay the first
    // one there for this check to measure it.
    const label = screen.getByTestId('reservation-copy').findAllByType(Text)[0];
    const color = (StyleSheet.flatten(label.props.style) as TextStyle).color as string;
    // Expects a colour written as # and six hex digits: the pairs at 1, 3 and 5 are red, green and
    // blue. A colour name or a short form would give NaN or a wrong value.
    const luminance = (hex: string) => {
      const lin = (i: number) => {
        const s = parseInt(hex.slice(i, i + 2), 16) / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * lin(1) + 0.7152 * lin(3) + 0.0722 * lin(5);
    };
    // White has luminance 1, so 1.05 is its side of the contrast ratio. Pure red, #ff0000, has
    // 0.2126 and reaches 1.05 / 0.2626, about 4.0, which is too little; the label needs a darker
    // red.
    expect(1.05 / (luminance(color) + 0.05)).toBeGreaterThanOrEqual(4.5);
  });

  it('shows the map for decimal coordinates and navigates to them', () => {
    const directions = jest.spyOn(DeviceActions, 'openMapDirection').mockResolvedValue();
    render(
      <ReservationDetailPage
        reservation={Reservation.fromJson({ shop_latitude: '10.77', shop_longitude: '106.70' })}
      />,
    );
    expect(screen.getByTestId('reservation-map')).toBeTruthy();
    fireEvent.press(screen.getByTestId('detail-direction'));
    // The coordinates arrive as text and are handed on as numbers, so '106.70' is expected as
    // 106.7.
    expect(directions).toHaveBeenCalledWith(10.77, 106.7);
    directions.mockRestore();
  });
});
