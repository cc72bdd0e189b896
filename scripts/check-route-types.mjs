#!/usr/bin/env node
// The route table is checked by the compiler at both ends: a copy of the source where one route's
// parameter type is changed must fail to type-check where that route is pushed and where its
// screen reads the parameters. Ends with "N passed, N failed".
import { execFileSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// Each change makes one route's card a text: its pushes give a card, the card page's screen reads
// one. The top-up is pushed for a result, through the typed `pushForResult`.
const MUTATIONS = [
  {
    route: 'CardDetail',
    file: 'src/home/card/card_navigation.ts',
    from: /(export type CardDetailParams = \{\s*card: )MemberShipCard;/,
    to: '$1string;',
    expected: [
      { where: 'the push from the cards page', file: 'src/home/card/use_my_cards.ts' },
      { where: 'the push from the account tab', file: 'src/home/account_tab/use_account_page.ts' },
      { where: 'the screen that reads the card', file: 'src/home/card/use_card_detail.ts' },
    ],
  },
  {
    route: 'TopUp',
    file: 'src/home/card/topup/use_topup.ts',
    from: /(export type TopUpPageParams =\s*\{ card\?: )MemberShipCard;/,
    to: '$1string;',
    expected: [
      { where: 'the push for a result from a card', file: 'src/home/card/use_card_detail.ts' },
      { where: 'the screen that reads the card', file: 'src/home/card/topup/use_topup.ts' },
    ],
  },
];

let passed = 0;
let failed = 0;

/** The files tsc reports an error in, for a copy of the source with `mutation` applied. */
function errorFilesAfter(mutation) {
  const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'route-types-'));
  try {
    fs.cpSync(path.join(root, 'src'), path.join(scratch, 'src'), { recursive: true });
    for (const name of fs.readdirSync(root)) {
      if (/\.(json|d\.ts)$/.test(name) && fs.statSync(path.join(root, name)).isFile()) {
        fs.copyFileSync(path.join(root, name), path.join(scratch, name));
      }
    }
    fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');
    const target = path.join(scratch, mutation.file);
    const before = fs.readFileSync(target, 'utf8');
    const after = before.replace(mutation.from, mutation.to);
    if (after === before) return null;
    fs.writeFileSync(target, after);
    let output = '';
    try {
      execFileSync(path.join(root, 'node_modules', '.bin', 'tsc'), ['--noEmit', '-p', scratch], {
        cwd: scratch,
        encoding: 'utf8',
        stdio: ['ignore', 'pipe', 'pipe'],
      });
    } catch (e) {
      output = `${e.stdout ?? ''}${e.stderr ?? ''}`;
    }
    const files = new Set(
      output
        .split('\n')
        .map((line) => /^(\S+?)\(\d+,\d+\): error /.exec(line)?.[1])
        .filter(Boolean),
    );
    return { files, output };
  } finally {
    fs.rmSync(scratch, { recursive: true, force: true });
  }
}

for (const mutation of MUTATIONS) {
  const result = errorFilesAfter(mutation);
  if (result === null) {
    console.log(`route-types: the ${mutation.route} parameter type is not in ${mutation.file}`);
    failed += 1;
    continue;
  }
  let missed = false;
  for (const { where, file } of mutation.expected) {
    if (result.files.has(file)) {
      console.log(`route-types: ok, ${mutation.route} changed: tsc fails at ${where} (${file})`);
      passed += 1;
    } else {
      console.log(`route-types: FAILED, ${mutation.route} changed: tsc accepts ${where} (${file})`);
      failed += 1;
      missed = true;
    }
  }
  if (missed) console.log(result.output || 'tsc reported no error');
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
