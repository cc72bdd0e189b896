#!/usr/bin/env node
// `npm run bench`: three figures of the app.
//  1. backend requests of a signed-in start with nothing changed (counted at the demo backend);
//  2. page load to dashboard at 100 ms per backend request, as a ratio to those requests' delay;
//  3. the size of the Android JavaScript bundle.
import fs from 'node:fs';
import path from 'node:path';

import { createDemoBackend } from '../tools/demo-backend/app.mjs';
import { createStaticServer } from '../e2e/lib/static-server.mjs';
import { launchBrowser, newPhone } from '../e2e/lib/browser.mjs';
import { screensNotReady } from '../e2e/lib/readiness.mjs';
import { ROOT, buildWeb, expoExport } from '../e2e/lib/web-build.mjs';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 4319);
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const OUT = path.join(ROOT, 'e2e', 'out');
const DELAY_MS = 100;
const RUNS = 3;
// Requests the start-up screen sends before it hands over to the dashboard.
const START_UP = (op) =>
  op === 'v2/getConfig/Quorvel' ||
  op === 'v2/getUserInfo/' ||
  op.startsWith('getListTranslatedPhrase/');
const DASHBOARD_TEXT = 'Account';

function startUpRequests(requests) {
  const end = requests.findIndex((r) => !START_UP(r.op));
  return end < 0 ? requests : requests.slice(0, end);
}

async function startFigures() {
  const notReady = screensNotReady();
  if (notReady) throw new Error(notReady);
  buildWeb(API_ORIGIN, path.join(OUT, 'bench-web'), { quiet: true });
  const backend = createDemoBackend();
  await backend.listen(API_PORT);
  const site = createStaticServer(path.join(OUT, 'bench-web'));
  await new Promise((r) => site.listen(0, '127.0.0.1', r));
  const appUrl = `http://127.0.0.1:${site.address().port}`;
  const browser = await launchBrowser();
  try {
    backend.control.state.welcomeVoucher = false;
    const { page } = await newPhone(browser, { seed: { APP_USER_ID: '1001', LANG_NAME: '1' } });
    const dashboard = () =>
      page
        .getByText(DASHBOARD_TEXT, { exact: true })
        .first()
        .waitFor({ state: 'visible', timeout: 60_000 });

    // First start fills the phrase cache; the later ones find nothing changed.
    await page.goto(appUrl);
    await dashboard();
    await page.waitForTimeout(500);

    backend.control.requests = [];
    await page.reload();
    await dashboard();
    const startUp = startUpRequests(backend.control.requests);

    backend.control.delayMs = DELAY_MS;
    const ratios = [];
    let ms = 0;
    for (let i = 0; i < RUNS; i++) {
      backend.control.requests = [];
      await page.reload();
      await dashboard();
      ms = await page.evaluate(() => performance.now());
      const n = startUpRequests(backend.control.requests).length;
      ratios.push(ms / (n * DELAY_MS));
    }
    ratios.sort((a, b) => a - b);
    return {
      count: startUp.length,
      ops: startUp.map((r) => r.op),
      ratio: ratios[Math.floor(RUNS / 2)],
      ms,
    };
  } finally {
    await browser.close().catch(() => {});
    site.close();
    await backend.close();
  }
}

function androidBundleSize() {
  const dir = path.join(OUT, 'bench-android');
  fs.rmSync(dir, { recursive: true, force: true });
  const files = expoExport({ platform: 'android', outDir: dir, quiet: true });
  const bundles = files.filter(
    (f) => f.includes(`${path.sep}android${path.sep}`) || /android/.test(path.basename(f)),
  );
  const list = bundles.length ? bundles : files;
  return {
    bytes: list.reduce((s, f) => s + fs.statSync(f).size, 0),
    files: list.map((f) => path.relative(dir, f)),
  };
}

let failed = false;
try {
  const f = await startFigures();
  console.log(
    `requests of a signed-in start with nothing changed: ${f.count} (${f.ops.join(', ')})${f.count === 2 ? '' : '  <- must be 2'}`,
  );
  console.log(
    `page load to dashboard at ${DELAY_MS} ms per request: ${f.ratio.toFixed(2)} x the requests' delay (last run ${Math.round(f.ms)} ms)`,
  );
  if (f.count !== 2) failed = true;
} catch (e) {
  failed = true;
  console.log(
    `requests of a signed-in start with nothing changed: n/a (${e.message.split('\n')[0]})`,
  );
  console.log(`page load to dashboard at ${DELAY_MS} ms per request: n/a`);
}
try {
  const a = androidBundleSize();
  console.log(
    `Android JS bundle: ${(a.bytes / 1024 / 1024).toFixed(2)} MB (${a.bytes} bytes; ${a.files.join(', ')})`,
  );
} catch (e) {
  failed = true;
  console.log(`Android JS bundle: n/a (${e.message})`);
}
process.exit(failed ? 1 : 0);
