/*
 * How many rows a long list keeps drawn, from the screen's height and the rows' height: the
 * first paint fills one screen, each later batch one more, and the window holds the screen with
 * two screens' worth on either side, so a fling finds rows drawn ahead of it.
 */
import { Dimensions } from 'react-native';

export type ListWindow = {
  initialNumToRender: number;
  maxToRenderPerBatch: number;
  windowSize: number;
};

export function listWindow(rowLength: number, screenHeight?: number): ListWindow {
  const height = screenHeight ?? Dimensions.get('window').height;
  const perScreen = Math.max(1, Math.ceil(height / Math.max(rowLength, 1)) + 1);
  return { initialNumToRender: perScreen, maxToRenderPerBatch: perScreen, windowSize: 5 };
}

/** The layout of row `index` in a list of rows of one length after a header of `headerLength`. */
export function fixedRowLayout(rowLength: number, headerLength: number, index: number) {
  return { length: rowLength, offset: headerLength + rowLength * index, index };
}
