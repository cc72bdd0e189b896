import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { FullscreenImage } from '../widgets/notification_item';

// A 400 x 800 view; a 1000 x 1000 picture is drawn whole as 400 x 400 in its middle.
const VIEW = { width: 400, height: 800 };

function layOut() {
  fireEvent(screen.getByTestId('fullscreen-zoom-area'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, ...VIEW } },
  });
}

async function open() {
  render(<FullscreenImage url=" https://cdn.test/p.png " />);
  layOut();
  fireEvent(screen.UNSAFE_getByProps({ cachePolicy: 'disk' }), 'load', {
    source: { width: 1000, height: 1000 },
  });
  // The gesture library takes up the sized page's gestures a moment after it is drawn.
  await act(() => new Promise((done) => setImmediate(done)));
}

/** The picture's place and zoom as drawn now (a new layout draws the gesture's values). */
function drawn() {
  layOut();
  const style = StyleSheet.flatten(screen.getByTestId('fullscreen-picture').props.style) as {
    width: number;
    height: number;
    left: number;
    top: number;
    transform: Record<string, number>[];
  };
  const t = Object.assign({}, ...style.transform) as Record<string, number>;
  return {
    box: [style.left, style.top, style.width, style.height],
    zoom: [t.scale, t.translateX, t.translateY].map((v) => Math.round(v)),
  };
}

const fire = (id: string, events: object[]) =>
  act(async () => fireGestureHandler(getByGestureTestId(id), events));

const pinch = (scale: number, at: { x: number; y: number }) =>
  fire('fullscreen-pinch', [
    { state: State.BEGAN, scale: 1, focalX: at.x, focalY: at.y },
    { state: State.ACTIVE, scale: 1, focalX: at.x, focalY: at.y },
    { state: State.ACTIVE, scale, focalX: at.x, focalY: at.y },
    { state: State.END, scale, focalX: at.x, focalY: at.y },
  ]);

const pan = (dx: number, dy: number) =>
  fire('fullscreen-pan', [
    { state: State.BEGAN, translationX: 0, translationY: 0 },
    { state: State.ACTIVE, translationX: dx / 2, translationY: dy / 2 },
    { state: State.ACTIVE, translationX: dx, translationY: dy },
    { state: State.END, translationX: dx, translationY: dy },
  ]);

describe('the notification picture full screen', () => {
  it('is drawn whole in the middle of the view', async () => {
    await open();
    expect(drawn()).toEqual({ box: [0, 200, 400, 400], zoom: [1, 0, 0] });
  });

  it('zooms about the fingers: the point under them stays under them', async () => {
    await open();
    // Fingers on the picture's top-left quarter, (100, 300) in the view.
    await pinch(3, { x: 100, y: 300 });
    // That point was 100 left of and 100 above the centre; at three times the size it stays.
    expect(drawn().zoom).toEqual([3, 200, 200]);
  });

  it.each([
    ['sideways past the edge', 1000, 0, [2, 200, 0]],
    ['up past the edge', 0, -1000, [2, 0, 0]],
    ['within the edges', -150, 0, [2, -150, 0]],
  ])('moves while zoomed, never past an edge: %s', async (_how, dx, dy, zoom) => {
    await open();
    await pinch(2, { x: 200, y: 400 });
    await pan(dx, dy);
    // At twice the size the 800-wide picture moves at most 200 sideways and, as tall as the
    // view, not at all up or down.
    expect(drawn().zoom).toEqual(zoom);
  });

  it('stays in place under one finger while shown whole, and never zooms below whole', async () => {
    await open();
    await pan(150, 150);
    expect(drawn().zoom).toEqual([1, 0, 0]);
    await pinch(0.3, { x: 50, y: 250 });
    expect(drawn().zoom).toEqual([1, 0, 0]);
  });
});
