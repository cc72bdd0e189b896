/* The browser build's in-app browser page, rendered by react-dom as the web build renders it. */
import React, { act } from 'react';

import { renderDom } from '@/test_support/dom_render';
import { readableHtml } from '../web_view_content';
import { WebViewPage } from '../web_view_page';

/**
 * Set by `show` and read by `frame` and the cleanup, so each test has to call `show` before
 * anything else.
 */
let page: ReturnType<typeof renderDom>;
afterEach(() => page.unmount());

const show = (data: string) => {
  page = renderDom(<WebViewPage title="details" data={data} />);
  return page.host;
};
/**
 * The `!` only quiets the type checker: the result is still null when no frame exists, and the
 * last test relies on that.
 */
const frame = () => page.host.querySelector('iframe')!;

it('frames a web page in a sandbox that cannot navigate the app', () => {
  const host = show(' https://shop.test/news ');
  expect(frame().getAttribute('src')).toBe('https://shop.test/news');
  // Sorted because the order of sandbox tokens has no meaning. Without `allow-top-navigation` the
  // framed page cannot replace the app's own page.
  expect(frame().getAttribute('sandbox')!.split(' ').sort()).toEqual([
    'allow-forms',
    'allow-same-origin',
    'allow-scripts',
  ]);
  expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
  expect(host.textContent).toContain('0%');
  // `void` drops the boolean that `dispatchEvent` returns.
  act(() => void frame().dispatchEvent(new Event('load')));
  expect(host.textContent).not.toContain('0%');
});

it('frames backend HTML with no scripts at all, and drops the percentage once it loaded', async () => {
  const host = show('<p>Terms</p><script>parent.location="x"</script>');
  // The page's own text, after the default look; the sandbox keeps its script from running.
  expect(frame().getAttribute('srcdoc')).toBe(
    readableHtml('<p>Terms</p><script>parent.location="x"</script>'),
  );
  // A present but empty `sandbox` applies every restriction; a missing attribute would apply none.
  expect(frame().getAttribute('sandbox')).toBe('');
  expect(frame().hasAttribute('src')).toBe(false);
  // A `srcdoc` frame loads later on its own, so the test waits for the real event inside `act`.
  await act(
    () => new Promise((loaded) => frame().addEventListener('load', loaded, { once: true })),
  );
  expect(host.textContent).not.toContain('%');
});

it('frames nothing for a text that only looks like an address', () => {
  show('http<b>Terms</b>');
  expect(frame()).toBeNull();
});
