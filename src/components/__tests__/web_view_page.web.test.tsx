/* The browser build's in-app browser page, rendered by react-dom as the web build renders it. */
import React, { act, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { WebViewPage } from '../web_view_page';

// react-dom ships no types here; the two calls used are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

let root: Root;
let host: HTMLElement;
beforeEach(() => {
  host = document.body.appendChild(document.createElement('div'));
  root = createRoot(host);
});
afterEach(() => {
  act(() => root.unmount());
  host.remove();
});

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
const show = (data: string) =>
  act(() =>
    root.render(
      <SafeAreaProvider initialMetrics={metrics}>
        <WebViewPage title="details" data={data} />
      </SafeAreaProvider>,
    ),
  );
const frame = () => host.querySelector('iframe')!;

it('frames a web page in a sandbox that cannot navigate the app', () => {
  show(' https://shop.test/news ');
  expect(frame().getAttribute('src')).toBe('https://shop.test/news');
  expect(frame().getAttribute('sandbox')!.split(' ').sort()).toEqual([
    'allow-forms',
    'allow-same-origin',
    'allow-scripts',
  ]);
  expect(frame().getAttribute('referrerpolicy')).toBe('no-referrer');
  expect(host.textContent).toContain('0%');
  act(() => void frame().dispatchEvent(new Event('load')));
  expect(host.textContent).not.toContain('0%');
});

it('frames backend HTML with no scripts at all, and drops the percentage once it loaded', async () => {
  show('<p>Terms</p><script>parent.location="x"</script>');
  expect(frame().getAttribute('srcdoc')).toBe('<p>Terms</p><script>parent.location="x"</script>');
  expect(frame().getAttribute('sandbox')).toBe('');
  expect(frame().hasAttribute('src')).toBe(false);
  await act(
    () => new Promise((loaded) => frame().addEventListener('load', loaded, { once: true })),
  );
  expect(host.textContent).not.toContain('%');
});

it('frames nothing for a text that only looks like an address', () => {
  show('http<b>Terms</b>');
  expect(frame()).toBeNull();
});
