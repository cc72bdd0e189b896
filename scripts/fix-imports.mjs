#!/usr/bin/env node
/*
 * Rewrites the imports under src/ to the project's rule (README, Layout): an import that leaves
 * its area names the file from src/ with '@/', one within its area stays relative. Covers
 * import/export ... from, import(), require() and jest.mock/doMock/unmock/requireActual/
 * requireMock paths. The areas are those of scripts/import_areas.cjs, which the lint rule uses
 * too. Run from the project root: `node scripts/fix-imports.mjs` (add `--check` to only list).
 */
import fs from 'node:fs';
import path from 'node:path';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { SRC, preferredSpec } = require('./import_areas.cjs');

const check = process.argv.includes('--check');
const SPECIFIER =
  /((?:\bfrom\s+|\bimport\s*\(\s*|\brequire\s*\(\s*|\bjest\.(?:mock|doMock|unmock|requireActual|requireMock)\s*\(\s*|^import\s+)(['"]))([^'"\n]+)\2/gm;

function* sourceFiles(dir) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) yield* sourceFiles(full);
    else if (/\.(ts|tsx|js|jsx)$/.test(entry.name)) yield full;
  }
}

let changed = 0;
for (const file of sourceFiles(SRC)) {
  const text = fs.readFileSync(file, 'utf8');
  let count = 0;
  const next = text.replace(SPECIFIER, (whole, head, quote, spec) => {
    const preferred = preferredSpec(file, spec);
    if (!preferred || preferred.spec === spec) return whole;
    count += 1;
    return `${head}${preferred.spec}${quote}`;
  });
  if (count === 0) continue;
  changed += count;
  console.log(`${path.relative(process.cwd(), file)}: ${count}`);
  if (!check) fs.writeFileSync(file, next);
}
console.log(`${changed} import${changed === 1 ? '' : 's'} ${check ? 'to rewrite' : 'rewritten'}`);
process.exitCode = check && changed > 0 ? 1 : 0;
