import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text, TextInput } from 'react-native';

import { FieldBox, hitSlopFor } from '../hit_area';

describe('hitSlopFor', () => {
  it.each([
    // drawn width, height -> slop left/right, top/bottom
    [20, 20, 14, 14],
    [36, 36, 6, 6],
    [35, 35, 7, 7], // an odd shortfall rounds up, never short of 48
    [48, 48, 0, 0],
    [120, 30, 0, 9],
    [null, 19, 0, 15], // a text link: as wide as its words
    [60, null, 0, 0],
  ])('%p x %p reaches 48 with %i sideways and %i up and down', (w, h, x, y) => {
    expect(hitSlopFor(w, h)).toEqual({ left: x, right: x, top: y, bottom: y });
  });

  it('takes a square by one size', () => {
    expect(hitSlopFor(32)).toEqual(hitSlopFor(32, 32));
  });
});

describe('FieldBox', () => {
  it('focuses its input on a press anywhere on the box, beside the input too', () => {
    function Field() {
      const input = React.useRef<TextInput>(null);
      return (
        <FieldBox input={input} testID="box">
          <Text>Label</Text>
          <TextInput ref={input} testID="input" />
        </FieldBox>
      );
    }
    render(<Field />);
    const focus = jest.spyOn(TextInput.prototype, 'focus').mockImplementation(() => {});
    try {
      fireEvent.press(screen.getByText('Label'));
      fireEvent.press(screen.getByTestId('box'));
      expect(focus).toHaveBeenCalledTimes(2);
    } finally {
      focus.mockRestore();
    }
  });

  it('is no extra stop for a screen reader', () => {
    render(
      <FieldBox input={{ current: null }} testID="box">
        <Text>Label</Text>
      </FieldBox>,
    );
    expect(screen.getByTestId('box').props.accessible).toBe(false);
  });
});
