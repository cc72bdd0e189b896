/*
 * Renders the home widgets, drives them with presses, pan gestures, scrolls and faked time, and
 * reads the result back through test ids and accessibility state. The slider's tests carry the
 * most state: a period timer, a touch hold and a settling animation all decide when the page may
 * move, so the order of events and flushed microtasks matters there. The store list, brand row and
 * gift cards are checked by what they draw and what they report to their callbacks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { State, type PanGesture } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { resetAppDataForTests } from '@/common/appdata';
import { BaseModel } from '@/model/base_model';
import { Store } from '@/model/store';
import { BannerSlider, settlePage } from '../banner_slider';
import { SlotVisibleContext } from '@/home/slot_visibility';
import { BrandSelector } from '@/home/brand_selector';
import { GiftCardSection } from '@/home/gift_card_section';
import { StoreList } from '@/home/store_list';

/**
 * Ids start at 1 and picture numbers at 0, so the first banner is id 1 with "0.png".
 */
const banners = (n: number) =>
  Array.from({ length: n }, (_, i) =>
    BaseModel.fromJson({ id: i + 1, image_url: `https://cdn.test/${i}.png` }),
  );

/**
 * Gives -1 when dots exist but none is selected. With no dots at all the query throws, so the test
 * without banners looks for them in another way.
 */
const currentDot = () =>
  screen
    .getAllByTestId(/^banner-dot-/)
    .findIndex((dot) => dot.props.accessibilityState?.selected === true);

describe('BannerSlider', () => {
  // The fake clock has to be in place before a slider is rendered, or its period would run in real
  // time. The real clock is put back for the other groups.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Page 3000 is a multiple of 3 and so shows banner 0, with room to go back as well as forward.
  // One period leads to banner 1, and two more reach page 3003, which wraps to banner 0.
  it('opens on the first banner and moves on at every period', () => {
    render(<BannerSlider banners={banners(3)} onTap={jest.fn()} interval={4000} />);
    expect(screen.getByTestId('banner-page-3000')).toBeTruthy();
    expect(currentDot()).toBe(0);
    act(() => jest.advanceTimersByTime(4000));
    expect(currentDot()).toBe(1);
    act(() => jest.advanceTimersByTime(8000));
    expect(currentDot()).toBe(0);
  });

  it('holds still while a finger is on a banner, and moves on at the first tick after', () => {
    const onTap = jest.fn();
    const list = banners(3);
    render(<BannerSlider banners={list} onTap={onTap} interval={4000} />);
    const page = screen.getByTestId('banner-page-3000');

    fireEvent(page, 'pressIn');
    act(() => jest.advanceTimersByTime(12000));
    expect(currentDot()).toBe(0);

    fireEvent(page, 'pressOut');
    fireEvent.press(page);
    // The tap hands over the same record that was passed in, not a copy or an index.
    expect(onTap).toHaveBeenCalledWith(list[0]);
    act(() => jest.advanceTimersByTime(4000));
    expect(currentDot()).toBe(1);
  });

  // The gesture's callbacks reach the page through (faked) microtasks, as from the UI thread.
  const drag = (translationX: number, velocityX = 0) =>
    act(async () => {
      // The gesture reports half the way while active and the full way at its end, so the page is
      // chosen from the final distance.
      fireGestureHandler<PanGesture>(getByGestureTestId('banner-pan'), [
        { state: State.BEGAN, translationX: 0, velocityX: 0 },
        { state: State.ACTIVE, translationX: translationX / 2, velocityX },
        { state: State.END, translationX, velocityX },
      ]);
      // Runs the callbacks that were queued as microtasks, so the page has changed before the test
      // reads it.
      jest.runAllTicks();
    });
  // Comes to 637.5 points. The drags are written in pages and multiplied by this, so the expected
  // results do not depend on a pixel count.
  const pageWidth = 750 * 0.85;

  // Pages count forwards here while a finger moving left has a negative translation, hence the
  // minus signs in the call: 0.6 pages become -382.5 points. A slow drag of 0.3 falls short of
  // half a page and returns, while 0.2 with a fling of 3 pages per second goes one page on.
  it.each([
    ['back across the start', -0.6, 0, 2, 'banner-page-2999'],
    ['on past half a page', 0.6, 0, 1, 'banner-page-3001'],
    ['a little springs back', 0.3, 0, 0, 'banner-page-3000'],
    ['a little but flung', 0.2, 3, 1, 'banner-page-3001'],
  ])('a drag %s: banner %#', async (_how, pages, flingPagesPerSecond, dot, shownPage) => {
    render(<BannerSlider banners={banners(3)} onTap={jest.fn()} />);
    await drag(-pages * pageWidth, -flingPagesPerSecond * pageWidth);
    expect(currentDot()).toBe(dot);
    expect(screen.getByTestId(shownPage)).toBeTruthy();
  });

  // The drag to the right by 0.7 of a page goes back to page 2999, which is banner 2. The press
  // events that follow belong to the same touch and must not count as a tap. The next tick counts
  // from 2999, so it shows banner 0.
  it('a drag is no tap, and the timer moves on from the page the drag left', async () => {
    const onTap = jest.fn();
    render(<BannerSlider banners={banners(3)} onTap={onTap} interval={4000} />);
    const page = screen.getByTestId('banner-page-3000');
    fireEvent(page, 'pressIn');
    await drag(0.7 * pageWidth);
    fireEvent(page, 'pressOut');
    fireEvent.press(page);
    expect(onTap).not.toHaveBeenCalled();
    expect(currentDot()).toBe(2);
    act(() => jest.advanceTimersByTime(4000));
    expect(currentDot()).toBe(0);
  });

  it('holds still from the first touch until the drag has settled, whatever ends first', async () => {
    // The settle runs until the test ends it, as frames would on the phone.
    const reanimated = jest.requireMock('react-native-reanimated') as {
      withTiming: (to: number, config?: object, done?: (finished: boolean) => void) => number;
    };
    // Holds the completion callbacks of the animations, so the test decides when a settle is over.
    const settles: ((finished: boolean) => void)[] = [];
    // Returns the target at once, so the position is already final while the slider still waits
    // for its completion callback. This separates the page having changed from the settle having
    // ended.
    const timing = jest.spyOn(reanimated, 'withTiming').mockImplementation((to, _config, done) => {
      if (done) settles.push(done);
      return to;
    });
    render(<BannerSlider banners={banners(3)} onTap={jest.fn()} interval={4000} />);
    const page = screen.getByTestId('banner-page-3000');
    // The handlers are called by hand because the test has to let time pass between the stages of
    // a single gesture, which a full sequence fired in one go does not allow.
    const handlers = getByGestureTestId('banner-pan').handlers as unknown as Record<
      string,
      (e: object, success?: boolean) => void
    >;
    // Each stage is flushed by itself, so its state has reached the component before the next one
    // starts.
    const step = (run: () => void) =>
      act(async () => {
        run();
        jest.runAllTicks();
      });
    const ticks = (ms: number) => act(() => jest.advanceTimersByTime(ms));

    // The pan begins before the press does, and the press ends first. A hold that followed the
    // press alone would be released while the finger is still dragging.
    await step(() => handlers.onBegin({ translationX: 0, velocityX: 0 }));
    fireEvent(page, 'pressIn');
    await step(() => handlers.onStart({ translationX: -20, velocityX: 0 }));
    // The pan takes the touch from the press, which ends while the finger stays down.
    fireEvent(page, 'pressOut');
    await step(() => handlers.onUpdate({ translationX: -0.2 * pageWidth, velocityX: 0 }));
    ticks(12000);
    expect(currentDot()).toBe(0);

    // The finger is up now and the page has been chosen, 0.7 of a page forward, but the settle is
    // still open.
    await step(() => {
      handlers.onEnd({ translationX: -0.7 * pageWidth, velocityX: 0 });
      handlers.onFinalize({ translationX: -0.7 * pageWidth, velocityX: 0 }, true);
    });
    expect(currentDot()).toBe(1);
    // Two periods pass. If the timer ran during the settle, the dot would have moved from 1 to 0.
    ticks(8000);
    expect(currentDot()).toBe(1);

    // Only now is the last hold released, and the next period moves on from the page the drag
    // chose.
    await step(() => settles.forEach((done) => done(true)));
    ticks(4000);
    expect(currentDot()).toBe(2);
    // Gives later tests the usual `withTiming` again, whose callbacks nobody has to run by hand.
    timing.mockRestore();
  });

  // The pan begins but never starts, so no end event comes and finalize, with success false, is
  // the only sign that the finger has lifted. The two periods before it would have shown banner 2
  // if the touch did not hold the timer.
  it('a touch that never becomes a drag holds still until the finger lifts', async () => {
    render(<BannerSlider banners={banners(3)} onTap={jest.fn()} interval={4000} />);
    const handlers = getByGestureTestId('banner-pan').handlers as unknown as Record<
      string,
      (e: object, success?: boolean) => void
    >;
    await act(async () => {
      handlers.onBegin({ translationX: 0, velocityX: 0 });
      jest.runAllTicks();
    });
    act(() => jest.advanceTimersByTime(8000));
    expect(currentDot()).toBe(0);
    await act(async () => {
      handlers.onFinalize({ translationX: 0, velocityX: 0 }, false);
      jest.runAllTicks();
    });
    act(() => jest.advanceTimersByTime(4000));
    expect(currentDot()).toBe(1);
  });

  it('holds still while its dashboard slot is hidden and moves on once shown again', () => {
    // Only the context value differs between the two renders, so the same slider stays mounted and
    // has to react to the change instead of starting anew.
    const slider = (shown: boolean) => (
      <SlotVisibleContext.Provider value={shown}>
        <BannerSlider banners={banners(3)} onTap={jest.fn()} interval={4000} />
      </SlotVisibleContext.Provider>
    );
    const view = render(slider(false));
    act(() => jest.advanceTimersByTime(12000));
    expect(currentDot()).toBe(0);
    view.rerender(slider(true));
    act(() => jest.advanceTimersByTime(4000));
    expect(currentDot()).toBe(1);
  });

  // The arguments are the start page, the distance and the speed, both in pages. The result is at
  // most one page away: a drag of 3 pages still settles on 1. Without a fling 0.4 goes back to 0,
  // whereas 0.3 at 2 pages per second reaches 1.
  it.each([
    [1, 1, 1],
    [-1, 0, -1],
    [0.4, 0, 0],
    [0.3, 2, 1],
    [-0.3, -2, -1],
    [3, 0, 1],
  ])('a drag of %f pages flung at %f pages/s from 0 settles on %i', (d, v, to) => {
    expect(settlePage(0, d, v)).toBe(to);
  });

  // With a count of zero there is no page to work out, so the long wait checks that any tick gets
  // by without a banner.
  it('with no banners keeps its band, draws no dot and never throws on a tick', () => {
    render(<BannerSlider banners={[]} onTap={jest.fn()} />);
    expect(screen.queryAllByTestId(/^banner-dot-/)).toHaveLength(0);
    act(() => jest.advanceTimersByTime(20000));
    expect(screen.getByTestId('banner-slider')).toBeTruthy();
  });
});

describe('StoreList', () => {
  // The rows differ in status and in booking, so each expected button or text can belong to one
  // store only.
  const rows = [
    Store.fromJson({ id: 1, name: 'A', working_status: 0, booking_enable: false }),
    Store.fromJson({ id: 2, name: 'B', working_status: 2, booking_enable: true }),
  ];

  // Clears the shared app data, so nothing one test leaves there reaches the next.
  beforeEach(() => resetAppDataForTests());

  // The second value is the action's code: 1 for reserving and 3 for calling. The calls are
  // compared in the order of the presses, with store 2 first.
  it('shows buttons in browse mode, the reservation only where booking is on', () => {
    const onAction = jest.fn();
    render(<StoreList stores={rows} onAction={onAction} />);
    expect(screen.queryByTestId('store-reserve-1')).toBeNull();
    expect(screen.getByTestId('store-status-1')).toHaveTextContent('closed');
    fireEvent.press(screen.getByTestId('store-reserve-2'));
    fireEvent.press(screen.getByTestId('store-call-1'));
    expect(onAction.mock.calls.map(([s, a]) => [s.id, a])).toEqual([
      [2, 1],
      [1, 3],
    ]);
  });

  // The mark comes from `pickedStoreId`, and null marks no row. A press reports the store's own
  // record with action 0. The reservation button is gone here even for store 2, which allows
  // booking.
  it.each([
    [null, [false, false]],
    [2, [false, true]],
  ])('in picker mode with booking store %s marks only that row', (selectedId, marks) => {
    const onAction = jest.fn();
    render(<StoreList stores={rows} pickerMode pickedStoreId={selectedId} onAction={onAction} />);
    expect(screen.queryByTestId('store-reserve-2')).toBeNull();
    const selected = rows.map(
      (r) => screen.getByTestId(`store-select-${r.id}`).props.accessibilityState.selected,
    );
    expect(selected).toEqual(marks);
    fireEvent.press(screen.getByTestId('store-select-2'));
    expect(onAction).toHaveBeenCalledWith(rows[1], 0);
  });

  // The casts let through what the types forbid: a record with no fields at all, a status that is
  // NaN and a name that is a number. An exception while rendering would fail the test.
  it('draws records with missing or odd values without throwing', () => {
    const odd = [{} as Store, { id: 3, workingStatus: NaN, name: 5 } as unknown as Store];
    render(<StoreList stores={odd} onAction={jest.fn()} />);
    expect(screen.getByTestId('store-list')).toBeTruthy();
  });
});

describe('BrandSelector', () => {
  const brands = [BaseModel.fromJson({ id: 1 }), BaseModel.fromJson({ id: 2 })];
  // Scrolls one instance, unmounts it and mounts a second, so an offset that survives must have
  // been kept outside the component. The sizes allow scrolling up to 400 - 200 = 200, which leaves
  // 120 within range.
  const offsetAfterScroll = (storageKey?: string | null) => {
    const row = () => (
      <BrandSelector brands={brands} selectedId="1" onTap={jest.fn()} storageKey={storageKey} />
    );
    const first = render(row());
    fireEvent.scroll(screen.getByTestId('brand-selector'), {
      nativeEvent: {
        contentOffset: { x: 120, y: 0 },
        contentSize: { width: 400, height: 80 },
        layoutMeasurement: { width: 200, height: 80 },
      },
    });
    first.unmount();
    render(row());
    return screen.getByTestId('brand-selector').props.contentOffset.x;
  };

  // Without a key there is nowhere to keep the offset, so the new row starts at 0.
  it.each([
    ['under its key', 'home_row', 120],
    ['not at all with no key', null, 0],
  ])('keeps its sideways offset across rebuilds %s', (_label, key, x) => {
    expect(offsetAfterScroll(key)).toBe(x);
  });
});

describe('GiftCardSection', () => {
  const cards = [BaseModel.fromJson({ id: 1, name: 'Card' })];

  // `showViewAll` is on here to show that the lack of cards outweighs it.
  it('takes no room without cards', () => {
    render(<GiftCardSection items={[]} onTap={jest.fn()} showViewAll />);
    expect(screen.queryByTestId('gift-card-section')).toBeNull();
  });

  // The callback is passed in both rows, so the flag alone must decide whether the button appears.
  it.each([
    [true, true],
    [false, false],
  ])('showViewAll %s shows the button: %s', (showViewAll, shown) => {
    const onViewAll = jest.fn();
    render(
      <GiftCardSection
        items={cards}
        onTap={jest.fn()}
        onViewAll={onViewAll}
        showViewAll={showViewAll}
      />,
    );
    expect(screen.queryByTestId('gift-cards-view-all') !== null).toBe(shown);
  });
});
