// Runs the backend tests and the browser journeys; ends with "N passed, N failed".
// Expects the demo backend at E2E_API_ORIGIN and the web export at E2E_APP_URL (see e2e/run.sh).
//   node e2e/main.mjs [filter]                      every test whose name contains filter
//   node e2e/main.mjs --list                        the tests as JSON, for lib/groups.mjs
//   node e2e/main.mjs --file F [--name N] [filter]  one group: F's tests (only N when given);
//     skips are reported as such and counted by whoever adds up the groups.
import './backend.test.mjs';
import './app.test.mjs';
import './account.test.mjs';
import './features.test.mjs';
import './gestures.test.mjs';
import './groups.test.mjs';
import './once.test.mjs';
import './outcomes.test.mjs';
import './reach.test.mjs';
import './screens.test.mjs';
import { listTests, run } from './lib/harness.mjs';
import { closeSuites, failureShot } from './lib/journeys.mjs';

const args = process.argv.slice(2);
const option = (key) => {
  const i = args.indexOf(key);
  if (i < 0) return '';
  const [, value] = args.splice(i, 2);
  return value ?? '';
};
if (args.includes('--list')) {
  console.log(JSON.stringify(listTests()));
  process.exit(0);
}
const file = option('--file');
const name = option('--name');
const filter = args[0] ?? '';
const inGroup = Boolean(file);
let result;
try {
  result = await run({ filter, file, name, onFailure: failureShot });
} finally {
  await closeSuites();
}
// A journey skips only while the app cannot start; in CI, or when nothing else ran, that is a
// failed run rather than a green one (a group leaves that to the sum of all groups).
const skipsFail =
  !inGroup && result.skipped > 0 && (Boolean(process.env.CI) || result.passed === 0);
if (result.skipped) {
  console.log(`${result.skipped} skipped${skipsFail ? ', counted as failed' : ''}`);
}
const failed = result.failed + (skipsFail ? result.skipped : 0);
console.log(`${result.passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
