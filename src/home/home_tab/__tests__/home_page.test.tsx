/*
 * Renders the whole home page against fake ports and checks what it shows, requests and passes on.
 * makePorts scripts the backend's answers, and renderHome mounts the page inside an app state that
 * the test can then change. Loaded data leaves the page by two routes, the global AppData profile
 * and the lists in the app state, so the tests look at both. AppData outlives a test, which is why
 * it is reset and seeded before each one.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { AppStateProvider, AppStateStore } from '@/common/app_state';
import { AppData, resetAppDataForTests } from '@/common/appdata';
import type { ApiReply } from '@/service/api_service';
import { HomePage } from '../home_page';
import type { HomeApi, HomePorts } from '../home_ports';
import { reply } from '@/test_support/replies';
import { BUILT_IN_TEXTS } from '@/common/built_in_texts';

/**
 * The expected failure words come from the built-in texts and are picked by language with .en or
 * .vi, so rewording them does not break these tests.
 */
const OFFLINE = BUILT_IN_TEXTS.connection_failed;
const UNREADABLE = BUILT_IN_TEXTS.reply_unreadable;

/**
 * A reply that fills the sections but leaves the gift sets empty. Different points tell one load's
 * reply from another's, and extra is spread last so that it can replace a section, as { brands: []
 * } does. The second gift card has an empty link on purpose.
 */
function homeBody(points = 1234567, extra: Record<string, unknown> = {}) {
  return {
    success: true,
    welcome: 'Hello',
    notify: 3,
    menus: [
      { code: 'RESERVATION', status: true },
      { code: 'ORDER', status: false },
      { code: 'GIFT_CARD', status: true },
    ],
    loyalty: { levelName: 'Gold', points, accumulated_point: 900, gift_card_balance: '500.000 đ' },
    banners: [{ id: 1, image_url: 'https://cdn.test/b1.png', link_url: 'https://x.test/b1' }],
    vouchers: [{ id: 5, name: 'Free dessert', description: 'Any store' }],
    season_gifts: [],
    brands: [
      { id: 1, image_url: 'https://cdn.test/brand1.png' },
      { id: 2, image_url: 'https://cdn.test/brand2.png' },
    ],
    gift_cards: [
      { id: 8, name: 'Tet card', link_url: 'https://x.test/card' },
      { id: 9, name: 'No link card', link_url: '' },
    ],
    ...extra,
  };
}

/**
 * Builds n stores with consecutive ids: stores(2, 10) gives 10 and 11. The first has a latitude
 * that is no number, for the directions check; the other coordinates are numeric strings.
 */
const stores = (n: number, first = 1) =>
  Array.from({ length: n }, (_, i) => ({
    id: first + i,
    name: `Store ${first + i}`,
    working_status: 1,
    booking_enable: true,
    latitude: i === 0 ? 'north' : '10.5',
    longitude: '106.7',
    phone: '0281234',
  }));

/**
 * The two ends of a promise that a test settles by hand, to choose the order in which answers
 * arrive.
 */
type Deferred = { resolve: (r: ApiReply) => void; reject: (e: unknown) => void };

/**
 * Builds the fake ports with the handles that steer them. homeReplies is used up one per load: a
 * reply resolves, an Error rejects, and 'defer' parks the promise in deferred until the test
 * settles it.
 */
function makePorts(homeReplies: (ApiReply | 'defer' | Error)[]) {
  const deferred: Deferred[] = [];
  const queue = [...homeReplies];
  // Answers by brand id, looked up at request time, so a test may change them after the page is
  // rendered. Brand 1 has seven stores, brand 2 sends unreadable text, and other brands get an
  // empty list.
  const storeReplies: Record<string, ApiReply | 'defer'> = {
    '1': reply({ data: stores(7) }),
    '2': reply('not json'),
  };
  // Keyed by brand, so a second deferred request for the same brand would replace the first one's
  // handles.
  const storeDeferred: Record<string, Deferred> = {};
  const api = {
    getHomeData: jest.fn(() => {
      // The last entry is never taken off, so it answers every further load: makePorts(['defer'])
      // defers them all.
      const next = queue.length > 1 ? queue.shift()! : queue[0];
      if (next === 'defer')
        return new Promise((resolve, reject) => deferred.push({ resolve, reject }));
      if (next instanceof Error) return Promise.reject(next);
      return Promise.resolve(next);
    }),
    getStoreListByBrand: jest.fn((brandId: string) => {
      const next = storeReplies[brandId] ?? reply({ data: [] });
      if (next === 'defer') {
        return new Promise((resolve, reject) => {
          storeDeferred[brandId] = { resolve, reject };
        });
      }
      return Promise.resolve(next);
    }),
  } satisfies HomeApi;
  // Using satisfies checks the object against HomePorts but keeps the mock types, which the tests
  // need for calls such as mockImplementationOnce.
  const ports = {
    api: jest.fn(() => api),
    push: jest.fn(),
    openVoucherSheet: jest.fn(),
    pickStoreAndBook: jest.fn(),
    showFeatureWaiting: jest.fn(),
    openDialer: jest.fn(async () => {}),
    openMapDirection: jest.fn(async () => {}),
    saveLoyaltyLevel: jest.fn(async () => {}),
    preload: jest.fn(async () => {}),
  } satisfies HomePorts;
  return { ports, api, deferred, storeReplies, storeDeferred };
}

/**
 * Hands back the store so that a test can change it after mounting. Passing one in allows a state
 * prepared before the first render.
 */
function renderHome(ports: HomePorts, appState = new AppStateStore()) {
  render(
    <AppStateProvider store={appState}>
      <HomePage ports={ports} />
    </AppStateProvider>,
  );
  return appState;
}

// The reset has to come first, or it would wipe the seeded values. The 7 points mark a profile
// that no reply has touched.
beforeEach(() => {
  resetAppDataForTests();
  AppData.mUserId = '42';
  AppData.mCurrentPosition = { latitude: 10.5, longitude: 106 };
  AppData.mUserProfile.point = 7;
  AppData.mUserProfile.fullname = 'An';
});

describe('HomePage load', () => {
  // The loading sign is looked up at once, with no wait, because it must be there in the first
  // render.
  it('shows the feed and hands the reply to the profile and the shared lists', async () => {
    const { ports, api } = makePorts([reply(homeBody())]);
    const appState = renderHome(ports);
    expect(screen.getByTestId('home-loading')).toBeTruthy();

    expect(await screen.findByTestId('home-feed')).toBeTruthy();
    // Coordinates go out as text with a decimal part even when whole: the seeded 106 is sent as
    // "106.0".
    expect(api.getHomeData).toHaveBeenCalledWith('42', '10.5', '106.0');
    expect(AppData.mUserProfile).toMatchObject({
      point: 1234567,
      castToAccumulatedPoint: 900,
      levelName: 'Gold',
    });
    expect(ports.saveLoyaltyLevel).toHaveBeenCalledWith('Gold');
    expect(appState.brands.map((b) => b.id)).toEqual([1, 2]);
    expect(appState.giftCards.map((b) => b.id)).toEqual([8, 9]);
    expect(screen.getByTestId('home-greeting')).toHaveTextContent(
      /^Hello,\s+An - Gold Membership!$/,
    );
    expect(screen.getByTestId('points-line')).toHaveTextContent('1,234,567 points');
    expect(screen.getByTestId('home-badge')).toHaveTextContent('3');
    expect(screen.getByTestId('balance-line')).toHaveTextContent('500.000 đ');
    // No gift sets: that section takes no room; the offers block stays.
    expect(screen.queryByTestId('season-gifts')).toBeNull();
    expect(screen.getByTestId('voucher-section')).toBeTruthy();
  });

  // Two kinds of failure need different words: a reply that arrived but cannot be used, and a
  // request that never got one. Each is tried in both languages.
  it.each([
    ['a reply without "loyalty"', reply({ welcome: 'Hello' }), '1', UNREADABLE.en],
    ['an empty body', reply(''), '2', UNREADABLE.vi],
    ['a failed request', new TypeError('Failed to fetch'), '1', OFFLINE.en],
    ['a failed request', new TypeError('Failed to fetch'), '2', OFFLINE.vi],
  ])(
    '%s (language %s) says what happened, leaves the profile alone and offers a retry',
    async (_w, first, lang, text) => {
      AppData.mLanguageId = lang;
      const { ports, api } = makePorts([first, reply(homeBody(55))]);
      const appState = renderHome(ports);

      expect(await screen.findByTestId('home-retry')).toBeTruthy();
      expect(screen.getByTestId('home-failed-text').props.children).toBe(text);
      // Still the seeded 7, so a failed load has written nothing.
      expect(AppData.mUserProfile.point).toBe(7);
      expect(appState.brands).toEqual([]);
      expect(ports.saveLoyaltyLevel).not.toHaveBeenCalled();

      // A double tap in one frame: the second reaches the handler after the first has been
      // handled, before the screen dropped the button. One request.
      const button = screen.getByTestId('home-retry');
      fireEvent.press(button);
      fireEvent.press(button);
      expect(await screen.findByTestId('home-feed')).toBeTruthy();
      // One request for the first load and one for the retry; the second press adds none.
      expect(api.getHomeData).toHaveBeenCalledTimes(2);
      expect(AppData.mUserProfile.point).toBe(55);
    },
  );
  // Here ports.api itself throws before any promise exists, so handling rejected requests alone
  // would not be enough. The override lasts for one call, and the retry gets the working client.
  it('offers a retry when the backend client is not there yet', async () => {
    const { ports } = makePorts([reply(homeBody())]);
    ports.api.mockImplementationOnce(() => {
      throw new Error('The backend client is not created yet');
    });
    renderHome(ports);
    fireEvent.press(await screen.findByTestId('home-retry'));
    expect(await screen.findByTestId('home-feed')).toBeTruthy();
  });
});

describe('HomePage reload rule', () => {
  // The page writes the brands and gift cards into this same store after a load. If changes to
  // them caused a reload, each load would set off the next.
  it('loads again when the balance counter moves, not when the shared lists change', async () => {
    const { ports, api } = makePorts([reply(homeBody(1)), reply(homeBody(2))]);
    const appState = renderHome(ports);
    await screen.findByTestId('home-feed');
    expect(api.getHomeData).toHaveBeenCalledTimes(1);

    act(() => {
      appState.setBrands([]);
      appState.setGiftCards([]);
      appState.setLocale('vi');
    });
    // Flushes pending effects and promise callbacks, so that an unwanted reload would already have
    // been counted below.
    await act(async () => {});
    expect(api.getHomeData).toHaveBeenCalledTimes(1);

    act(() => appState.refreshAllBalances());
    expect(screen.getByTestId('home-loading')).toBeTruthy();
    await screen.findByTestId('home-feed');
    expect(api.getHomeData).toHaveBeenCalledTimes(2);
    expect(AppData.mUserProfile.point).toBe(2);
  });

  // The counter has moved before the page mounts. That value is the starting point and not a
  // change, so it must not add a second load.
  it('starts with one load when the counter is already above 0', async () => {
    const { ports, api } = makePorts([reply(homeBody())]);
    const appState = new AppStateStore();
    appState.refreshAllBalances();
    renderHome(ports, appState);
    await screen.findByTestId('home-feed');
    expect(api.getHomeData).toHaveBeenCalledTimes(1);
  });

  // Both requests are in flight when the newer one answers with 200 points. The older answer of
  // 100 comes last and must be dropped, or stale points would replace fresh ones.
  it('lets only the newest of overlapping loads write the points', async () => {
    const { ports, deferred } = makePorts(['defer']);
    const appState = renderHome(ports);
    await waitFor(() => expect(deferred).toHaveLength(1));
    act(() => appState.refreshAllBalances());
    await waitFor(() => expect(deferred).toHaveLength(2));

    await act(async () => deferred[1].resolve(reply(homeBody(200))));
    await act(async () => deferred[0].resolve(reply(homeBody(100))));

    expect(AppData.mUserProfile.point).toBe(200);
    expect(screen.getByTestId('points-line')).toHaveTextContent('200 points');
  });
});

describe('HomePage taps', () => {
  // Waits for a lower section rather than for the feed, since a tap on something not drawn yet
  // would find no element.
  async function shown() {
    const made = makePorts([reply(homeBody())]);
    renderHome(made.ports);
    // The sections below the top come a frame after the feed.
    await screen.findByTestId('brand-store-selector');
    return made;
  }

  it('opens feed links, offers and pages', async () => {
    const { ports } = await shown();

    fireEvent.press(screen.getByTestId('gift-card-0'));
    expect(ports.push).toHaveBeenLastCalledWith('WebView', {
      title: 'Tet card',
      data: 'https://x.test/card',
    });
    // Clears the first card's call, so the check below is about the card with the empty link
    // alone.
    ports.push.mockClear();
    fireEvent.press(screen.getByTestId('gift-card-1'));
    expect(ports.push).not.toHaveBeenCalled();

    fireEvent.press(screen.getByTestId('offer-0'));
    expect(ports.openVoucherSheet).toHaveBeenCalledWith(
      expect.objectContaining({ name: 'Free dessert' }),
    );

    fireEvent.press(screen.getByTestId('gift-cards-view-all'));
    expect(ports.push).toHaveBeenLastCalledWith('MyCard');
    fireEvent.press(screen.getByTestId('level-frame'));
    expect(ports.push).toHaveBeenLastCalledWith('Loyalty');
    fireEvent.press(screen.getByTestId('home-notifications'));
    expect(ports.push).toHaveBeenLastCalledWith('Notification');
  });

  // The const assertion keeps the port names as literal types, which lets ports[port] compile. The
  // ORDER shortcut has status false in homeBody.
  it.each([
    ['menu-RESERVATION', 'pickStoreAndBook'],
    ['menu-ORDER', 'showFeatureWaiting'],
    ['home-search', 'showFeatureWaiting'],
  ] as const)('%s runs %s', async (id, port) => {
    const { ports } = await shown();
    fireEvent.press(screen.getByTestId(id));
    expect(ports[port]).toHaveBeenCalledTimes(1);
  });
});

describe('HomePage brand section', () => {
  // The reply holds seven stores, so a missing row 6 shows that the list is cut at five.
  it('shows the first five stores of the first brand and passes store actions on', async () => {
    const { ports, api } = makePorts([reply(homeBody())]);
    renderHome(ports);
    await screen.findByTestId('store-row-5');
    expect(screen.queryByTestId('store-row-6')).toBeNull();
    // The numeric brand id is sent as text. Date and time are joined with no space between them,
    // in the form 2024-01-3109:05:00, and the zone goes separately as a GMT offset.
    expect(api.getStoreListByBrand).toHaveBeenCalledWith(
      '1',
      '',
      expect.stringMatching(/^\d{4}-\d\d-\d\d\d\d:\d\d:\d\d$/),
      '10.5',
      '106.0',
      expect.stringMatching(/^GMT[+-]\d\d/),
    );

    fireEvent.press(screen.getByTestId('store-row-2'));
    expect(ports.push).toHaveBeenLastCalledWith('StoreDetail', {
      store: expect.objectContaining({ id: 2 }),
    });
    fireEvent.press(screen.getByTestId('store-reserve-2'));
    expect(ports.push).toHaveBeenLastCalledWith('OnBooking', {
      store: expect.objectContaining({ id: 2 }),
    });
    fireEvent.press(screen.getByTestId('store-directions-2'));
    // The store's coordinates are the strings "10.5" and "106.7"; the map port must receive
    // numbers.
    expect(ports.openMapDirection).toHaveBeenCalledWith(10.5, 106.7);
    // Store 1's latitude is no number: nothing is launched.
    fireEvent.press(screen.getByTestId('store-directions-1'));
    // The count is still the one from store 2.
    expect(ports.openMapDirection).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('store-call-3'));
    expect(ports.openDialer).toHaveBeenCalledWith('0281234');
  });

  // Frame callbacks are collected instead of run, which freezes the page between its two drawing
  // steps. Only the top may be there until the test releases them.
  it('draws the top of the feed first and the sections below it a frame later', async () => {
    const { ports } = makePorts([reply(homeBody())]);
    const frames: FrameRequestCallback[] = [];
    const spy = jest
      .spyOn(global, 'requestAnimationFrame')
      .mockImplementation((cb) => frames.push(cb));
    try {
      renderHome(ports);
      await screen.findByTestId('home-feed');
      expect(screen.getByTestId('home-header')).toBeTruthy();
      expect(screen.getByTestId('banner-slider')).toBeTruthy();
      expect(screen.queryByTestId('brand-store-selector')).toBeNull();
      // splice(0) empties the list before the callbacks run, so frames they ask for are kept for
      // later and not run in this pass.
      await act(async () => frames.splice(0).forEach((cb) => cb(0)));
    } finally {
      // The spy sits on a global, so it is undone even when a check fails; otherwise later renders
      // would wait for frames that never come.
      spy.mockRestore();
    }
    expect(await screen.findByTestId('store-row-5')).toBeTruthy();
  });

  // The stores are requested as soon as the home reply names the first brand, not once its section
  // mounts. Each request records whether the feed was on screen, so [false] proves both the timing
  // and that there was one request.
  it("asks for the first brand's stores with the home reply, before the feed is drawn, once", async () => {
    const { ports, api } = makePorts([reply(homeBody())]);
    const feedAtRequest: boolean[] = [];
    // Taken before the mock is replaced; a wrapper that called the mock itself would recurse
    // without end.
    const ask = api.getStoreListByBrand.getMockImplementation()!;
    api.getStoreListByBrand.mockImplementation((...args: Parameters<typeof ask>) => {
      feedAtRequest.push(screen.queryByTestId('home-feed') !== null);
      return ask(...args);
    });
    renderHome(ports);
    await screen.findByTestId('store-row-5');
    expect(feedAtRequest).toEqual([false]);
    // Later requests for the first brand are the section's own.
    fireEvent.press(screen.getByTestId('brand-2'));
    fireEvent.press(screen.getByTestId('brand-1'));
    await screen.findByTestId('store-row-5');
    // Going back to brand 1 asks again, so the early answer serves only the first showing.
    expect(api.getStoreListByBrand.mock.calls.map((c) => c[0])).toEqual(['1', '2', '1']);
  });

  it.each([
    ['en', '1', 'could not be read'],
    ['vi', '2', 'Không đọc được phản hồi'],
  ])(
    'a brand whose reply is unreadable says so (%s), never "no stores", and loads again on retry',
    async (_l, id, words) => {
      AppData.mLanguageId = id;
      const { ports, api, storeReplies } = makePorts([reply(homeBody())]);
      renderHome(ports);
      await screen.findByTestId('store-row-1');

      // Brand 1 is already selected, so tapping it must send nothing and the count stays at 1.
      fireEvent.press(screen.getByTestId('brand-1'));
      expect(api.getStoreListByBrand).toHaveBeenCalledTimes(1);

      fireEvent.press(screen.getByTestId('brand-2'));
      expect(await screen.findByTestId('stores-failed')).toHaveTextContent(words, {
        exact: false,
      });
      // A failure must not look like an empty list, which would tell the user that the brand has
      // no stores.
      expect(screen.queryByTestId('no-stores')).toBeNull();
      expect(screen.getByTestId('brand-2')).toBeSelected();

      // Replaces brand 2's answer before the retry; the fake reads it at request time.
      storeReplies['2'] = reply({ data: stores(1, 30) });
      fireEvent.press(screen.getByTestId('stores-retry'));
      expect(await screen.findByTestId('store-row-30')).toBeTruthy();
    },
  );

  // Brand 1's request is held open while brand 2 is tapped and answered. When the late answer
  // arrives, its rows 10 and 11 must not push out row 20.
  it('shows only the answer for the brand tapped last', async () => {
    const { ports, storeReplies, storeDeferred } = makePorts([reply(homeBody())]);
    storeReplies['1'] = 'defer';
    storeReplies['2'] = reply({ data: stores(1, 20) });
    renderHome(ports);
    await screen.findByTestId('stores-loading');

    fireEvent.press(screen.getByTestId('brand-2'));
    await screen.findByTestId('store-row-20');
    await act(async () => storeDeferred['1'].resolve(reply({ data: stores(2, 10) })));
    expect(screen.queryByTestId('store-row-10')).toBeNull();
    expect(screen.getByTestId('store-row-20')).toBeTruthy();
  });

  // With no brand there is no id to ask with, so the section goes straight to its empty text.
  it('with no brands sends no store request', async () => {
    const { ports, api } = makePorts([reply(homeBody(1, { brands: [] }))]);
    renderHome(ports);
    expect(await screen.findByTestId('no-stores')).toBeTruthy();
    expect(api.getStoreListByBrand).not.toHaveBeenCalled();
  });
});
