#!/usr/bin/env node
// Builds the app with `expo export` for a given backend origin; shared by e2e/run.sh, preview and bench.
// CLI: node e2e/lib/web-build.mjs <api origin> <output dir>
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

export const ROOT = path.resolve(new URL('../..', import.meta.url).pathname);
// An exported bundle is a release build, which stops at start without both settings; the
// tooling builds against the demo backend, which takes any sign-up password.
const DEMO_ORIGIN = 'http://127.0.0.1:4317';
const DEMO_SIGN_UP_PASSWORD = '000000';

function jsFiles(dir) {
  if (!fs.existsSync(dir)) return [];
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return jsFiles(p);
    return /\.(js|hbc)$/.test(e.name) ? [p] : [];
  });
}

/** Runs `expo export`; resolves with the bundle files. Throws when the export fails. */
export function expoExport({
  platform,
  outDir,
  apiOrigin,
  clear = false,
  quiet = false,
  bytecode = true,
}) {
  const args = ['expo', 'export', '--platform', platform, '--output-dir', outDir];
  if (clear) args.push('--clear');
  // The JavaScript bundle alone, for a caller that compiles it itself.
  if (!bytecode) args.push('--no-bytecode');
  const env = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', CI: '1' };
  if (apiOrigin) env.EXPO_PUBLIC_API_ORIGIN = apiOrigin;
  if (!env.EXPO_PUBLIC_API_ORIGIN?.trim()) env.EXPO_PUBLIC_API_ORIGIN = DEMO_ORIGIN;
  if (!env.EXPO_PUBLIC_SIGN_UP_PASSWORD?.trim()) {
    env.EXPO_PUBLIC_SIGN_UP_PASSWORD = DEMO_SIGN_UP_PASSWORD;
  }
  const r = spawnSync('npx', args, {
    cwd: ROOT,
    env,
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    encoding: 'utf8',
  });
  if (r.status !== 0) {
    if (quiet) process.stderr.write(`${r.stdout ?? ''}${r.stderr ?? ''}`);
    throw new Error(`expo export --platform ${platform} failed (${r.status})`);
  }
  return jsFiles(path.join(outDir, '_expo'));
}

/**
 * Exports the web bundle against `apiOrigin`. Metro's cache is kept per set of EXPO_PUBLIC_*
 * settings (metro.config.js), so a cached transform cannot carry another build's origin; a bundle
 * without ours is a fault of the build set-up and fails here instead of testing the wrong backend.
 */
export function buildWeb(apiOrigin, outDir, { quiet = false } = {}) {
  fs.rmSync(outDir, { recursive: true, force: true });
  const files = expoExport({ platform: 'web', outDir, apiOrigin, quiet });
  if (!files.some((f) => fs.readFileSync(f, 'utf8').includes(apiOrigin)))
    throw new Error(`the web bundle does not carry the backend origin ${apiOrigin}`);
  if (!fs.existsSync(path.join(outDir, 'index.html')))
    throw new Error('web export has no index.html');
  return files;
}

if (
  process.argv[1] &&
  path.resolve(process.argv[1]) === path.resolve(new URL(import.meta.url).pathname)
) {
  const [origin, out] = process.argv.slice(2);
  if (!origin || !out) {
    console.error('usage: node e2e/lib/web-build.mjs <api origin> <output dir>');
    process.exit(2);
  }
  try {
    buildWeb(origin, path.resolve(out), { quiet: true });
    console.log(`web bundle for ${origin} in ${out}`);
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}
