#!/usr/bin/env node
// Runs the browser tests as groups side by side: one group per test file, and one per journey
// that is allowed 3 minutes or more. Each group has its own demo backend (its state is per
// process), its own static server serving the web export retargeted to that backend, and its
// own Chromium. Each group's log is printed whole when it ends, in the order of main.mjs's
// imports; the run ends with "N passed, N failed" over all groups.
//   node e2e/lib/groups.mjs <web export dir> <its backend origin> [name filter]
// Settings: E2E_BASE_PORT (group i takes ports base+2i and base+2i+1), E2E_JOBS (groups at once).
import { spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

const ROOT = path.resolve(new URL('../..', import.meta.url).pathname);
const OUT = path.join(ROOT, 'e2e/out');
const GROUPS_OUT = path.join(OUT, 'groups');
// A journey allowed this long runs in a group of its own.
const OWN_GROUP_MS = 180_000;
// A group whose tests hang beyond their own limits is stopped after this.
const GROUP_LIMIT_MS = 30 * 60_000;
const TEXT_FILES = /\.(js|html|json|map)$/;

/** The tests as main.mjs registers them (file, name, time limit). */
function listTests() {
  const r = spawnSync(process.execPath, [path.join(ROOT, 'e2e/main.mjs'), '--list'], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  if (r.status !== 0) throw new Error(`could not list the tests: ${r.stderr || r.stdout}`);
  return JSON.parse(r.stdout.trim().split('\n').pop());
}

/** Groups in a stable order: per file in registration order, long journeys on their own. */
export function planGroups(tests, filter = '') {
  const groups = [];
  const byFile = new Map();
  for (const t of tests) {
    if (filter && !t.name.includes(filter)) continue;
    const base = t.file.replace(/\.test\.mjs$/, '') || 'other';
    if (!t.skip && t.timeoutMs >= OWN_GROUP_MS) {
      const n = groups.filter((g) => g.file === t.file && g.name).length + 1;
      groups.push({ id: `${base}-${n}`, file: t.file, name: t.name, tests: 1, long: true });
      continue;
    }
    let g = byFile.get(t.file);
    if (!g) {
      g = { id: base, file: t.file, name: '', tests: 0, long: false };
      byFile.set(t.file, g);
      groups.push(g);
    }
    g.tests++;
  }
  return groups;
}

/**
 * A copy of the web export that talks to `toOrigin` instead of `fromOrigin` (inlined at export).
 * Throws when the export does not carry `fromOrigin`, or when any of it is left in the copy.
 */
export function retarget(webDir, fromOrigin, toOrigin, outDir) {
  fs.rmSync(outDir, { recursive: true, force: true });
  fs.cpSync(webDir, outDir, { recursive: true });
  if (fromOrigin === toOrigin) return outDir;
  let replaced = 0;
  const walk = (dir) => {
    for (const e of fs.readdirSync(dir, { withFileTypes: true })) {
      const p = path.join(dir, e.name);
      if (e.isDirectory()) walk(p);
      else if (TEXT_FILES.test(e.name)) {
        const text = fs.readFileSync(p, 'utf8');
        if (!text.includes(fromOrigin)) continue;
        const parts = text.split(fromOrigin);
        replaced += parts.length - 1;
        const next = parts.join(toOrigin);
        if (next.includes(fromOrigin)) throw new Error(`${p} still carries ${fromOrigin}`);
        fs.writeFileSync(p, next);
      }
    }
  };
  walk(outDir);
  if (replaced === 0) throw new Error(`the web export does not carry ${fromOrigin}`);
  return outDir;
}

/**
 * Resolves once `child` wrote `marker` to its log (it is listening), rejects when it ended first
 * (its port was taken, say) or after `ms`. Its own line, not an answer on the port, tells: another
 * process on that port would answer too.
 */
function listening(child, logFile, marker, ms = 15_000) {
  const until = Date.now() + ms;
  return new Promise((resolve, reject) => {
    const check = () => {
      const log = fs.existsSync(logFile) ? fs.readFileSync(logFile, 'utf8') : '';
      if (log.includes(marker)) resolve();
      else if (child.exitCode !== null || child.signalCode !== null) reject(new Error(log.trim()));
      else if (Date.now() > until) reject(new Error(`not listening after ${ms} ms`));
      else setTimeout(check, 100);
    };
    check();
  });
}

function stop(child) {
  return new Promise((resolve) => {
    if (!child || child.exitCode !== null || child.signalCode !== null) return resolve();
    const t = setTimeout(() => child.kill('SIGKILL'), 5000);
    child.once('exit', () => {
      clearTimeout(t);
      resolve();
    });
    child.kill('SIGTERM');
  });
}

const running = new Set();

function start(args, logFile, env = process.env) {
  const log = fs.openSync(logFile, 'w');
  const child = spawn(process.execPath, args, {
    cwd: ROOT,
    env,
    stdio: ['ignore', log, log],
  });
  fs.closeSync(log);
  running.add(child);
  child.once('exit', () => running.delete(child));
  return child;
}

/** The counts a group's log ends with: "N passed, N failed" and "N skipped". */
export function countsOf(log) {
  const lines = log.split('\n');
  const last = lines.filter((l) => /^\d+ passed, \d+ failed/.test(l)).pop();
  const skippedLine = lines.filter((l) => /^\d+ skipped/.test(l)).pop();
  if (!last) return null;
  const [, p, f] = /^(\d+) passed, (\d+) failed/.exec(last);
  return { passed: Number(p), failed: Number(f), skipped: skippedLine ? parseInt(skippedLine) : 0 };
}

async function runGroup(group, { webDir, buildOrigin, filter }) {
  const dir = path.join(GROUPS_OUT, group.id);
  fs.mkdirSync(dir, { recursive: true });
  const apiOrigin = `http://127.0.0.1:${group.apiPort}`;
  const appUrl = `http://127.0.0.1:${group.appPort}`;
  const started = Date.now();
  const servers = [];
  let log = '';
  let rc = 1;
  try {
    const web = retarget(webDir, buildOrigin, apiOrigin, path.join(dir, 'web'));
    const backendLog = path.join(dir, 'demo-backend.log');
    const backend = start(
      ['tools/demo-backend/server.mjs', '--port', String(group.apiPort)],
      backendLog,
    );
    const staticLog = path.join(dir, 'static-server.log');
    const app = start(
      ['e2e/lib/static-server.mjs', web, '--port', String(group.appPort)],
      staticLog,
    );
    servers.push(backend, app);
    await listening(backend, backendLog, 'demo backend on').catch((e) => {
      throw new Error(`demo backend did not start on ${group.apiPort}: ${e.message}`);
    });
    await listening(app, staticLog, 'static server on').catch((e) => {
      throw new Error(`static server did not start on ${group.appPort}: ${e.message}`);
    });
    const args = ['e2e/main.mjs', '--file', group.file];
    if (group.name) args.push('--name', group.name);
    if (filter) args.push(filter);
    const child = start(args, path.join(dir, 'tests.log'), {
      ...process.env,
      E2E_API_ORIGIN: apiOrigin,
      E2E_APP_URL: appUrl,
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), GROUP_LIMIT_MS);
    rc = await new Promise((resolve) => child.once('exit', (code) => resolve(code ?? 1)));
    clearTimeout(timer);
    log = fs.readFileSync(path.join(dir, 'tests.log'), 'utf8');
    if (rc !== 0 && !countsOf(log)) log += `\ngroup ${group.id} ended with ${rc} and no counts\n`;
  } catch (e) {
    log += `e2e group ${group.id}: ${e.message}\n`;
  } finally {
    await Promise.all(servers.map(stop));
    fs.rmSync(path.join(dir, 'web'), { recursive: true, force: true });
  }
  const counts = countsOf(log) ?? { passed: 0, failed: 1, skipped: 0 };
  if (rc !== 0 && counts.failed === 0) counts.failed = 1;
  return { log, counts, seconds: Math.round((Date.now() - started) / 1000) };
}

function jobs() {
  const asked = Number(process.env.E2E_JOBS);
  if (Number.isInteger(asked) && asked > 0) return asked;
  // A group is a Chromium, a test process and two small servers: about two cores each.
  return Math.max(1, Math.floor(os.availableParallelism() / 2));
}

async function main() {
  const [webDir, buildOrigin, filter = ''] = process.argv.slice(2);
  if (!webDir || !buildOrigin) {
    console.error('usage: node e2e/lib/groups.mjs <web export dir> <its backend origin> [filter]');
    process.exit(2);
  }
  const base = Number(process.env.E2E_BASE_PORT || process.env.E2E_API_PORT || 4317);
  const groups = planGroups(listTests(), filter);
  groups.forEach((g, i) => {
    g.apiPort = base + 2 * i;
    g.appPort = base + 2 * i + 1;
  });
  fs.rmSync(GROUPS_OUT, { recursive: true, force: true });
  const width = jobs();
  console.log(
    `::: e2e: ${groups.length} groups, ${width} at a time, ports ${base}-${base + 2 * groups.length - 1}`,
  );

  // Long groups start first; results are printed in plan order as soon as they are known.
  const queue = [...groups].sort((a, b) => Number(b.long) - Number(a.long));
  const waiters = new Map(groups.map((g) => [g.id, deferred()]));
  const ctx = { webDir: path.resolve(webDir), buildOrigin, filter };
  const worker = async () => {
    for (let g = queue.shift(); g; g = queue.shift()) {
      const r = await runGroup(g, ctx).catch((e) => ({
        log: `e2e group ${g.id}: ${e.message}\n`,
        counts: { passed: 0, failed: 1, skipped: 0 },
        seconds: 0,
      }));
      waiters.get(g.id).resolve(r);
    }
  };
  const workers = Array.from({ length: Math.min(width, groups.length) }, worker);

  const total = { passed: 0, failed: 0, skipped: 0 };
  for (const g of groups) {
    const r = await waiters.get(g.id).promise;
    const { passed, failed, skipped } = r.counts;
    total.passed += passed;
    total.failed += failed;
    total.skipped += skipped;
    const what = g.name ? `${g.file}: ${g.name}` : g.file;
    console.log(`::: e2e group ${g.id} (${what}), ports ${g.apiPort}/${g.appPort}, ${r.seconds} s`);
    process.stdout.write(r.log.endsWith('\n') || r.log === '' ? r.log : `${r.log}\n`);
  }
  await Promise.all(workers);

  // A journey skips only while the app cannot start; in CI, or when nothing else ran, that is a
  // failed run rather than a green one.
  const skipsFail = total.skipped > 0 && (Boolean(process.env.CI) || total.passed === 0);
  if (total.skipped) {
    console.log(`${total.skipped} skipped${skipsFail ? ', counted as failed' : ''}`);
  }
  const failed = total.failed + (skipsFail ? total.skipped : 0);
  console.log(`${total.passed} passed, ${failed} failed`);
  return failed ? 1 : 0;
}

function deferred() {
  let resolve;
  const promise = new Promise((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

async function stopAll() {
  await Promise.all([...running].map(stop));
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)
) {
  for (const sig of ['SIGINT', 'SIGTERM']) {
    process.on(sig, () => stopAll().then(() => process.exit(130)));
  }
  main().then(
    (code) => stopAll().then(() => process.exit(code)),
    (e) => {
      console.error(`e2e: ${e.message}`);
      console.log('0 passed, 1 failed');
      stopAll().then(() => process.exit(1));
    },
  );
}
