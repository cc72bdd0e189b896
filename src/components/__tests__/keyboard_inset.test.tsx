/*
 * Checks how far a page is lifted for the keyboard, at three levels: the plain keyboardInset
 * calculation, the padding KeyboardInsetView applies, and the value useKeyboardInset returns
 * across renders. The keyboard state comes from the mocked controller library, whose hook is given
 * a new implementation per case and put back afterwards.
 */
import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, Text } from 'react-native';

import { KeyboardInsetView, keyboardInset, useKeyboardInset } from '../keyboard_inset';

type KeyboardState = { isVisible: boolean; height: number };
/**
 * requireMock returns the same mock object the components import, so changing its hook here
 * changes what they read.
 */
const library = jest.requireMock('react-native-keyboard-controller') as {
  useKeyboardState: jest.Mock;
};
const original = library.useKeyboardState.getMockImplementation();

/** Has the library report the keyboard as given (the phone's keyboard events in the app). */
function showKeyboard(state: KeyboardState) {
  library.useKeyboardState.mockImplementation((select?: (s: KeyboardState) => unknown) =>
    select ? select(state) : state,
  );
}

afterEach(() => library.useKeyboardState.mockImplementation(original));

describe('keyboard inset', () => {
  // The lift is the keyboard height less the bottom already kept: 300 - 48 = 252. It stops at 0
  // when the kept part is larger, and a negative kept bottom counts as 0.
  it.each([
    [0, 0, 0],
    [300, 0, 300],
    [300, 48, 252],
    [30, 48, 0],
    [300, -5, 300],
  ])('a keyboard of %i over a kept bottom of %i lifts the page by %i', (height, kept, lift) => {
    expect(keyboardInset(height, kept)).toBe(lift);
  });

  it.each([
    [{ isVisible: true, height: 320 }, 296],
    // The last height stays in the library's state after the keyboard has gone.
    [{ isVisible: false, height: 320 }, 0],
  ])('a view keeping a bottom of 24 with the keyboard %j pads %i', (state, pad) => {
    showKeyboard(state);
    render(
      <KeyboardInsetView bottomInsetKept={24} testID="page">
        <Text>body</Text>
      </KeyboardInsetView>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('page').props.style).paddingBottom).toBe(pad);
  });

  it('follows the keyboard as it comes and goes', () => {
    function Probe() {
      return <Text testID="lift">{String(useKeyboardInset(10))}</Text>;
    }
    const view = render(<Probe />);
    expect(screen.getByTestId('lift').props.children).toBe('0');
    showKeyboard({ isVisible: true, height: 280 });
    // The mock does not notify subscribers, so a new render is needed for the hook to read the
    // changed state: 280 - 10 = 270.
    view.rerender(<Probe />);
    expect(screen.getByTestId('lift').props.children).toBe('270');
  });
});
