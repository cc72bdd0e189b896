/*
 * Drives the sheet on the store detail page with simulated drags and taps and reads its size back
 * from the drawn style. A test opens the page, moves the sheet, and then forces a new layout so
 * that the position left by the gesture shows up in the style. Along with the size, the tests
 * watch whether the content may scroll, since the sheet and its content compete for the same
 * vertical drag. The closing table checks the size-to-offset calculation by itself.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView, StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { resetAppDataForTests } from '@/common/appdata';
import { Store } from '@/model/store';
import { sheetShift } from '../sheet_model';
import { StoreDetailPage } from '../store_detail_page';

// An 800-high area: the sheet is drawn 760 high (0.95) and moved down to show its size.
const AREA = 800;
const store = Store.fromJson({ id: 8, name: 'List name', latitude: '10.5', longitude: '106.7' });
const Stack = createNativeStackNavigator();

function layOut(height = AREA) {
  fireEvent(screen.getByTestId('store-detail-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height } },
  });
}

/**
 * The store request never settles, so no reply can redraw the page in the middle of a gesture.
 */
async function open() {
  render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="StoreDetail">
          {() => (
            <StoreDetailPage
              store={store}
              api={{ getStoreDetail: () => new Promise(() => {}) }}
              actions={{ openDialer: jest.fn(), openMapDirection: jest.fn() }}
            />
          )}
        </Stack.Screen>
      </Stack.Navigator>
    </NavigationContainer>,
  );
  layOut();
  // The gesture library takes up the sized sheet's gestures a moment after it is drawn.
  await act(() => new Promise((done) => setImmediate(done)));
}

/** The sheet's size as drawn now, a fraction of the area (a new layout draws the gesture's). */
function shownSize(): number {
  // The height changes by one point and back because sending the same height again need not cause
  // a redraw. It has to end on AREA, which the calculation below divides by.
  layOut(AREA + 1);
  layOut();
  const style = StyleSheet.flatten(screen.getByTestId('store-sheet').props.style) as {
    height: number;
    transform: { translateY: number }[];
  };
  expect(style.height).toBe(0.95 * AREA);
  // At the smallest size the 760-high sheet is moved down by 552, so (760 - 552) / 800 = 0.26.
  // Rounding to three decimals removes floating-point noise and lets the tests compare with toBe.
  return Math.round((1000 * (style.height - style.transform[0].translateY)) / AREA) / 1000;
}

const scrolls = () => screen.UNSAFE_getByType(ScrollView).props.scrollEnabled as boolean;

/** A drag of `dy` points (up is negative), let go at `velocityY` points a second. */
const drag = (dy: number, velocityY = 0) =>
  act(async () => {
    // Translations are totals since the start, so the second active event completes the drag and
    // does not add to the first.
    fireGestureHandler(getByGestureTestId('store-sheet-pan'), [
      { state: State.BEGAN, translationY: 0, velocityY: 0 },
      { state: State.ACTIVE, translationY: dy / 2, velocityY },
      { state: State.ACTIVE, translationY: dy, velocityY },
      { state: State.END, translationY: dy, velocityY },
    ]);
  });

beforeEach(() => resetAppDataForTests());

describe('the store sheet', () => {
  it.each([
    // From 0.26: up by 0.3 of the area is 0.56, nearest 0.6.
    ['a slow drag settles at the nearest size', -0.3 * AREA, 0, 0.6],
    // Up by 0.05 is 0.31, flung up: the next size above only.
    ['a fling moves on one size', -0.05 * AREA, -2 * AREA, 0.35],
    ['a drag down stays at the smallest', 0.3 * AREA, 0, 0.26],
    ['a drag to the top opens it fully', -AREA, 0, 0.95],
  ])('%s', async (_how, dy, velocityY, size) => {
    await open();
    expect(shownSize()).toBe(0.26);
    await drag(dy, velocityY);
    expect(shownSize()).toBe(size);
    // The content scrolls only at the full size; below it a vertical drag has to move the sheet.
    expect(scrolls()).toBe(size === 0.95);
  });

  it('at its largest leaves a downward drag to the content until it is scrolled to the top', async () => {
    await open();
    await drag(-AREA);
    expect(scrolls()).toBe(true);
    const content = screen.UNSAFE_getByType(ScrollView);
    // With the content scrolled down by 120, the following drag belongs to the content and the
    // sheet must not move. Back at offset 0, the identical drag takes it from 0.95 to 0.55, where
    // 0.6 is the nearest size.
    fireEvent.scroll(content, { nativeEvent: { contentOffset: { x: 0, y: 120 } } });
    await drag(0.4 * AREA);
    expect(shownSize()).toBe(0.95);
    fireEvent.scroll(content, { nativeEvent: { contentOffset: { x: 0, y: 0 } } });
    await drag(0.4 * AREA);
    expect(shownSize()).toBe(0.6);
    expect(scrolls()).toBe(false);
  });

  it('a tap on the name opens and shuts it; a tap on the map brings it back down', async () => {
    await open();
    fireEvent.press(screen.getByTestId('store-name'));
    await act(async () => {});
    expect(shownSize()).toBe(0.95);
    fireEvent.press(screen.getByTestId('store-name'));
    await act(async () => {});
    expect(shownSize()).toBe(0.26);
    // The sheet is already at 0.26 after the second tap, so it is opened again first; otherwise
    // the tap on the map would have nothing to change.
    await drag(-AREA);
    fireEvent.press(screen.getByTestId('store-map'));
    await act(async () => {});
    expect(shownSize()).toBe(0.26);
    expect(scrolls()).toBe(false);
  });

  // The shift is the gap to the largest size times the area: 0.95 - 0.26 = 0.69, or 552 points of
  // 800. A size above the largest counts as the largest, and NaN as the smallest.
  it.each([
    [0.95, 0],
    [0.26, 0.69 * AREA],
    [2, 0],
    [Number.NaN, 0.69 * AREA],
  ])('a size of %f stands %f below the largest', (size, shift) => {
    expect(sheetShift(size, AREA)).toBeCloseTo(shift, 6);
  });
});
