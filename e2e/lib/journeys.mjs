// The scaffold every browser journey file shares: one browser per file with a fresh phone per
// journey, names under the file's prefix, skips while the app cannot start, and a picture of the
// page when a journey fails. main.mjs closes every suite and routes failures through here.
import { test } from './harness.mjs';
import { screensNotReady } from './readiness.mjs';
import { demoControl, launchBrowser, newPhone, screenshot } from './browser.mjs';

export const APP_URL = process.env.E2E_APP_URL ?? 'http://127.0.0.1:4318';
export const API_ORIGIN = process.env.E2E_API_ORIGIN ?? 'http://127.0.0.1:4317';
export const demo = demoControl(API_ORIGIN);

const suites = [];

/**
 * A suite of journeys named `prefix` + name; `timeoutMs` is each journey's limit unless the
 * journey gives its own.
 */
export function journeySuite(prefix, { timeoutMs } = {}) {
  const notReady = screensNotReady();
  let browser;
  let current;

  /** A fresh phone (the one before is closed), on the suite's browser. */
  async function phone(options) {
    browser ??= await launchBrowser();
    if (current) await current.context.close().catch(() => {});
    current = await newPhone(browser, options);
    return current;
  }

  const suite = {
    prefix,
    notReady,
    phone,
    get current() {
      return current;
    },
    /** Whether the test of this name is one of these journeys. */
    owns: (name) => name.startsWith(prefix),
    journey(name, fn, options = {}) {
      const limit = options.timeoutMs ?? timeoutMs;
      if (notReady) test.skip(prefix + name, notReady);
      else test(prefix + name, fn, limit ? { timeoutMs: limit } : undefined);
    },
    /** A fresh phone, signed in as the demo member in this language, on the dashboard. */
    async signedInDashboard(languageId = '1') {
      await demo.reset();
      await demo.control({ welcomeVoucher: false });
      const { page } = await phone({ seed: { APP_USER_ID: '1001', LANG_NAME: languageId } });
      await page.goto(APP_URL);
      await page.getByTestId('home-feed').waitFor({ state: 'visible', timeout: 30_000 });
      return current;
    },
    async failureShot(name) {
      if (current)
        await screenshot(current.page, `failed-${name.replace(/[^a-z0-9]+/gi, '-').toLowerCase()}`);
    },
    async close() {
      if (current) await current.context.close().catch(() => {});
      if (browser) await browser.close().catch(() => {});
    },
  };
  suites.push(suite);
  return suite;
}

/** The picture of a failed test, by the suite with the longest prefix that owns its name. */
export async function failureShot(name) {
  const owner = suites
    .filter((s) => s.owns(name))
    .sort((a, b) => b.prefix.length - a.prefix.length)[0];
  if (owner) await owner.failureShot(name);
}

export async function closeSuites() {
  for (const suite of suites) await suite.close();
}
