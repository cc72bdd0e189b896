/* react-dom rendering into jsdom for the browser twins' tests (jest-expo's web preset). */
import React, { act, type ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

// react-dom ships no types here; the two calls used are typed by hand.
interface Root {
  render(node: ReactNode): void;
  unmount(): void;
}
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { createRoot } = require('react-dom/client') as { createRoot(host: Element): Root };

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/** Renders into a fresh element of the document; `unmount` takes it away again. */
export function renderDom(node: ReactNode): { host: HTMLElement; unmount(): void } {
  const host = document.body.appendChild(document.createElement('div'));
  const root = createRoot(host);
  act(() => root.render(<SafeAreaProvider initialMetrics={metrics}>{node}</SafeAreaProvider>));
  return {
    host,
    unmount() {
      act(() => root.unmount());
      host.remove();
    },
  };
}
