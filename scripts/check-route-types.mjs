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

// The route whose card becomes a text: its pushes give a card, its screen reads one.
const MUTATION = {
  file: 'src/home/card/card_navigation.ts',
  from: /(export type CardDetailParams = \{\s*card: )MemberShipCard;/,
  to: '$1string;',
};
const EXPECTED = [
  { where: 'the push from the cards page', file: 'src/home/card/use_my_cards.ts' },
  { where: 'the push from the account tab', file: 'src/home/account_tab/use_account_page.ts' },
  { where: 'the screen that reads the card', file: 'src/home/card/use_card_detail.ts' },
];

const scratch = fs.mkdtempSync(path.join(os.tmpdir(), 'route-types-'));
let passed = 0;
let failed = 0;
try {
  fs.cpSync(path.join(root, 'src'), path.join(scratch, 'src'), { recursive: true });
  for (const name of fs.readdirSync(root)) {
    if (/\.(json|d\.ts)$/.test(name) && fs.statSync(path.join(root, name)).isFile()) {
      fs.copyFileSync(path.join(root, name), path.join(scratch, name));
    }
  }
  fs.symlinkSync(path.join(root, 'node_modules'), path.join(scratch, 'node_modules'), 'dir');

  const target = path.join(scratch, MUTATION.file);
  const before = fs.readFileSync(target, 'utf8');
  const after = before.replace(MUTATION.from, MUTATION.to);
  if (after === before) {
    console.log(`route-types: the parameter type to change is not in ${MUTATION.file}`);
    failed += 1;
  } else {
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
    const errorFiles = new Set(
      output
        .split('\n')
        .map((line) => /^(\S+?)\(\d+,\d+\): error /.exec(line)?.[1])
        .filter(Boolean),
    );
    for (const { where, file } of EXPECTED) {
      if (errorFiles.has(file)) {
        console.log(`route-types: ok, tsc fails at ${where} (${file})`);
        passed += 1;
      } else {
        console.log(`route-types: FAILED, tsc accepts ${where} (${file}) after the change`);
        failed += 1;
      }
    }
    if (failed > 0) console.log(output || 'tsc reported no error');
  }
} finally {
  fs.rmSync(scratch, { recursive: true, force: true });
}
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed > 0 ? 1 : 0);
