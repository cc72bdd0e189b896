// Chromium at a phone viewport, the demo backend's control endpoints and small page helpers.
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from 'playwright-core';

import { clockFromEnv } from '../../tools/demo-backend/clock.mjs';

export const CHROMIUM = process.env.CHROMIUM_PATH ?? '/usr/bin/chromium';
export const OUT_DIR = path.resolve(new URL('..', import.meta.url).pathname, 'out');

const ARGS = [
  '--headless',
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-sandbox',
];

export const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  locale: 'en-US',
};

export async function launchBrowser() {
  if (!fs.existsSync(CHROMIUM)) throw new Error(`no Chromium at ${CHROMIUM}`);
  return chromium.launch({ executablePath: CHROMIUM, headless: true, args: ARGS });
}

// E2E_TODAY moves the page's clock together with the demo backend's (run.sh gives both one anchor).
const clock = process.env.E2E_TODAY ? clockFromEnv() : null;

/**
 * A fresh phone context (empty storage). `seed` entries are written to localStorage once,
 * before the app's first script runs; reloads keep what the app stored since.
 */
export async function newPhone(browser, { seed } = {}) {
  const context = await browser.newContext(PHONE);
  // Installed at the world's now, the page's clock then runs on in real time.
  if (clock) await context.clock.install({ time: clock() });
  if (seed) {
    await context.addInitScript((entries) => {
      // Frames (a sandboxed web page among them) have no storage of the app's to seed.
      if (window !== window.top) return;
      if (sessionStorage.getItem('e2e-seeded')) return;
      for (const [k, v] of entries) localStorage.setItem(k, v);
      sessionStorage.setItem('e2e-seeded', '1');
    }, Object.entries(seed));
  }
  const page = await context.newPage();
  const errors = [];
  page.on('pageerror', (e) => errors.push(String(e?.stack ?? e)));
  return { context, page, errors };
}

/** Saves e2e/out/<name>.png once the page's pictures have loaded (or after 3 s). */
export async function screenshot(page, name) {
  fs.mkdirSync(OUT_DIR, { recursive: true });
  await page
    .waitForFunction(() => [...document.images].every((i) => i.complete), null, { timeout: 3000 })
    .catch(() => {});
  await page.waitForTimeout(300);
  await page.screenshot({ path: path.join(OUT_DIR, `${name}.png`) });
}

/** Waits until an exact visible text shows. */
export async function seeText(page, text, timeout = 20_000) {
  await page.getByText(text, { exact: true }).first().waitFor({ state: 'visible', timeout });
}

/** Taps the button labelled `text`, or the exact text when no button carries that name. */
export async function tap(page, text, timeout = 20_000) {
  const button = page.getByRole('button', { name: text, exact: true });
  if ((await button.count()) > 0) {
    await button.first().click({ timeout });
    return;
  }
  await page.getByText(text, { exact: true }).first().click({ timeout });
}

/** Client of the demo backend's control endpoints. */
export function demoControl(apiOrigin) {
  const call = async (method, p, body) => {
    const res = await fetch(`${apiOrigin}${p}`, {
      method,
      headers: body ? { 'content-type': 'application/json' } : undefined,
      body: body ? JSON.stringify(body) : undefined,
    });
    if (!res.ok) throw new Error(`demo control ${p}: ${res.status}`);
    return res.json();
  };
  return {
    reset: () => call('POST', '/demo/reset'),
    control: (body) => call('POST', '/demo/control', body),
    requests: async () => (await call('GET', '/demo/requests')).requests,
  };
}

/** The wire problems the demo backend noted for the requests of a run. */
export function wireIssues(requests) {
  return requests
    .filter((r) => r.issues.length > 0)
    .map((r) => `${r.method} ${r.op}: ${r.issues.join('; ')}`);
}

/** A one-finger swipe, as touch events, from one point to another. */
export async function swipe(page, from, to, steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  const touch = (type, { x, y }) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y }],
    });
  await touch('touchStart', from);
  for (let i = 1; i <= steps; i++) {
    await touch('touchMove', {
      x: from.x + ((to.x - from.x) * i) / steps,
      y: from.y + ((to.y - from.y) * i) / steps,
    });
  }
  await touch('touchEnd', to);
  await cdp.detach();
  await page.waitForTimeout(600);
}
