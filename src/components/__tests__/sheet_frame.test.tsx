/*
 * Drives a bottom sheet with hand-made responder events and checks whether it closes or returns to
 * its place. Animations are replaced by ones that finish at once, and fake timers carry the sheet
 * through opening and closing. Each test opens a sheet through the dialog host, drags its frame,
 * then reads the vertical shift and the number of open sheets.
 */
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Animated, StyleSheet, Text } from 'react-native';

import { DialogHost, overlayCount, resetOverlaysForTests } from '../dialogs';
import { openSheet, SheetFrame } from '../sheet_frame';

/** The responder's view of one finger that went down at y 100 and is now at `y`. */
function touch(y: number, t: number) {
  const entry = {
    touchActive: true,
    startPageX: 50,
    startPageY: 100,
    startTimeStamp: 0,
    currentPageX: 50,
    currentPageY: y,
    currentTimeStamp: t,
    previousPageX: 50,
    previousPageY: 100,
    previousTimeStamp: 0,
  };
  // PanResponder works out the gesture from this touch history and not from the native event, so
  // the touch bank needs start, previous and current positions with their times.
  const touchHistory = {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: t,
    touchBank: [entry],
  };
  return { touchHistory, nativeEvent: { touches: [{}], changedTouches: [{}] } };
}

const frame = () => screen.getByTestId('frame');
/**
 * Looks the frame up again on each call, so the shift comes from the latest render; it is
 * undefined if the style has no transform.
 */
const shift = () => {
  const style = StyleSheet.flatten(frame().props.style) as { transform?: { translateY: number }[] };
  return style.transform?.[0]?.translateY;
};

/** A slow downward drag of `dy` on the frame, ended by `end`. */
function drag(dy: number, end: 'onResponderTerminate' | 'onResponderRelease') {
  const handlers = frame().props;
  act(() => {
    handlers.onResponderGrant(touch(100, 10));
    // The move is stamped later than the grant, since PanResponder ignores a move whose time it
    // has already handled. Even 300 pixels in about a second is a slow drag, so distance rather
    // than speed is put to the test.
    handlers.onResponderMove(touch(100 + dy, 1000));
  });
  // Before the end of the drag, the frame has followed the finger one to one.
  expect(shift()).toBe(dy);
  act(() => handlers[end](touch(100 + dy, 1000)));
}

// The phone build drives these on the native side, which a test has not: each runs to its end.
function runsToEnd(value: Animated.Value, config: { toValue: unknown }) {
  return {
    start: (done?: Animated.EndCallback) => {
      value.setValue(config.toValue as number);
      // Reports a finished animation, so that code waiting for the end of one goes on.
      done?.({ finished: true });
    },
    stop: () => {},
    reset: () => {},
  } as Animated.CompositeAnimation;
}
let springs: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  // Both animation kinds are replaced before a sheet opens, so opening uses them too; the spring
  // spy is kept to count the returns.
  jest.spyOn(Animated, 'timing').mockImplementation(runsToEnd as never);
  springs = jest.spyOn(Animated, 'spring').mockImplementation(runsToEnd as never);
  render(<DialogHost />);
});
afterEach(() => {
  act(() => resetOverlaysForTests());
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open() {
  act(() => {
    void openSheet(() => (
      <SheetFrame testID="frame">
        <Text>wheel</Text>
      </SheetFrame>
    ));
  });
  // Runs the timers of the opening, so a drag starts from a sheet at rest with a shift of 0.
  act(() => jest.advanceTimersByTime(1000));
  expect(shift()).toBe(0);
}

describe('the sheet frame under a drag', () => {
  // Terminate means another responder took the touch. Even 300, a distance that closes the sheet
  // on release, must then lead to one spring back to 0.
  it.each([40, 300])('goes back up when a wheel takes over a drag of %i, and stays open', (dy) => {
    open();
    drag(dy, 'onResponderTerminate');
    act(() => jest.advanceTimersByTime(2000));
    expect(springs).toHaveBeenCalledTimes(1);
    expect(shift()).toBe(0);
    expect(overlayCount('sheet')).toBe(1);
  });

  it('closes on a long drag released, and goes back up on a short one', () => {
    open();
    drag(40, 'onResponderRelease');
    act(() => jest.advanceTimersByTime(2000));
    expect(shift()).toBe(0);
    expect(overlayCount('sheet')).toBe(1);
    // The same sheet is dragged again, which also shows that the short drag left it able to
    // respond.
    drag(300, 'onResponderRelease');
    act(() => jest.advanceTimersByTime(2000));
    expect(overlayCount('sheet')).toBe(0);
  });
});
