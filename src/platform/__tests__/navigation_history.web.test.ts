/*
 * Checks that the browser address names just the current page, and that an address is not turned
 * back into a route stack.
 */
import { historyLinking, pathOfState } from '../navigation_history.web';

describe('browser history of the route stack', () => {
  // Route params such as the card never show in the path. The third state has no index, and its
  // last route gives the path.
  it.each([
    [{ index: 0, routes: [{ key: 'a', name: 'Dashboard' }] }, '/dashboard'],
    [
      {
        index: 1,
        routes: [
          { key: 'a', name: 'Dashboard' },
          { key: 'b', name: 'CardDetail', params: { card: { id: 501, code: 'GC1' } } },
        ],
      },
      '/card-detail',
    ],
    [{ routes: [{ name: 'Dashboard' }, { name: 'TopUp', params: { card: {} } }] }, '/top-up'],
    [{ routes: [] }, '/'],
  ])('names the page only: %j', (state, path) => {
    expect(pathOfState(state as never)).toBe(path);
  });

  it('starts a typed or reloaded address afresh from the first page', () => {
    const linking = historyLinking<object>();
    // Undefined means no state is built, so "card=1" cannot become a route param.
    expect(linking?.getStateFromPath?.('/top-up?card=1', { screens: {} })).toBeUndefined();
  });
});
