// Node-side tests of how the browser tests are grouped, retargeted and added up (lib/groups.mjs).
import { Buffer } from 'node:buffer';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { assert, assertEqual, test } from './lib/harness.mjs';
import { countsOf, planGroups, retarget } from './lib/groups.mjs';

/**
 * Builds a test record of the shape planGroups takes; without a fourth argument skip stays
 * undefined, and the test counts as one to run.
 */
const t = (file, name, timeoutMs = 60_000, skip) => ({ file, name, timeoutMs, skip });

test('groups: one per file in order, a long journey on its own, a filter drops empty groups', () => {
  const tests = [
    t('backend.test.mjs', 'a'),
    t('screens.test.mjs', 'screens en', 900_000),
    t('app.test.mjs', 'b'),
    t('screens.test.mjs', 'screens vi', 900_000),
    t('app.test.mjs', 'c'),
    t('screens.test.mjs', 'skipped long', 900_000, 'not ready'),
  ];
  // Reduces each group to a tuple, with its list of tests already given as a number.
  const plan = planGroups(tests).map(({ id, file, name, tests: n, long }) => [
    id,
    file,
    name,
    n,
    long,
  ]);
  // Groups stand where their first test stood: b and c share the app group at b's place, although
  // a long journey lies between them.
  assertEqual(
    plan,
    [
      ['backend', 'backend.test.mjs', '', 1, false],
      ['screens-1', 'screens.test.mjs', 'screens en', 1, true],
      ['app', 'app.test.mjs', '', 2, false],
      ['screens-2', 'screens.test.mjs', 'screens vi', 1, true],
      // A skipped journey is counted by its file's group, not given a browser of its own.
      ['screens', 'screens.test.mjs', '', 1, false],
    ],
    'plan',
  );
  // Only "screens vi" matches, and numbering follows the filter, so it becomes screens-1 here and
  // not screens-2.
  assertEqual(
    planGroups(tests, 'vi').map((g) => g.id),
    ['screens-1'],
    'filtered plan',
  );
});

test('groups: the export copy talks to the group backend and keeps none of the build origin', () => {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'e2e-retarget-'));
  try {
    const web = path.join(dir, 'web');
    fs.mkdirSync(path.join(web, '_expo/static/js/web'), { recursive: true });
    const from = 'http://127.0.0.1:4317';
    const bundle = path.join('_expo/static/js/web', 'index-0123456789abcdef0123.js');
    // The origin appears twice, bare and with a path, so replacing only the first occurrence would
    // fail the check.
    fs.writeFileSync(path.join(web, bundle), `a="${from}";b="${from}/mobile_module/api/"`);
    fs.writeFileSync(path.join(web, 'index.html'), '<html></html>');
    fs.writeFileSync(path.join(web, 'icon.png'), Buffer.from([0x89, 0x50]));

    const out = retarget(web, from, 'http://127.0.0.1:4602', path.join(dir, 'g'));
    assertEqual(
      fs.readFileSync(path.join(out, bundle), 'utf8'),
      'a="http://127.0.0.1:4602";b="http://127.0.0.1:4602/mobile_module/api/"',
      'retargeted bundle',
    );
    assert(fs.existsSync(path.join(out, 'icon.png')), 'other files are copied');
    // The source export must stay as it was, since further copies are made from it.
    assert(fs.readFileSync(path.join(web, bundle), 'utf8').includes(from), 'the export is kept');

    // Stays empty if retarget does not throw, and the pattern below then fails.
    let error = '';
    try {
      retarget(web, 'http://127.0.0.1:9999', 'http://127.0.0.1:4602', path.join(dir, 'h'));
    } catch (e) {
      error = e.message;
    }
    assert(/does not carry/.test(error), `an export without the origin fails: "${error}"`);
  } finally {
    fs.rmSync(dir, { recursive: true, force: true });
  }
});

test('groups: counts come from the last count line, skips apart, none without a count line', () => {
  // The indented line only resembles a count line; taking it would give 1 passed and 0 failed.
  assertEqual(
    countsOf('✓ x\n✗ y\n    1 passed, 0 failed in the text\n2 skipped\n3 passed, 1 failed\n'),
    { passed: 3, failed: 1, skipped: 2 },
    'counts',
  );
  // Null, not zeros, keeps a crash apart from a group that ran and counted nothing.
  assertEqual(countsOf('✓ x\nTypeError: boom\n'), null, 'a crashed group');
});
