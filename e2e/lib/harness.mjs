// A very small test runner for the browser and backend tests: named tests, skips with a reason,
// one line per test and the closing line "N passed, N failed".

const tests = [];

// The test file that registers a test (the first *.test.mjs on the stack), so that a run can
// take one file's tests without the files saying anything about it.
function registeringFile() {
  const m = /([^/\\]+\.test\.mjs)/.exec(new Error().stack ?? '');
  return m ? m[1] : '';
}

export function test(name, fn, { timeoutMs = 60_000 } = {}) {
  tests.push({ name, fn, timeoutMs, file: registeringFile() });
}

/** Registers a test that does not run, with the reason printed in the report. */
test.skip = (name, reason) => tests.push({ name, skip: reason, file: registeringFile() });

/** Every registered test: its name, file and time limit, in the order they run. */
export function listTests() {
  return tests.map(({ name, file, timeoutMs, skip }) => ({ name, file, timeoutMs, skip }));
}

export class AssertionError extends Error {}

export function assert(cond, message) {
  if (!cond) throw new AssertionError(message);
}

export function assertEqual(actual, expected, message) {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new AssertionError(`${message}: expected ${e}, got ${a}`);
}

function withTimeout(promise, ms, name) {
  let timer;
  return Promise.race([
    promise,
    new Promise((_, reject) => {
      timer = setTimeout(() => reject(new Error(`${name}: timed out after ${ms} ms`)), ms);
    }),
  ]).finally(() => clearTimeout(timer));
}

/**
 * Runs the tests whose name contains `filter` (all when empty), only those of `file` when given
 * and only the one named `name` exactly when given; resolves with the counts.
 */
export async function run({ filter = '', file = '', name = '', onFailure } = {}) {
  let passed = 0;
  let failed = 0;
  let skipped = 0;
  for (const t of tests) {
    if (filter && !t.name.includes(filter)) continue;
    if (file && t.file !== file) continue;
    if (name && t.name !== name) continue;
    if (t.skip) {
      skipped++;
      console.log(`- skip ${t.name} (${t.skip})`);
      continue;
    }
    const started = Date.now();
    try {
      await withTimeout(Promise.resolve().then(t.fn), t.timeoutMs, t.name);
      passed++;
      console.log(`✓ ${t.name} (${Date.now() - started} ms)`);
    } catch (e) {
      failed++;
      console.log(`✗ ${t.name} (${Date.now() - started} ms)`);
      console.log(
        `    ${String(e?.stack ?? e)
          .split('\n')
          .slice(0, 6)
          .join('\n    ')}`,
      );
      if (onFailure) await onFailure(t.name).catch(() => {});
    }
  }
  return { passed, failed, skipped };
}
