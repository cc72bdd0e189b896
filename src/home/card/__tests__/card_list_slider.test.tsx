/*
 * Renders the carousel with three cards, gives it a width through a layout event, then sends plain
 * scroll events and reads the highlighted dot back after each. No momentum end is ever fired, so
 * the dots have to follow the scroll offset alone.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { ScrollView } from 'react-native';

import { MemberShipCard } from '@/model/member_ship_card';
import { CardListSlider } from '../card_list_slider';

const cards = [1, 2, 3].map((id) =>
  MemberShipCard.fromJson({ id: String(id), name: `Card ${id}`, is_active: '1' }),
);
// A 400-wide carousel: pages of 320.
const PAGE = 320;

/**
 * The pattern matches the active dot and the others alike, so the index found is the page number;
 * with no active dot it is -1.
 */
function activeDot(): number {
  const dots = screen.getAllByTestId(/^dot/);
  return dots.findIndex((d) => d.props.testID === 'dot-active');
}

function scrollTo(x: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(ScrollView), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 3 * PAGE + 80, height: 270 },
      layoutMeasurement: { width: 400, height: 270 },
    },
  });
}

describe('the card carousel dots', () => {
  it('follow the page from the scroll position, without a momentum end', () => {
    render(<CardListSlider cards={cards} onTap={jest.fn()} />);
    fireEvent(screen.getByTestId('card-carousel'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 300 } },
    });
    // Three cards open on the middle one.
    expect(activeDot()).toBe(1);
    // The dot goes to the nearest page: offset 128 gives dot 0, 192 gives dot 1 and 544 gives dot
    // 2.
    const steps: [number, number][] = [
      [0.4 * PAGE, 0],
      [0.6 * PAGE, 1],
      [1 * PAGE, 1],
      [1.7 * PAGE, 2],
      // Past either end (a browser's or an overscroll's offset) stays on the end pages.
      [5 * PAGE, 2],
      [-50, 0],
    ];
    for (const [x, dot] of steps) {
      scrollTo(x);
      expect([x, activeDot()]).toEqual([x, dot]);
    }
  });
});
