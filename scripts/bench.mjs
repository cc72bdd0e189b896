#!/usr/bin/env node
// `npm run bench`: speed and size figures of the app, each beside its goal, in one run.
//  - the requests of a warm signed-in start (the splash's count, every request with its round);
//  - time to the first request, to the tab bar and to the first data in view (5 warm starts at 100 ms
//    per backend reply), each as a ratio to the critical path measured with Resource Timing;
//  - every long list with 2,000 rows against the same list with 3: rows drawn at first paint and
//    tap -> first row;
//  - the brands page's 2,000 stores: the reply's last byte -> first row against the page's own
//    JSON.parse(await response.text()) of the same reply;
//  - in Hermes, the read of that reply over Expo's fetch Response against a bare JSON.parse;
//  - the Android Hermes bundle, the web JS and its gzip size.
// Exits 1 when a count or size goal is missed (times are reported, not enforced).
// BENCH_ONLY=start,fling,read,lists,hermes,sizes picks parts while working on one of them.
import { Buffer } from 'node:buffer';
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';
import zlib from 'node:zlib';

import { createDemoBackend } from '../tools/demo-backend/app.mjs';
import { createStaticServer } from '../e2e/lib/static-server.mjs';
import { launchBrowser, newPhone } from '../e2e/lib/browser.mjs';
import { screensNotReady } from '../e2e/lib/readiness.mjs';
import { ROOT, buildWeb } from '../e2e/lib/web-build.mjs';
import { bundle } from './bench/hermes_bundle.mjs';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 4319);
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const API_PREFIX = `${API_ORIGIN}/mobile_module/api/`;
const OUT = path.join(ROOT, 'e2e', 'out');
const ONLY = new Set((process.env.BENCH_ONLY ?? 'start,fling,read,lists,hermes,sizes').split(','));

const DELAY_MS = 100;
const STARTS = 5;
const LONG = 2000;
const SHORT = 3;
const LIST_RUNS = 3;
const HERMES_RUNS = 5;
const MB = 1_000_000;

const GOAL = {
  splashRequests: 2,
  // Rounds of the warm start: config, member, then the dashboard's requests at once, then the
  // stores of the first brand (they need the brands of the home data).
  startRounds: 4,
  tabBarRatio: 1.8,
  dataRatio: 1.6,
  firstRequestMs: 200,
  firstPaintRows: 30,
  tapRatio: 1.6,
  hermesReadRatio: 3,
  storeReadRatio: 1.5,
  probeHbc: 3.9 * MB,
  hbc: 4.0 * MB,
  webJs: 4.9 * MB,
  webGzip: 1.2 * MB,
};

// The start-up screen's requests: configuration, member, and the phrases when they changed.
const SPLASH = (op) =>
  op.startsWith('v2/getConfig/') ||
  op.startsWith('v2/getUserInfo/') ||
  op.startsWith('getListTranslatedPhrase/');

let failed = false;
const miss = (ok) => {
  if (!ok) failed = true;
  return ok ? '' : '  <- goal missed';
};
const ms = (v) => `${Math.round(v)} ms`;
const median = (xs) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};
const spread = (xs) =>
  `median ${ms(median(xs))}, min ${ms(Math.min(...xs))}, max ${ms(Math.max(...xs))}`;

// ---------- in the page ----------

// Installed before the app's first script: records, at the first animation frame that shows
// them, the tab bar and the first home data inside the screen, and for a watched list its first row and how many
// rows are drawn then. A tap is the pointerdown before it.
function pageProbe() {
  const b = { marks: {}, tapAt: null, watch: null };
  window.__bench = b;
  document.addEventListener(
    'pointerdown',
    () => {
      b.tapAt = performance.now();
    },
    true,
  );
  const shown = (el) => el.getClientRects().length > 0;
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.top < window.innerHeight && r.bottom > 0;
  };
  const rowsOf = (w) =>
    [...document.querySelectorAll(`${w.scope} [data-testid]`)].filter((el) =>
      new RegExp(w.row).test(el.getAttribute('data-testid')),
    );
  const frame = () => {
    const now = performance.now();
    if (b.marks.tabBar === undefined) {
      const tab = document.querySelector('[data-testid="tab-0"]');
      if (tab && shown(tab)) b.marks.tabBar = now;
    }
    if (b.marks.data === undefined) {
      // The first of the home data the member sees: the feed's header, inside the screen.
      const top = document.querySelector('[data-testid="home-feed"] [data-testid="home-header"]');
      if (top && inView(top)) b.marks.data = now;
    }
    const w = b.watch;
    if (w && w.at === undefined) {
      const rows = rowsOf(w);
      const visible = rows.filter(shown);
      if (w.needGone && visible.length === 0) w.needGone = false;
      else if (!w.needGone && visible.length > 0) {
        w.at = now;
        w.rows = rows.length;
      }
    }
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

/** The API requests of the page so far, from Resource Timing. */
function apiTimings(prefix) {
  return performance
    .getEntriesByType('resource')
    .filter((e) => e.name.startsWith(prefix))
    .map((e) => ({
      op: decodeURIComponent(e.name.slice(prefix.length).split('?')[0]),
      start: e.startTime,
      end: e.responseEnd,
    }));
}

// ---------- rounds and critical paths ----------

/** Each request's round: 1 + the highest round among the requests answered before it was sent. */
function withRounds(requests) {
  const sorted = [...requests].sort((a, b) => a.start - b.start);
  for (const r of sorted) {
    const before = sorted.filter((q) => q !== r && q.round !== undefined && q.end <= r.start);
    r.round = 1 + Math.max(0, ...before.map((q) => q.round));
  }
  return sorted;
}

/**
 * The longest chain among `requests` in which each request was sent after the one before had
 * been answered: the sum of their durations (send to last byte).
 */
function criticalPath(requests) {
  const sorted = [...requests].sort((a, b) => a.end - b.end);
  const cp = new Map();
  for (const r of sorted) {
    const before = sorted.filter((q) => cp.has(q) && q.end <= r.start);
    cp.set(r, r.end - r.start + Math.max(0, ...before.map((q) => cp.get(q))));
  }
  return Math.max(0, ...cp.values());
}

// ---------- the start ----------

async function signedInPhone(browser) {
  const phone = await newPhone(browser, { seed: { APP_USER_ID: '1001', LANG_NAME: '1' } });
  await phone.context.addInitScript(pageProbe);
  return phone;
}

async function waitMarks(page, names) {
  await page.waitForFunction(
    (keys) => keys.every((k) => window.__bench?.marks[k] !== undefined),
    names,
    { timeout: 60_000, polling: 50 },
  );
  return page.evaluate(() => window.__bench.marks);
}

/** Waits until no API request has been sent or answered for `quietMs`. */
async function settle(page, quietMs = 600) {
  let last = '';
  let since = Date.now();
  for (;;) {
    const now = JSON.stringify(await page.evaluate(apiTimings, API_PREFIX));
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= quietMs) return JSON.parse(now);
    await page.waitForTimeout(100);
  }
}

async function startFigures(browser, appUrl, backend) {
  backend.control.state.welcomeVoucher = false;
  backend.control.state.longLists = 0;
  backend.control.delayMs = 0;
  const { page } = await signedInPhone(browser);
  // The first start fills the phrase cache; the later ones find nothing changed.
  await page.goto(appUrl);
  await waitMarks(page, ['tabBar', 'data']);
  await settle(page);

  backend.control.delayMs = DELAY_MS;
  const runs = [];
  for (let i = 0; i < STARTS; i++) {
    backend.control.requests = [];
    await page.reload();
    const marks = await waitMarks(page, ['tabBar', 'data']);
    const requests = withRounds(await settle(page));
    const splash = requests.filter((r) => SPLASH(r.op));
    const forData = requests.filter(
      (r) =>
        SPLASH(r.op) ||
        r.op === 'v2/getHomeData' ||
        (r.op === 'v2/getStoreListByBrand' && r.end <= marks.data),
    );
    runs.push({
      marks,
      requests,
      served: backend.control.requests.map((r) => r.op),
      firstRequest: Math.min(...requests.map((r) => r.start)),
      splash,
      tabBarPath: criticalPath(splash.filter((r) => r.end <= marks.tabBar)),
      dataPath: criticalPath(forData),
    });
  }
  await page.context().close();
  return runs;
}

function printStart(runs) {
  const last = runs[runs.length - 1];
  const splashCount = median(runs.map((r) => r.splash.length));
  console.log(
    `splash requests of a warm start: ${splashCount} (${last.splash.map((r) => r.op).join(', ')}); goal ${GOAL.splashRequests}${miss(runs.every((r) => r.splash.length === GOAL.splashRequests))}`,
  );
  if (process.env.BENCH_TIMELINE) {
    for (const r of last.requests) console.log(`    ${ms(r.start)} -> ${ms(r.end)} ${r.op}`);
    console.log(`    marks ${JSON.stringify(last.marks)}`);
  }
  const rounds = Math.max(...last.requests.map((r) => r.round));
  console.log(
    `requests of the whole warm start: ${last.requests.length} in ${rounds} rounds; goal at most ${GOAL.startRounds} rounds${miss(runs.every((r) => Math.max(...r.requests.map((q) => q.round)) <= GOAL.startRounds))}`,
  );
  for (let k = 1; k <= rounds; k++) {
    const ops = last.requests.filter((r) => r.round === k).map((r) => r.op);
    console.log(`  round ${k}: ${ops.join(', ')}`);
  }
  const served = runs.map((r) => r.served.length);
  if (served.some((n, i) => n !== runs[i].requests.length)) {
    console.log(`  (the backend counted ${served.join(', ')} requests in the ${STARTS} starts)`);
  }
  console.log(
    `time to the first request: ${spread(runs.map((r) => r.firstRequest))}; goal at most ${GOAL.firstRequestMs} ms (reported)`,
  );
  for (const [label, mark, pathKey, goal] of [
    ['tab bar', 'tabBar', 'tabBarPath', GOAL.tabBarRatio],
    ['first data in view', 'data', 'dataPath', GOAL.dataRatio],
  ]) {
    const times = runs.map((r) => r.marks[mark]);
    const ratios = runs.map((r) => r.marks[mark] / r[pathKey]);
    const ratio = median(ratios);
    console.log(
      `warm start -> ${label} at ${DELAY_MS} ms per reply: ${spread(times)}; critical path ${ms(median(runs.map((r) => r[pathKey])))}; ratio ${ratio.toFixed(2)} (min ${Math.min(...ratios).toFixed(2)}, max ${Math.max(...ratios).toFixed(2)}); goal at most ${goal} (reported)${ratio <= goal ? '' : '  <- over the goal'}`,
    );
  }
}

// ---------- the long lists ----------

const visibleTestId = (page, id) => page.locator(`[data-testid="${id}"]:visible`).first();

async function tapTestId(page, id) {
  const el = visibleTestId(page, id);
  await el.waitFor({ state: 'visible', timeout: 30_000 });
  await el.scrollIntoViewIfNeeded();
  await page.evaluate(() => {
    window.__bench.tapAt = null;
  });
  await el.click();
}

async function watch(page, scope, row, needGone = false) {
  await page.evaluate(
    (w) => {
      window.__bench.watch = w;
    },
    { scope, row, needGone },
  );
}

/** The watched list's first row: rows drawn then, and the time from the tap (or `from`). */
async function firstRow(page, from) {
  await page.waitForFunction(() => window.__bench.watch?.at !== undefined, null, {
    timeout: 60_000,
    polling: 50,
  });
  const { watch: w, tapAt } = await page.evaluate(() => window.__bench);
  const start = from ?? tapAt;
  return { rows: w.rows, ms: w.at - start };
}

const STORE_ROW = '^store-row-';

// Each scenario starts on the dashboard and measures one or more lists in order.
const SCENARIOS = [
  {
    lists: ['brands page: stores of a brand'],
    async run(page) {
      await watch(page, '[data-testid="brand-stores-page"]', STORE_ROW);
      await tapTestId(page, 'view-all-stores');
      return [await firstRow(page)];
    },
  },
  {
    lists: ['store picker', 'store search results'],
    async run(page) {
      await watch(page, '[data-testid="store-picker"]', STORE_ROW);
      await tapTestId(page, 'tab-1');
      const picker = await firstRow(page);
      await watch(page, '[data-testid="store-picker"]', STORE_ROW, true);
      const field = visibleTestId(page, 'store-search');
      await field.fill('Quorvel');
      // The search is sent after the typing pause: measured from its sending.
      await page.waitForFunction(() => window.__bench.watch?.at !== undefined, null, {
        timeout: 60_000,
        polling: 50,
      });
      const sent = await page.evaluate(
        (prefix) =>
          performance
            .getEntriesByType('resource')
            .filter((e) => e.name.startsWith(`${prefix}v2/searchStoreList`))
            .map((e) => e.startTime)
            .pop(),
        API_PREFIX,
      );
      return [picker, await firstRow(page, sent)];
    },
  },
  {
    lists: [
      'reservation history: waiting',
      'reservation history: cancelled',
      'reservation history: confirmed',
      'reservation history: completed',
    ],
    async run(page) {
      const scope = '[data-testid="booking-history-page"]';
      await tapTestId(page, 'tab-4');
      await watch(page, scope, '^history-card$');
      await tapTestId(page, 'action-reservation_history');
      const out = [await firstRow(page)];
      for (const code of ['0', '1', '3']) {
        await watch(page, scope, '^history-card$', true);
        await tapTestId(page, `history-tab-${code}`);
        out.push(await firstRow(page));
      }
      return out;
    },
  },
  {
    lists: ['notifications'],
    async run(page) {
      await watch(page, '[data-testid="notification-page"]', '^notification-\\d+$');
      await tapTestId(page, 'home-notifications');
      return [await firstRow(page)];
    },
  },
  {
    lists: ['vouchers'],
    async run(page) {
      await tapTestId(page, 'tab-4');
      await watch(page, '[data-testid="my-voucher-page"]', '^voucher-card$');
      await tapTestId(page, 'action-my_offer');
      return [await firstRow(page)];
    },
  },
  {
    lists: ['point history'],
    async run(page) {
      await tapTestId(page, 'tab-4');
      await tapTestId(page, 'user-card');
      await watch(page, '[data-testid="transaction-history-page"]', '^transaction-item$');
      await tapTestId(page, 'service-history');
      return [await firstRow(page)];
    },
  },
  {
    lists: ['gift-card history'],
    async run(page) {
      await tapTestId(page, 'tab-3');
      await watch(page, '[data-testid="card-history-page"]', '^card-transaction$');
      await tapTestId(page, 'menu-card-history');
      return [await firstRow(page)];
    },
  },
];

/**
 * The brands page with 2,000 stores: the list's scroll length at its first row, then flings to
 * its end (the scroll set to its end at once, as far as the list lets it go) until the length
 * stops growing. A list that knows its length reaches the real end in one fling.
 */
async function flingFigure(browser, appUrl, backend) {
  backend.control.delayMs = DELAY_MS;
  backend.control.state.welcomeVoucher = false;
  backend.control.state.longLists = LONG;
  const { page } = await signedInPhone(browser);
  try {
    await page.goto(appUrl);
    await waitMarks(page, ['tabBar', 'data']);
    await watch(page, '[data-testid="brand-stores-page"]', STORE_ROW);
    await tapTestId(page, 'view-all-stores');
    await firstRow(page);
    const started = Date.now();
    const out = await page.evaluate(async () => {
      const row = document.querySelector(
        '[data-testid="brand-stores-page"] [data-testid^="store-row-"]',
      );
      let el = row;
      while (
        el &&
        !(
          el.scrollHeight > el.clientHeight + 1 &&
          /(auto|scroll)/.test(getComputedStyle(el).overflowY)
        )
      )
        el = el.parentElement;
      if (!el) return { error: 'no scrolling list' };
      const first = el.scrollHeight;
      const frame = () => new Promise((r) => requestAnimationFrame(() => r()));
      let flings = 0;
      let last = -1;
      while (flings < 60) {
        el.scrollTop = el.scrollHeight;
        flings++;
        for (let i = 0; i < 10; i++) await frame();
        if (el.scrollHeight === last) break;
        last = el.scrollHeight;
      }
      // The rows at the end are drawn in the batches after the fling.
      const box = el.getBoundingClientRect();
      const inView = () =>
        [...el.querySelectorAll('[data-testid^="store-row-"]')].some((r) => {
          const b = r.getBoundingClientRect();
          return r.getClientRects().length > 0 && b.bottom > box.top && b.top < box.bottom;
        });
      const t0 = performance.now();
      let shown = inView();
      while (!shown && performance.now() - t0 < 5000) {
        await frame();
        shown = inView();
      }
      return { first, end: el.scrollHeight, flings: flings - 1, shown };
    });
    return { ...out, ms: Date.now() - started };
  } finally {
    await page.context().close();
    backend.control.state.longLists = 0;
  }
}

function printFling(f) {
  if (f.error) {
    failed = true;
    console.log(`fling to the end of ${LONG} stores: n/a (${f.error})  <- not measured`);
    return;
  }
  const ok = f.flings <= 1 && f.end <= f.first * 1.01 && f.shown;
  console.log(
    `fling to the end of ${LONG} stores (brands page): scroll length ${Math.round(f.first)} px at the first row, ${Math.round(f.end)} px at the end, reached in ${f.flings} fling(s)${f.shown ? '' : ', no row drawn there'}; goal: the real end in one fling${miss(ok)}`,
  );
}

async function listFigures(browser, appUrl, backend) {
  backend.control.delayMs = DELAY_MS;
  backend.control.state.welcomeVoucher = false;
  const results = new Map();
  const { page } = await signedInPhone(browser);
  for (const size of [SHORT, LONG]) {
    backend.control.state.longLists = size;
    for (const scenario of SCENARIOS) {
      for (let run = 0; run < LIST_RUNS; run++) {
        await page.goto(appUrl);
        await waitMarks(page, ['tabBar', 'data']);
        let figures;
        try {
          figures = await scenario.run(page);
        } catch (e) {
          figures = scenario.lists.map(() => ({ error: e.message.split('\n')[0] }));
        }
        scenario.lists.forEach((name, i) => {
          const key = `${name}|${size}`;
          if (!results.has(key)) results.set(key, []);
          results.get(key).push(figures[i] ?? { error: 'not measured' });
        });
      }
    }
  }
  await page.context().close();
  backend.control.state.longLists = 0;
  return results;
}

function printLists(results) {
  console.log(
    `long lists, ${LONG} rows served against ${SHORT} (median of ${LIST_RUNS}, ${DELAY_MS} ms per reply):`,
  );
  for (const name of SCENARIOS.flatMap((s) => s.lists)) {
    const long = results.get(`${name}|${LONG}`) ?? [];
    const short = results.get(`${name}|${SHORT}`) ?? [];
    const error = [...long, ...short].find((f) => f.error)?.error;
    if (error) {
      failed = true;
      console.log(`  ${name}: n/a (${error})  <- not measured`);
      continue;
    }
    const rows = Math.max(...long.map((f) => f.rows));
    const tLong = median(long.map((f) => f.ms));
    const tShort = median(short.map((f) => f.ms));
    const ratio = tLong / Math.max(tShort, 1);
    console.log(
      `  ${name}: ${rows} rows at first paint (goal at most ${GOAL.firstPaintRows})${miss(rows <= GOAL.firstPaintRows)}; ` +
        `tap -> first row ${ms(tLong)} against ${ms(tShort)}, ratio ${ratio.toFixed(2)} (goal at most ${GOAL.tapRatio}, reported)${ratio <= GOAL.tapRatio ? '' : '  <- over the goal'}`,
    );
  }
}

/**
 * The brands page's 2,000 stores, read by the page: from the reply's last byte (Resource Timing
 * `responseEnd`) to its first row drawn, against the page's own `JSON.parse(await
 * response.text())` of the same reply in the same run (median of LIST_RUNS each).
 */
async function storeReadFigure(browser, appUrl, backend) {
  backend.control.delayMs = DELAY_MS;
  backend.control.state.welcomeVoucher = false;
  backend.control.state.longLists = LONG;
  const { page } = await signedInPhone(browser);
  const afterLastByte = [];
  const parse = [];
  try {
    for (let run = 0; run < LIST_RUNS; run++) {
      await page.goto(appUrl);
      await waitMarks(page, ['tabBar', 'data']);
      await watch(page, '[data-testid="brand-stores-page"]', STORE_ROW);
      await tapTestId(page, 'view-all-stores');
      await firstRow(page);
      const out = await page.evaluate(async (prefix) => {
        const b = window.__bench;
        const reply = performance
          .getEntriesByType('resource')
          .filter(
            (e) => e.name.startsWith(`${prefix}v2/getStoreListByBrand`) && e.startTime >= b.tapAt,
          )
          .pop();
        if (!reply) return { error: 'no store list request after the tap' };
        const response = await fetch(reply.name, { headers: { language_id: '1' } });
        const t0 = performance.now();
        const rows = JSON.parse(await response.text()).data.length;
        return { after: b.watch.at - reply.responseEnd, parse: performance.now() - t0, rows };
      }, API_PREFIX);
      if (out.error) throw new Error(out.error);
      afterLastByte.push(out.after);
      parse.push(out.parse);
    }
  } finally {
    await page.context().close();
    backend.control.state.longLists = 0;
  }
  return { after: median(afterLastByte), parse: median(parse) };
}

function printStoreRead(f) {
  const ratio = f.after / Math.max(f.parse, 1);
  console.log(
    `brands page, ${LONG} stores: last byte of the reply -> first row ${ms(f.after)}, ${ratio.toFixed(2)} x the page's own JSON.parse(await response.text()) of it (${ms(f.parse)}); goal at most ${GOAL.storeReadRatio} x (reported)${ratio <= GOAL.storeReadRatio ? '' : '  <- over the goal'}`,
  );
}

// ---------- sizes ----------

const HERMESC = path.join(ROOT, 'node_modules/hermes-compiler/hermesc/linux64-bin/hermesc');
const HERMES = path.join(ROOT, 'node_modules/hermes-engine-cli/linux64-bin/hermes');

/**
 * The Android bundle as a device build makes it: the JavaScript that React Native's Gradle plugin
 * has Expo CLI write (BundleHermesCTask: `export:embed --platform android --dev false --minify
 * false`, the template's entry file), compiled by hermesc with the plugin's flags. Shipped: "-O
 * -output-source-map", which moves the debug info into the source map; with debug info: "-O"
 * alone, the same input.
 */
function androidBundle() {
  const dir = path.join(OUT, 'bench-android-embed');
  fs.rmSync(dir, { recursive: true, force: true });
  fs.mkdirSync(path.join(dir, 'res'), { recursive: true });
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  if (!env.EXPO_PUBLIC_API_ORIGIN?.trim()) env.EXPO_PUBLIC_API_ORIGIN = API_ORIGIN;
  if (!env.EXPO_PUBLIC_SIGN_UP_PASSWORD?.trim()) env.EXPO_PUBLIC_SIGN_UP_PASSWORD = '000000';
  const run = (cmd, args) => {
    const r = spawnSync(cmd, args, { cwd: ROOT, env, encoding: 'utf8', maxBuffer: 1 << 26 });
    if (r.status !== 0) {
      throw new Error(
        `${path.basename(cmd)} failed (${r.status}): ${(r.stderr || r.stdout).trim().split('\n').pop()}`,
      );
    }
    return r.stdout;
  };
  // The entry file as the template's build.gradle finds it.
  const entry = run(process.execPath, [
    '-e',
    "require('expo/scripts/resolveAppEntry')",
    ROOT,
    'android',
    'absolute',
  ]).trim();
  const js = path.join(dir, 'index.android.bundle');
  run('npx', [
    'expo',
    'export:embed',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    entry,
    '--bundle-output',
    js,
    '--assets-dest',
    path.join(dir, 'res'),
    '--sourcemap-output',
    `${js}.packager.map`,
    '--minify',
    'false',
  ]);
  const hbc = (name, flags) => {
    const out = path.join(dir, name);
    run(HERMESC, ['-w', '-emit-binary', '-max-diagnostic-width=80', '-out', out, js, ...flags]);
    return fs.statSync(out).size;
  };
  return {
    js: fs.statSync(js).size,
    shipped: hbc('shipped.hbc', ['-O', '-output-source-map']),
    withDebugInfo: hbc('debug-info.hbc', ['-O']),
  };
}

// ---------- Hermes: reading a long reply ----------

async function longStoreReply(backend) {
  backend.control.delayMs = 0;
  backend.control.state.longLists = LONG;
  try {
    const r = await fetch(
      `${API_PREFIX}v2/getStoreListByBrand?brand_id=1&area_id=0&current_time=2026-01-05%2010%3A00%3A00&latitude=&longitude=&timezone=%2B07%3A00`,
      { headers: { language_id: '1' } },
    );
    return Buffer.from(await r.arrayBuffer());
  } finally {
    backend.control.state.longLists = 0;
  }
}

const EXPO_FETCH = path.join(ROOT, 'node_modules/expo/src/winter/fetch');
const FETCH_STAND_IN = path.join(ROOT, 'scripts/bench/expo_fetch_native.ts');

/** The reads of the same reply in one Hermes run: medians in ms and the rows they gave. */
async function hermesFigures(backend) {
  const reply = await longStoreReply(backend);
  const dir = path.join(OUT, 'bench-hermes');
  fs.mkdirSync(dir, { recursive: true });
  const file = path.join(dir, 'reply_read.js');
  fs.writeFileSync(
    file,
    `var REPLY_BASE64 = ${JSON.stringify(reply.toString('base64'))};\n` +
      `var REPLY_TEXT = ${JSON.stringify(reply.toString('utf8'))};\n` +
      `var RUNS = ${HERMES_RUNS};\n` +
      // The streams Metro puts into an Expo bundle, which the clone of the earlier read needs, and
      // the queueMicrotask of React Native's runtime, which they use and the stand-alone Hermes lacks.
      'var queueMicrotask = function (f) { Promise.resolve().then(f); };\n' +
      fs.readFileSync(path.join(ROOT, 'node_modules/expo/virtual/streams.js'), 'utf8') +
      ';\n' +
      bundle(path.join(ROOT, 'scripts/bench/reply_read.ts'), {
        replace: {
          [path.join(EXPO_FETCH, 'ExpoFetchModule.ts')]: FETCH_STAND_IN,
          [path.join(EXPO_FETCH, 'createBlob.ts')]: FETCH_STAND_IN,
        },
      }),
  );
  const r = spawnSync(HERMES, ['-O', '-w', file], { encoding: 'utf8', maxBuffer: 1 << 24 });
  const line = r.stdout.trim().split('\n').pop() ?? '';
  if (r.status !== 0 || !line.startsWith('{')) {
    throw new Error(`hermes failed (${r.status}): ${(r.stderr || line).split('\n')[0]}`);
  }
  const out = JSON.parse(line);
  if (out.error) throw new Error(out.error);
  return {
    bytes: reply.length,
    rows: out.rows,
    parse: median(out.parse),
    now: median(out.now),
    before: median(out.before),
  };
}

function printHermes(h) {
  const ratio = h.now / Math.max(h.parse, 1);
  console.log(
    `Hermes (hermes-engine-cli), reading a ${LONG}-store reply of ${mb(h.bytes)} (text, parse, ${h.rows} records) over Expo's fetch Response with a stand-in for its native half, median of ${HERMES_RUNS}: ` +
      `now (native text) ${ms(h.now)}, ${ratio.toFixed(2)} x a bare JSON.parse of the same text (${ms(h.parse)}), goal at most ${GOAL.hermesReadRatio} x (reported)${ratio <= GOAL.hermesReadRatio ? '' : '  <- over the goal'}; ` +
      `before (a clone, its text decoded in JavaScript) ${ms(h.before)}, ${(h.before / Math.max(h.parse, 1)).toFixed(2)} x. ` +
      `Left out (outside JavaScript): the network read, the native UTF-8 decode, the copy of the text into the JavaScript heap, the thread hop`,
  );
}

function webBundle(files) {
  const js = files.filter((f) => f.endsWith('.js'));
  const bytes = js.reduce((s, f) => s + fs.statSync(f).size, 0);
  const gzip = js.reduce((s, f) => s + zlib.gzipSync(fs.readFileSync(f), { level: 9 }).length, 0);
  return { bytes, gzip, count: js.length };
}

const mb = (bytes) => `${(bytes / MB).toFixed(2)} MB`;

// ---------- the run ----------

const notReady = screensNotReady();
let webFiles = [];
if (['start', 'fling', 'read', 'lists', 'sizes'].some((p) => ONLY.has(p))) {
  try {
    if (notReady) throw new Error(notReady);
    webFiles = buildWeb(API_ORIGIN, path.join(OUT, 'bench-web'), { quiet: true });
  } catch (e) {
    failed = true;
    console.log(`web build: n/a (${e.message.split('\n')[0]})`);
  }
}

if (
  ONLY.has('hermes') ||
  (webFiles.length > 0 && ['start', 'fling', 'read', 'lists'].some((p) => ONLY.has(p)))
) {
  const backend = createDemoBackend();
  await backend.listen(API_PORT);
  let site = null;
  let browser = null;
  try {
    if (ONLY.has('hermes')) {
      try {
        printHermes(await hermesFigures(backend));
      } catch (e) {
        failed = true;
        console.log(`Hermes reply read: n/a (${e.message.split('\n')[0]})`);
      }
    }
    if (webFiles.length > 0 && ['start', 'fling', 'read', 'lists'].some((p) => ONLY.has(p))) {
      site = createStaticServer(path.join(OUT, 'bench-web'));
      await new Promise((r) => site.listen(0, '127.0.0.1', r));
      const appUrl = `http://127.0.0.1:${site.address().port}`;
      browser = await launchBrowser();
      if (ONLY.has('start')) {
        try {
          printStart(await startFigures(browser, appUrl, backend));
        } catch (e) {
          failed = true;
          console.log(`warm start: n/a (${e.message.split('\n')[0]})`);
        }
      }
      if (ONLY.has('fling')) {
        try {
          printFling(await flingFigure(browser, appUrl, backend));
        } catch (e) {
          failed = true;
          console.log(`fling: n/a (${e.message.split('\n')[0]})`);
        }
      }
      if (ONLY.has('read')) {
        try {
          printStoreRead(await storeReadFigure(browser, appUrl, backend));
        } catch (e) {
          failed = true;
          console.log(`store list read: n/a (${e.message.split('\n')[0]})`);
        }
      }
      if (ONLY.has('lists')) {
        try {
          printLists(await listFigures(browser, appUrl, backend));
        } catch (e) {
          failed = true;
          console.log(`long lists: n/a (${e.message.split('\n')[0]})`);
        }
      }
    }
  } finally {
    await browser?.close().catch(() => {});
    site?.close();
    await backend.close();
  }
}

if (ONLY.has('sizes')) {
  try {
    const { js, shipped, withDebugInfo } = androidBundle();
    console.log(
      `Android .hbc as shipped (export:embed --minify false, ${mb(js)} of JavaScript, compiled by hermesc -O -output-source-map, as the Gradle plugin): ${mb(shipped)} (${shipped} bytes), ${(shipped / GOAL.probeHbc).toFixed(2)} x the ${mb(GOAL.probeHbc)} probe; goal at most ${mb(GOAL.hbc)}${miss(shipped <= GOAL.hbc)}; the same JavaScript with its debug info (hermesc -O): ${mb(withDebugInfo)}`,
    );
  } catch (e) {
    failed = true;
    console.log(`Android .hbc: n/a (${e.message.split('\n')[0]})`);
  }
  if (webFiles.length > 0) {
    const w = webBundle(webFiles);
    console.log(
      `web JS: ${mb(w.bytes)} in ${w.count} file(s), goal at most ${mb(GOAL.webJs)}${miss(w.bytes <= GOAL.webJs)}; gzip -9 ${mb(w.gzip)}, goal at most ${mb(GOAL.webGzip)}${miss(w.gzip <= GOAL.webGzip)}`,
    );
  }
}
process.exit(failed ? 1 : 0);
