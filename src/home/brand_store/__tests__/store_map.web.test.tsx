/* The browser build has no map library: the store map is a panel naming the store and its place. */
import React, { act } from 'react';

import { Store } from '@/model/store';
import { renderDom } from '@/test_support/dom_render';
import { StoreMap } from '../store_map';

let page: ReturnType<typeof renderDom>;
afterEach(() => page.unmount());

it.each([
  [
    { latitude: '10.776889', longitude: '106.700806' },
    ['Quorvel Lê Thánh Tôn', '10.77689, 106.70081'],
  ],
  [{ latitude: '', longitude: '' }, ['Quorvel Lê Thánh Tôn']],
])('names the store and the place %j', (place, lines) => {
  const onTap = jest.fn();
  page = renderDom(
    <StoreMap store={Store.fromJson({ name: 'Quorvel Lê Thánh Tôn', ...place })} onTap={onTap} />,
  );
  const panel = page.host.querySelector<HTMLElement>('[data-testid="store-map-placeholder"]')!;
  expect(panel.textContent).toBe(lines.join('\n'));
  act(() => panel.click());
  expect(onTap).toHaveBeenCalledTimes(1);
});
