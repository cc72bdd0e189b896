/*
 * Browser build: no payment app is installed, so the order's web payment page opens over the app
 * in a frame, as the payment app would open over it on the phone. The page's return link comes
 * back through the links port (links.web.ts); the frame closes when it does, or by its close
 * button, which leaves the top-up waiting as leaving the payment app would.
 */
import { Config } from '@/config';
import type { MomoPort } from './momo_port';
import { paymentReturnLink } from './payment_return';

export type { MomoPort } from './momo_port';

const LAYER_ID = 'payment-page-layer';

function closeLayer(): void {
  document.getElementById(LAYER_ID)?.remove();
}

function openLayer(url: string): void {
  closeLayer();
  const layer = document.createElement('div');
  layer.id = LAYER_ID;
  layer.setAttribute('data-testid', LAYER_ID);
  layer.style.cssText =
    'position:fixed;inset:0;z-index:2147483000;background:#FFFFFF;display:flex;flex-direction:column';
  const bar = document.createElement('div');
  bar.style.cssText = 'display:flex;justify-content:flex-end;padding:8px;background:#FFFFFF';
  const close = document.createElement('button');
  close.type = 'button';
  close.textContent = '×';
  close.setAttribute('aria-label', 'close');
  close.setAttribute('data-testid', 'payment-page-close');
  close.style.cssText =
    'width:40px;height:40px;border:0;border-radius:20px;background:#EEEEEE;font-size:22px;cursor:pointer';
  close.onclick = closeLayer;
  bar.appendChild(close);
  const frame = document.createElement('iframe');
  frame.src = url;
  frame.title = 'payment';
  frame.setAttribute('data-testid', 'payment-page-frame');
  frame.style.cssText = 'flex:1;border:0;width:100%';
  layer.append(bar, frame);
  document.body.appendChild(layer);
}

let watching = false;
function closeOnReturn(): void {
  if (watching) return;
  watching = true;
  window.addEventListener('message', (e) => {
    if (paymentReturnLink({ origin: e.origin, data: e.data }, Config.apiOrigin()) !== null) {
      closeLayer();
    }
  });
}

export const momo = {
  async canOpen() {
    return false;
  },
  async open(url) {
    if (typeof document === 'undefined') throw new Error('no browser window');
    closeOnReturn();
    openLayer(url);
  },
} satisfies MomoPort;
