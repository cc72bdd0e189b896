/*
 * Checks that `setInert` switches a DOM element's `inert` flag both ways and ignores values that
 * are no element.
 */
import { setInert } from '../set_inert';

describe('setInert in the browser build', () => {
  it('takes a DOM element out of the tab order and back', () => {
    const element = document.createElement('div');
    if (!('inert' in element))
      Object.defineProperty(element, 'inert', { value: false, writable: true });
    setInert(element, true);
    expect(element.inert).toBe(true);
    setInert(element, false);
    expect(element.inert).toBe(false);
  });

  it.each([null, undefined, {}])('leaves %p alone', (node) => {
    expect(() => setInert(node, true)).not.toThrow();
  });
});
