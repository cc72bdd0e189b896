#!/usr/bin/env node
/*
 * Checks that a bundle still carries the modules Reanimated and Worklets must run at start: the
 * files their package.json "sideEffects" names (the natives' initialisation, feature flags, the
 * runtime kind). Tree shaking that dropped one would leave a release build that throws at its
 * first animation ("Native part of Worklets doesn't seem to be initialized").
 * Run: node scripts/check-start-modules.mjs BUNDLE.map [android|web]
 * Prints what it checked; exits 1 when one is missing.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { dirname, join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
const PACKAGES = ['react-native-worklets', 'react-native-reanimated'];
const OTHER_PLATFORMS = {
  android: /\.(web|ios)\.[jt]sx?$/,
  web: /\.(native|android|ios)\.[jt]sx?$/,
};

/** A package.json "sideEffects" glob as a regular expression over package-relative paths. */
export function globToRegExp(glob) {
  let out = '';
  const g = glob.replace(/^\.\//, '');
  for (let i = 0; i < g.length; i++) {
    const ch = g[i];
    if (g.startsWith('**/', i)) {
      out += '(?:.*/)?';
      i += 2;
    } else if (ch === '*') out += '[^/]*';
    else if (ch === '{') {
      const end = g.indexOf('}', i);
      out += `(?:${g
        .slice(i + 1, end)
        .split(',')
        .map((p) => p.replace(/[.+?^$()|[\]\\]/g, '\\$&'))
        .join('|')})`;
      i = end;
    } else out += ch.replace(/[.+?^$()|[\]\\]/g, '\\$&');
  }
  return new RegExp(`^${out}$`);
}

function walk(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) =>
    e.isDirectory() ? walk(join(dir, e.name)) : [join(dir, e.name)],
  );
}

/** The package's start-up files for a platform (its source tree, as Metro resolves it). */
export function startModules(pkgDir, platform) {
  const pkg = JSON.parse(readFileSync(join(pkgDir, 'package.json'), 'utf8'));
  const globs = (Array.isArray(pkg.sideEffects) ? pkg.sideEffects : []).map(globToRegExp);
  return walk(join(pkgDir, 'src'))
    .map((f) => relative(pkgDir, f).split('\\').join('/'))
    .filter((f) => !/\.d\.ts$/.test(f) && !OTHER_PLATFORMS[platform].test(f))
    .filter((f) => globs.some((re) => re.test(f)));
}

function main() {
  const [mapFile, platform = 'android'] = process.argv.slice(2);
  if (!mapFile || !OTHER_PLATFORMS[platform]) {
    console.error('usage: check-start-modules.mjs BUNDLE.map [android|web]');
    process.exit(2);
  }
  const sources = new Set(
    JSON.parse(readFileSync(mapFile, 'utf8')).sources.map((s) => s.split('\\').join('/')),
  );
  const inBundle = (pkg, file) =>
    [...sources].some((s) => s.endsWith(`node_modules/${pkg}/${file}`));
  let missing = 0;
  let checked = 0;
  for (const pkg of PACKAGES) {
    const files = startModules(join(ROOT, 'node_modules', pkg), platform);
    if (files.length === 0) {
      console.log(`FAIL ${pkg}: no start-up module named by its package.json`);
      missing++;
    }
    for (const f of files) {
      checked++;
      if (inBundle(pkg, f)) continue;
      console.log(`FAIL ${pkg}/${f} missing from the bundle`);
      missing++;
    }
  }
  console.log(
    `start-up modules of ${PACKAGES.join(' and ')}: ${checked - missing} of ${checked} in the bundle`,
  );
  process.exit(missing ? 1 : 0);
}

if (process.argv[1] === fileURLToPath(import.meta.url)) main();
