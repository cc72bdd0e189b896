/*
 * Renders the brands-and-stores page against a fake backend and checks which requests it sends and
 * what it then draws. The fake answers through handlers chosen per test and records the store and
 * search requests, so a test can delay, fail or change a reply and then compare the recorded
 * calls. App data, app state and overlays are shared globals that are reset before each test, so a
 * test sets the province, cities or brands it needs before it renders. The route tests mount a
 * real stack navigator instead, pass the fake through the client context, and follow the picked
 * store back to the opener.
 */
import BottomSheet from '@gorhom/bottom-sheet';
import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { AppData, resetAppDataForTests } from '@/common/appdata';
import { AppState, resetAppStateForTests } from '@/common/app_state';
import { navigatorKey } from '@/common/navigation';
import { ApiClientContext } from '@/common/api_client';
import type { ApiService, ApiReply } from '@/service/api_service';
import { overlayCount, resetOverlaysForTests } from '@/components/dialogs';
import { BaseModel } from '@/model/base_model';
import { Store as StoreRecord, type Store } from '@/model/store';
import { openStorePicker, type StorePickerKind } from '@/common/open_store_picker';
import { brandStoreRoutes } from '../brand_store_routes';
import { BrandStoresPage, type BrandStoresApi } from '../brand_stores_page';
import { reply } from '@/test_support/replies';

/**
 * A store as the fake server sends it, before parsing. The optional fields may be left out: a
 * store without `booking_enable` is one that takes no reservations, so picker mode hides it.
 */
type Raw = { id: number; name: string; booking_enable?: boolean; latitude?: string };
/**
 * Called with no stores, this is a successful reply with an empty list, which the page must tell
 * apart from a failed one.
 */
const list = (...stores: Raw[]) => reply({ success: true, data: stores });

/** A backend whose store replies are decided per request, so a test can hold one back. */
function fakeApi(opts: {
  /**
   * A handler left out answers with an empty successful list, so a test states only the replies it
   * cares about.
   */
  stores?: (brandId: string, areaId: string) => Promise<ApiReply>;
  areas?: () => Promise<ApiReply>;
  search?: (text: string) => Promise<ApiReply>;
}) {
  // Each call is recorded before its handler runs, so a request that stays pending or is rejected
  // counts too. Ids are turned into text, so expectations compare strings whatever type the page
  // passes.
  const storeCalls: [string, string][] = [];
  const searches: string[] = [];
  const api: BrandStoresApi = {
    getStoreListByBrand: async (brandId, areaId) => {
      storeCalls.push([String(brandId), String(areaId)]);
      // The handler runs anew for each request. A closure over a counter or a flag can therefore
      // answer the first request one way and the retry another.
      return (opts.stores ?? (async () => list()))(String(brandId), String(areaId));
    },
    // By default there are no areas to pick from, so the page has no reason to repeat its store
    // request. Tests that count on a single opening request rely on this.
    getStoreArea: async () => (opts.areas ?? (async () => reply({ data: [] })))(),
    searchStoreList: async (text) => {
      searches.push(String(text));
      return (opts.search ?? (async () => list()))(String(text));
    },
  };
  return { api, storeCalls, searches };
}

/**
 * Shared by the tests and not rebuilt between them. The first brand is the one selected on
 * opening, which is why opening requests carry '1'.
 */
const brands = [BaseModel.create({ id: 1, name: 'A' }), BaseModel.create({ id: 2, name: 'B' })];
/**
 * An empty async `act` lets promise callbacks that are already due run and applies their state
 * updates. It moves no fake timers, so delayed work needs `advanceTimersByTime` as well.
 */
const flush = () => act(async () => {});
/**
 * Returns a count, not names. The pattern is anchored to `store-row-`, so the `store-select-` and
 * `store-call-` buttons inside a row do not inflate it, and no rows gives 0 instead of throwing.
 */
const rowNames = () => screen.queryAllByTestId(/^store-row-/).length;

beforeEach(() => {
  resetAppDataForTests();
  resetAppStateForTests();
  resetOverlaysForTests();
  // Set after the resets, so that they cannot undo it.
  AppData.setTranslatedPhrase({ all_restaurants: 'All areas' });
  jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => {
  // Some tests switch to fake timers in their body. Restoring here, not at their end, keeps a
  // failing test from leaving the next one with a clock that never advances.
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  it('sends the first request for the area the province picks when the areas are known', async () => {
    // The area name is matched without its "TP.": " Hồ Chí Minh" is contained in "Thành phố Hồ Chí
    // Minh", so area 7 is picked before the first request. Since the areas are already known, no
    // second request follows.
    AppState.setCities([BaseModel.create({ id: 7, name: 'TP. Hồ Chí Minh' })]);
    AppData.mCurrentProvince = 'Thành phố Hồ Chí Minh';
    const { api, storeCalls } = fakeApi({});
    render(<BrandStoresPage brands={brands} api={api} />);
    await flush();
    expect(storeCalls).toEqual([['1', '7']]);
    expect(screen.getByTestId('area-name')).toHaveTextContent('TP. Hồ Chí Minh');
  });

  it('loads the areas when none are known, stores them and asks again for the picked one', async () => {
    AppData.mCurrentProvince = 'Hà Nội';
    const { api, storeCalls } = fakeApi({
      areas: async () => reply({ data: [{ id: 3, name: 'Hà Nội' }] }),
    });
    render(<BrandStoresPage brands={brands} api={api} />);
    await flush();
    // The order matters: the first request does not wait for the areas and goes out with an empty
    // area, then area 3 matches the province and the same brand is asked for again.
    expect(storeCalls).toEqual([
      ['1', ''],
      ['1', '3'],
    ]);
    expect(AppState.cities.map((c) => c.id)).toEqual([3]);
  });

  it('with no brands sends no store request and says so', async () => {
    const { api, storeCalls } = fakeApi({});
    render(<BrandStoresPage brands={[]} api={api} />);
    await flush();
    expect(storeCalls).toEqual([]);
    expect(screen.getByTestId('stores-empty')).toHaveTextContent('No stores available');
  });
});

describe('the store list area', () => {
  // The last column is either the word `rows` or the testID of the message expected. A missing
  // name is accepted, but a name of the wrong type fails the whole reply, and `success: false`
  // fails it even though a list came along.
  it.each([
    ['a list', async () => reply({ success: true, data: [{ id: 1 }] }), 'rows'],
    [
      'a list whose "success" is false',
      async () => reply({ success: false, data: [{ id: 1 }] }),
      'stores-error',
    ],
    ['a reply that is no JSON object', async () => reply('<html>'), 'stores-error'],
    ['an object without a store list', async () => reply({ success: true }), 'stores-error'],
    ['a malformed store', async () => reply({ data: [{ id: 1, name: 5 }] }), 'stores-error'],
    ['no answer', () => Promise.reject(new TypeError('Network request failed')), 'stores-error'],
  ])('%s', async (_l, stores, shows) => {
    const { api } = fakeApi({ stores });
    render(<BrandStoresPage brands={brands} api={api} />);
    await flush();
    if (shows === 'rows') expect(rowNames()).toBe(1);
    else expect(screen.getByTestId(shows)).toBeTruthy();
  });

  it.each([
    ['en', '1', 'Could not reach the server. Please check your connection and try again.'],
    ['vi', '2', 'Không thể kết nối tới máy chủ. Vui lòng kiểm tra kết nối và thử lại.'],
  ])('a failed list says why (%s) and loads again on retry', async (_l, id, text) => {
    AppData.mLanguageId = id;
    // The first request is rejected and later ones succeed. With no areas in the fake, the page
    // sends no second request by itself, so the second call can only come from the retry button.
    let calls = 0;
    const { api } = fakeApi({
      stores: () =>
        ++calls === 1
          ? Promise.reject(new TypeError('Network request failed'))
          : Promise.resolve(list({ id: 10, name: 'A store' })),
    });
    render(<BrandStoresPage brands={brands} api={api} />);
    await flush();
    // `exact: false` accepts the message as part of the element's text, so anything else written
    // inside the error panel does not matter.
    expect(screen.getByTestId('stores-error')).toHaveTextContent(text, { exact: false });
    expect(screen.queryByTestId('stores-empty')).toBeNull();
    fireEvent.press(screen.getByTestId('stores-retry'));
    await flush();
    expect(screen.queryByTestId('stores-error')).toBeNull();
    expect(screen.getByText('A store')).toBeTruthy();
  });

  it('shows only the newest brand request when an older reply comes late', async () => {
    // Assigned inside the promise executor, which runs as soon as brand 1 is requested. The `!` is
    // needed because the compiler cannot see that this happens before the call below.
    let answerFirst!: (r: ApiReply) => void;
    const { api } = fakeApi({
      stores: (brandId) =>
        brandId === '1'
          ? new Promise((r) => (answerFirst = r))
          : Promise.resolve(list({ id: 20, name: 'B store' }, { id: 21, name: 'B two' })),
    });
    render(<BrandStoresPage brands={brands} api={api} />);
    // Pressed while the request for brand 1 is still unanswered, so two requests are open at once.
    fireEvent.press(screen.getByTestId('brand-2'));
    await flush();
    // The older reply arrives last. Two rows are brand 2's stores; one row would mean the late
    // reply had replaced them.
    answerFirst(list({ id: 10, name: 'A store' }));
    await flush();
    expect(rowNames()).toBe(2);
    expect(screen.queryByText('A store')).toBeNull();
  });

  it.each([false, true])(
    'of 2,000 stores draws only the first rows, under the logos and the area (picker %s)',
    async (pickerMode) => {
      // Ids start at 1 and the phone is `090` followed by the id, so the first row has id 1 and
      // phone 0901.
      const many = Array.from({ length: 2000 }, (_, i) => ({
        id: i + 1,
        name: `Store ${i + 1}`,
        booking_enable: true,
        phone: `090${i + 1}`,
      }));
      // Collects from both paths: the store id when the picker answers, the phone number when the
      // list dials. One expectation can then cover both modes and also show that the other path
      // stayed silent.
      const picked: string[] = [];
      const openDialer = jest.fn(async (phone: string) => {
        picked.push(phone);
      });
      const { api } = fakeApi({ stores: async () => list(...many) });
      render(
        <BrandStoresPage
          brands={brands}
          api={api}
          pickerMode={pickerMode}
          onStoreSelected={(store) => picked.push(String(store.id))}
          actions={{ openDialer, openMapDirection: async () => {} }}
        />,
      );
      await flush();
      // The lower bound keeps the next check honest, since an empty list would also stay under 30
      // rows.
      expect(rowNames()).toBeGreaterThan(0);
      expect(rowNames()).toBeLessThanOrEqual(30);
      expect(screen.getByTestId('brand-2')).toBeTruthy();
      expect(screen.getByTestId('area-chip')).toBeTruthy();
      // The first row acts: the picker answers it, the list calls it.
      fireEvent.press(screen.getByTestId(pickerMode ? 'store-row-1' : 'store-call-1'));
      expect(picked).toEqual([pickerMode ? '1' : '0901']);
    },
  );

  it('tapping the selected brand sends nothing', async () => {
    const { api, storeCalls } = fakeApi({});
    render(<BrandStoresPage brands={brands} api={api} />);
    await flush();
    fireEvent.press(screen.getByTestId('brand-1'));
    await flush();
    // The one call is the opening request; the tap added none.
    expect(storeCalls).toHaveLength(1);
  });
});

describe('picker mode', () => {
  const mixed = async () =>
    list(
      { id: 1, name: 'no', booking_enable: false },
      { id: 2, name: 'yes', booking_enable: true },
    );

  it('lists only bookable stores and hands the tapped one to the caller', async () => {
    const picked: Store[] = [];
    const { api } = fakeApi({ stores: mixed });
    render(
      <BrandStoresPage
        brands={brands}
        api={api}
        pickerMode
        onStoreSelected={(s) => picked.push(s)}
      />,
    );
    await flush();
    expect(rowNames()).toBe(1);
    // The select button inside the row answers like the row itself, which other tests press.
    fireEvent.press(screen.getByTestId('store-select-2'));
    expect(picked.map((s) => s.id)).toEqual([2]);
  });

  it('shows no message when stores arrived but none takes reservations', async () => {
    // The emptiness test looks at the stores received, before the bookable filter. One store came,
    // so the result is a list with no rows and not the "no stores" message.
    const { api } = fakeApi({ stores: async () => list({ id: 1, name: 'no' }) });
    render(<BrandStoresPage brands={brands} api={api} pickerMode />);
    await flush();
    expect(rowNames()).toBe(0);
    expect(screen.queryByTestId('stores-empty')).toBeNull();
  });
});

describe('search', () => {
  const found = async () => list({ id: 9, name: 'Phở', booking_enable: true });

  it('waits 500 ms after the last change and sends one search for three characters', async () => {
    // Switched on before rendering, so that the page's search delay is scheduled on the fake
    // clock.
    jest.useFakeTimers();
    const { api, searches, storeCalls } = fakeApi({ search: found });
    render(
      <BrandStoresPage
        brands={brands}
        api={api}
        pickerMode
        openAreaSheet={async () => BaseModel.create({ id: 4, name: 'X' })}
      />,
    );
    await flush();
    const field = screen.getByTestId('store-search');

    // Two characters are too few: even after the full delay nothing is sent.
    fireEvent.changeText(field, 'ph');
    await act(async () => jest.advanceTimersByTime(500));
    expect(searches).toEqual([]);

    // Counting from this change, 'phở' comes at 300 ms and restarts the wait. At 799 ms nothing
    // has been sent, and at 800 ms one search goes out. Without the restart, 'pho' would have been
    // sent at 500 ms.
    fireEvent.changeText(field, 'pho');
    await act(async () => jest.advanceTimersByTime(300));
    fireEvent.changeText(field, 'phở');
    await act(async () => jest.advanceTimersByTime(499));
    expect(searches).toEqual([]);
    await act(async () => jest.advanceTimersByTime(1));
    await flush();
    expect(searches).toEqual(['phở']);
    // The loading overlay must be gone once the reply is in, or it would stay over the results.
    expect(overlayCount('loading')).toBe(0);
    expect(screen.getByText('Phở')).toBeTruthy();
    // Search results belong to no single brand, so the brand selected before loses its mark.
    expect(screen.getByTestId('brand-1').props.accessibilityState.selected).toBe(false);

    // After a search the area pick asks with no brand.
    fireEvent.press(screen.getByTestId('area-chip'));
    await flush();
    // '0' is what the page sends for no brand, and '4' is the area the injected sheet returned.
    expect(storeCalls[storeCalls.length - 1]).toEqual(['0', '4']);
  });

  it('a failed search clears the earlier results instead of showing them for the new text', async () => {
    jest.useFakeTimers();
    // Read at each search, so flipping it changes the next reply without rendering again.
    let fail = false;
    const { api } = fakeApi({ search: async () => (fail ? reply('oops') : found()) });
    render(<BrandStoresPage brands={brands} api={api} pickerMode />);
    await flush();
    fireEvent.changeText(screen.getByTestId('store-search'), 'pho');
    await act(async () => jest.advanceTimersByTime(500));
    await flush();
    expect(screen.getByText('Phở')).toBeTruthy();

    fail = true;
    fireEvent.changeText(screen.getByTestId('store-search'), 'bún');
    await act(async () => jest.advanceTimersByTime(500));
    await flush();
    expect(screen.queryByText('Phở')).toBeNull();
    expect(screen.getByTestId('stores-error')).toHaveTextContent(
      'The server’s answer could not be read. Please try again.',
      { exact: false },
    );
    expect(overlayCount('loading')).toBe(0);

    // No time is advanced after this: the retry repeats the search at once, without the typing
    // delay. The brand list of this fake is empty, so 'Phở' can only come from the search.
    fail = false;
    fireEvent.press(screen.getByTestId('stores-retry'));
    await flush();
    expect(screen.getByText('Phở')).toBeTruthy();
  });

  it('a short text after a search shows the brand list again', async () => {
    jest.useFakeTimers();
    const { api } = fakeApi({
      search: found,
      stores: async () => list({ id: 1, name: 'Normal', booking_enable: true }),
    });
    render(<BrandStoresPage brands={brands} api={api} pickerMode />);
    await flush();
    fireEvent.changeText(screen.getByTestId('store-search'), 'pho');
    await act(async () => jest.advanceTimersByTime(500));
    await flush();
    // Shortening the text to two characters ends the search after the same delay, and the stores
    // of the brand replace the results.
    fireEvent.changeText(screen.getByTestId('store-search'), 'ph');
    await act(async () => jest.advanceTimersByTime(500));
    expect(screen.getByText('Normal')).toBeTruthy();
  });
});

describe('routes', () => {
  const Stack = createNativeStackNavigator();
  // Stands in for the destination pages and prints the store id from the route parameters, so a
  // text such as 'detail 5' proves both the page and the store handed over.
  function Shows({ name }: { name: string }) {
    const route = useRoute();
    const store = (route.params as { store?: Store } | undefined)?.store;
    return <Text>{`${name} ${store?.id ?? ''}`}</Text>;
  }
  function Home() {
    return <Text>home</Text>;
  }

  // The route components render the page without an `api` prop, so the fake has to reach it
  // through the context. It implements just the three store calls, hence the loose type and the
  // cast.
  function renderStack(client: unknown) {
    render(
      <ApiClientContext.Provider value={client as ApiService}>
        <NavigationContainer ref={navigatorKey}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Home" component={Home} />
            <Stack.Screen name="StorePicker" component={brandStoreRoutes.storePicker.component} />
            <Stack.Screen name="BrandStores" component={brandStoreRoutes.brandStores.component} />
            <Stack.Screen name="StoreDetail">{() => <Shows name="detail" />}</Stack.Screen>
            <Stack.Screen name="OnBooking">{() => <Shows name="booking" />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </ApiClientContext.Provider>,
    );
  }

  it('the picker route answers its opener with the picked store and closes', async () => {
    // The route passes no brands to the page, so they have to be in the app state before the
    // picker opens.
    AppState.setBrands(brands);
    const { api } = fakeApi({
      stores: async () => list({ id: 5, name: 'S', booking_enable: true }),
    });
    renderStack(api);
    await flush();
    // `undefined` means not answered yet, while `null` is the answer "no store". The tests need to
    // tell the two apart.
    let answer: Store | null | undefined;
    // The promise is not awaited here, because it settles only after the picker has answered, and
    // that takes the press below.
    act(() => {
      void openStorePicker().then((s) => (answer = s));
    });
    fireEvent.press(await screen.findByTestId('store-row-5'));
    await flush();
    expect(answer?.id).toBe(5);
    expect(screen.queryByTestId('store-picker')).toBeNull();
  });

  it.each<[string, Store | undefined, boolean[]]>([
    ['a booking form', StoreRecord.fromJson({ id: 6 }), [false, true]],
    ['no booking form', undefined, [false, false]],
  ])('the picker opened by %s marks only its store', async (_opener, booking, marks) => {
    AppState.setBrands(brands);
    const { api } = fakeApi({
      stores: async () =>
        list(
          { id: 5, name: 'S', booking_enable: true },
          { id: 6, name: 'T', booking_enable: true },
        ),
    });
    renderStack(api);
    await flush();
    act(() => {
      void openStorePicker('changeRestaurant', booking);
    });
    await screen.findByTestId('store-row-6');
    // Reads the marks in the order 5, 6. Opened with store 6 they are [false, true]; without a
    // booking form neither row is marked.
    const selected = [5, 6].map(
      (id) => screen.getByTestId(`store-select-${id}`).props.accessibilityState.selected,
    );
    expect(selected).toEqual(marks);
  });

  it('the picker closed without a pick answers no store', async () => {
    AppState.setBrands(brands);
    renderStack(fakeApi({}).api);
    await flush();
    let answer: Store | null | undefined;
    act(() => {
      void openStorePicker().then((s) => (answer = s));
    });
    fireEvent.press(await screen.findByTestId('picker-close'));
    await flush();
    // The null comes from the route's cleanup, which answers "no store" when the picker unmounts.
    expect(answer).toBeNull();
  });

  type SheetProps = {
    index: number;
    snapPoints: string[];
    enablePanDownToClose: boolean;
    backgroundStyle: { backgroundColor: string; borderTopLeftRadius: number };
    onClose: () => void;
    onChange: (index: number) => void;
  };
  // Looks the sheet up by component type to read the props it was given. Calling `onChange` and
  // `onClose` directly takes the place of a real drag.
  const sheetProps = () => screen.UNSAFE_getByType(BottomSheet).props as SheetProps;

  // Stops given as fractions reach the sheet as percentages, 0.6 as '60%'. The opening stop is
  // passed as an index, so the test looks it up in the list: index 1 is '90%' for both kinds.
  it.each<[StorePickerKind, string[], string]>([
    ['booking', ['60%', '90%'], '#FDF8EE'],
    ['changeRestaurant', ['60%', '90%', '95%'], '#FBF2DD'],
  ])('the %s picker opens at 0.9 with stops %j on %s', async (kind, stops, color) => {
    AppState.setBrands(brands);
    renderStack(fakeApi({}).api);
    await flush();
    act(() => {
      void openStorePicker(kind);
    });
    await screen.findByTestId('store-picker-sheet');
    const p = sheetProps();
    expect(p.snapPoints).toEqual(stops);
    expect(p.snapPoints[p.index]).toBe('90%');
    expect(p.enablePanDownToClose).toBe(true);
    expect(p.backgroundStyle).toMatchObject({ backgroundColor: color, borderTopLeftRadius: 20 });
  });

  it('a sheet dragged down from 0.6 answers no store, once, and opens nothing', async () => {
    AppState.setBrands(brands);
    renderStack(
      fakeApi({
        stores: async () => list({ id: 5, name: 'S', booking_enable: true }),
      }).api,
    );
    await flush();
    const answers: (Store | null)[] = [];
    act(() => {
      void openStorePicker().then((s) => answers.push(s));
    });
    await screen.findByTestId('store-row-5');
    const p = sheetProps();
    // Index 0 is the 60% stop. Resting there is not closing, so the picker must still be up.
    act(() => p.onChange(0));
    expect(screen.getByTestId('store-picker')).toBeTruthy();
    // The sheet may report closing twice. The second report must neither leave another page nor
    // answer again: home is still shown and there is exactly one null.
    act(() => {
      p.onClose();
      p.onClose();
    });
    await flush();
    expect(screen.queryByTestId('store-picker')).toBeNull();
    expect(screen.getByText('home')).toBeTruthy();
    expect(answers).toEqual([null]);
  });

  it.each([
    ['store-row-5', 'detail 5'],
    ['store-reserve-5', 'booking 5'],
  ])('in browse mode %s opens %s', async (button, shows) => {
    AppState.setBrands(brands);
    renderStack(
      fakeApi({
        stores: async () => list({ id: 5, name: 'S', booking_enable: true }),
      }).api,
    );
    await flush();
    // Navigating without parameters leaves picker mode off, so a row leads to the detail page and
    // the reserve button to booking, each with the store.
    act(() => navigatorKey.navigate('BrandStores'));
    fireEvent.press(await screen.findByTestId(button));
    expect(await screen.findByText(shows)).toBeTruthy();
  });
});
