/*
 * Renders the store detail page and the photo gallery page, then checks what they show and which
 * actions they trigger. The detail tests go through one helper that mounts the page in a navigator
 * with a fake api and fake actions, sends the layout event and lets the reply settle before the
 * test looks at the screen. The page draws on two records, the store handed over by the list and
 * the fetched detail, and the tests pin which one feeds which part. The gallery tests render their
 * page alone and read the result of buttons and simulated gestures from the counter and from
 * whether the pager may scroll.
 */
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { FlatList, Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { navigatorKey } from '@/common/navigation';
import { Store } from '@/model/store';
import type { ApiReply } from '@/service/api_service';
import { PhotoGalleryPage } from '../photo_gallery_page';
import { StoreDetailPage, type StoreDetailApi } from '../store_detail_page';
import { reply } from '@/test_support/replies';

/**
 * Apart from the id, each field this record shares with the detail below has a different value, so
 * a text on the screen tells which of the two was used. Keep them different when editing. The
 * position is given as text, yet the directions test expects the numbers 10.5 and 106.7.
 */
const listStore = Store.fromJson({
  id: 8,
  name: 'List name',
  phone: '028 1234',
  latitude: '10.5',
  longitude: '106.7',
  working_status: 1,
  booking_enable: false,
  menus: [{ id: 1, name: 'Lunch', images: ['https://x/1.jpg', 'https://x/2.jpg'] }],
});

/**
 * The empty menu list matters: the list store has a menu, so a missing menu section proves that
 * the detail's menus were taken. The single image gives the slider counter "1 / 1".
 */
const detail = {
  id: 8,
  name: 'Detail name',
  phone: '999',
  working_status: 2,
  booking_enable: true,
  image_slider: [{ image_url: 'https://x/p.jpg' }],
  menus: [],
};

/**
 * Takes a function, not a promise, so a rejected answer comes into being only when the page asks
 * for it. Made earlier, in the test table, it would be a rejection nobody handles yet. The
 * arguments are recorded before the answer, so they are there even when the request fails.
 */
function makeApi(answer: () => Promise<ApiReply>) {
  const sent: unknown[][] = [];
  const api: StoreDetailApi = {
    getStoreDetail: async (...args) => {
      sent.push(args);
      return answer();
    },
  };
  return { api, sent };
}

function makeActions() {
  return {
    openDialer: jest.fn(async () => {}),
    openMapDirection: jest.fn(async () => {}),
  };
}

const Stack = createNativeStackNavigator();
/**
 * Takes the place of the gallery page under the route name "StoreGallery" and prints its route
 * parameters as JSON, which lets a test read back exactly what was passed in navigation.
 */
function Gallery() {
  const route = useRoute();
  return <Text>{`gallery ${JSON.stringify(route.params)}`}</Text>;
}

/**
 * The actions are returned so that a caller who leaves them out can still inspect the mocks made
 * by default.
 */
async function renderDetail(store: Store, api: StoreDetailApi, actions = makeActions()) {
  render(
    <NavigationContainer ref={navigatorKey}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="StoreDetail">
          {() => <StoreDetailPage store={store} api={api} actions={actions} />}
        </Stack.Screen>
        <Stack.Screen name="StoreGallery" component={Gallery} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Nothing is measured under jest, so the size of the area has to be sent by hand. The find call
  // waits until the navigator has drawn the screen.
  fireEvent(await screen.findByTestId('store-detail-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 800 } },
  });
  // An empty async act lets the pending promise callbacks run and their state updates render.
  // Without it the getBy calls in the tests could look at the page before the reply has arrived.
  await act(async () => {});
  return actions;
}

// The app data is shared by the whole module: the translated phrase set in the last gallery test
// would otherwise reach any test that runs after it.
beforeEach(() => {
  resetAppDataForTests();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

describe('store detail', () => {
  it('asks for the store and shows the reply, while the bar keeps the list store', async () => {
    const { api, sent } = makeApi(async () => reply({ success: true, data: detail }));
    await renderDetail(listStore, api);
    // The numeric id 8 goes out as text.
    expect(sent[0][0]).toBe('8');
    expect(String(sent[0][1])).not.toMatch(/\s/);
    expect(screen.getByText('Detail name')).toBeTruthy();
    expect(screen.getByTestId('detail-status')).toHaveTextContent('closed');
    expect(screen.getByTestId('photo-counter')).toHaveTextContent('1 / 1');
    expect(screen.queryByTestId('menu-section')).toBeNull();
    // The list store takes no reservations: the bar shows none, whatever the detail says.
    expect(screen.queryByTestId('bar-reservation')).toBeNull();
  });

  // Five different failures must end in the same screen. The refusal carries a complete, usable
  // record, and still "List name" has to stay. In the wrong-type row the list given as name makes
  // the whole reply count as failed, not just that one field.
  it.each([
    ['a body that is no JSON', async () => reply('<html>')],
    ['a refusal with a record', async () => reply({ success: false, data: detail })],
    ['no data object', async () => reply({ success: true, data: [] })],
    ['a field of the wrong type', async () => reply({ data: { id: 8, name: [] } })],
    ['no answer', () => Promise.reject(new TypeError('Network request failed'))],
  ])('on %s keeps the list store, no photos, the list menus, and a retry', async (_l, answer) => {
    await renderDetail(listStore, makeApi(answer).api);
    expect(screen.getByTestId('store-detail-failed')).toBeTruthy();
    expect(screen.getByText('List name')).toBeTruthy();
    expect(screen.queryByTestId('photo-slider')).toBeNull();
    // Loading has to end on a failure too, or the retry would share the screen with a spinner.
    expect(screen.queryByTestId('stores-loading')).toBeNull();
    expect(screen.getByTestId('menu-section')).toBeTruthy();
  });

  it('a menu opens the gallery of its page images with its name as title', async () => {
    // The unreadable reply is deliberate: a successful one with the detail above would replace the
    // menus by an empty list, leaving nothing to press.
    await renderDetail(listStore, makeApi(async () => reply('x')).api);
    fireEvent.press(screen.getByTestId('menu-0'));
    const shown = await screen.findByText(/^gallery/);
    // The text is "gallery " followed by the JSON, so cutting off the prefix leaves the parameters
    // alone.
    expect(JSON.parse(String(shown.props.children).slice('gallery '.length))).toEqual({
      images: ['https://x/1.jpg', 'https://x/2.jpg'],
      index: 0,
      title: 'Lunch',
    });
  });

  it('calls and navigates with the list store values', async () => {
    // The reply carries the phone "999", which must not reach the dialer.
    const actions = await renderDetail(listStore, makeApi(async () => reply({ data: detail })).api);
    fireEvent.press(screen.getByTestId('bar-call'));
    fireEvent.press(screen.getByTestId('bar-directions'));
    expect(actions.openDialer).toHaveBeenCalledWith('028 1234');
    expect(actions.openMapDirection).toHaveBeenCalledWith(10.5, 106.7);
  });

  it('centres the map on the limited position with the one marker', async () => {
    // Both values are out of range and are treated differently: latitude 91 is cut to 90, while
    // longitude 190 wraps round to 190 - 360 = -170.
    const store = Store.fromJson({ id: 1, name: 'Far', latitude: '91', longitude: '190' });
    await renderDetail(store, makeApi(async () => reply('x')).api);
    const map = screen.getByTestId('store-map');
    expect(map.props.initialCamera).toEqual({
      center: { latitude: 90, longitude: -170 },
      zoom: 17,
      heading: 0,
      pitch: 0,
    });
    expect(map.props.zoomControlEnabled).toBe(false);
    expect(screen.getByTestId('Marker').props).toMatchObject({
      identifier: 'center',
      title: 'Far',
    });
  });

  it('a store without a decimal position gets a placeholder and no directions', async () => {
    const store = Store.fromJson({ id: 1, name: 'Nowhere', latitude: 'n/a', longitude: '' });
    const actions = await renderDetail(store, makeApi(async () => reply('x')).api);
    expect(screen.queryByTestId('store-map')).toBeNull();
    expect(screen.getByTestId('store-map-placeholder')).toBeTruthy();
    // The button is still drawn without a position; pressing it simply leads to no call.
    fireEvent.press(screen.getByTestId('bar-directions'));
    expect(actions.openMapDirection).not.toHaveBeenCalled();
  });

  it('renders a store record with fields missing or of the wrong type', async () => {
    // The cast goes round Store.fromJson, so the page itself meets a text id, a numeric name and a
    // text where the menus should be a list.
    const broken = { id: 'x', name: 7, storeMenus: 'no' } as unknown as Store;
    await renderDetail(broken, makeApi(async () => reply('x')).api);
    expect(screen.getByTestId('store-map-placeholder')).toBeTruthy();
    expect(screen.getByTestId('detail-status')).toHaveTextContent('closed');
  });

  it('shows the reservation button for a bookable list store', async () => {
    // The counterpart of the first test: with the reply unreadable, the button can only come from
    // the list store's own flag.
    const store = Store.fromJson({ id: 1, booking_enable: true });
    await renderDetail(store, makeApi(async () => reply('x')).api);
    expect(screen.getByTestId('bar-reservation')).toBeTruthy();
  });
});

describe('gallery', () => {
  it('counts without blanks and stops at both ends', () => {
    // The index counts from 0 and the counter from 1. Three presses on "next" follow although two
    // reach the last image, so the third one shows that the end holds.
    render(<PhotoGalleryPage images={['a', 'b', 'c']} initialIndex={0} title="menu" />);
    const counter = () => screen.getByTestId('gallery-counter');
    expect(counter()).toHaveTextContent('1/3');
    fireEvent.press(screen.getByTestId('gallery-prev'));
    expect(counter()).toHaveTextContent('1/3');
    fireEvent.press(screen.getByTestId('gallery-next'));
    fireEvent.press(screen.getByTestId('gallery-next'));
    fireEvent.press(screen.getByTestId('gallery-next'));
    expect(counter()).toHaveTextContent('3/3');
  });

  // Gesture callbacks reach React through microtasks, as from the UI thread.
  const fire = (id: string, events: object[]) =>
    act(async () => fireGestureHandler(getByGestureTestId(id), events));
  // This lookup throws unless exactly one FlatList is rendered, so a second list on the page would
  // break these tests. True means a swipe turns the page; false means the zoomed image keeps the
  // drag.
  const pagerScrolls = () => screen.UNSAFE_getByType(FlatList).props.scrollEnabled;

  // The steps build on each other: the pans only move the image because the double tap has zoomed
  // it first. Translations are totals since the start of a pan, so the second pan starts again
  // from 0 and ends at -900, not at -1200.
  it('a double tap zooms in and stops the pager; a drag past the edge hands over to it', async () => {
    render(<PhotoGalleryPage images={['a', 'b', 'c']} initialIndex={0} title="menu" />);
    expect(pagerScrolls()).toBe(true);
    await fire('gallery-double-tap-0', [
      { state: State.BEGAN, x: 375, y: 667 },
      { state: State.ACTIVE, x: 375, y: 667 },
      { state: State.END, x: 375, y: 667 },
    ]);
    expect(pagerScrolls()).toBe(false);
    // Within the edge: the page moves, the pager stays.
    await fire('gallery-pan-0', [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: -100, translationY: 0 },
      { state: State.ACTIVE, translationX: -300, translationY: 0 },
      { state: State.END, translationX: -300, translationY: 0 },
    ]);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1/3');
    // Far past the right edge: the next page, shown whole, and the pager free again.
    await fire('gallery-pan-0', [
      { state: State.BEGAN, translationX: 0, translationY: 0 },
      { state: State.ACTIVE, translationX: -600, translationY: 0 },
      { state: State.ACTIVE, translationX: -900, translationY: 0 },
      { state: State.END, translationX: -900, translationY: 0 },
    ]);
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('2/3');
    expect(pagerScrolls()).toBe(true);
  });

  it('a second double tap shows the page whole again', async () => {
    render(<PhotoGalleryPage images={['a', 'b']} initialIndex={0} title="menu" />);
    const tap = [
      { state: State.BEGAN, x: 100, y: 100 },
      { state: State.ACTIVE, x: 100, y: 100 },
      { state: State.END, x: 100, y: 100 },
    ];
    // The same events are sent twice, so the different outcome comes from the zoom state that the
    // first tap left behind.
    await fire('gallery-double-tap-0', tap);
    expect(pagerScrolls()).toBe(false);
    await fire('gallery-double-tap-0', tap);
    expect(pagerScrolls()).toBe(true);
  });

  it('an empty gallery reads 1/0 and shows its title untranslated', () => {
    // A translation for this very word is put in place first; otherwise an unchanged title would
    // prove nothing.
    AppData.setTranslatedPhrase({ menu: 'Thực đơn' });
    render(<PhotoGalleryPage images={[]} title="menu" />);
    // With no images the index stays 0 and is still shown as 1, hence "1/0". Pressing "next" must
    // not move it either.
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1/0');
    expect(screen.getByTestId('gallery-title')).toHaveTextContent('menu');
    fireEvent.press(screen.getByTestId('gallery-next'));
    expect(screen.getByTestId('gallery-counter')).toHaveTextContent('1/0');
  });
});
