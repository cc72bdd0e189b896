// Runs the backend tests and the browser journeys; ends with "N passed, N failed".
// Expects the demo backend at E2E_API_ORIGIN and the web export at E2E_APP_URL (see e2e/run.sh).
import './backend.test.mjs';
import './app.test.mjs';
import './account.test.mjs';
import './features.test.mjs';
import './gestures.test.mjs';
import './once.test.mjs';
import './outcomes.test.mjs';
import './reach.test.mjs';
import './screens.test.mjs';
import { run } from './lib/harness.mjs';
import { closeSuites, failureShot } from './lib/journeys.mjs';

const filter = process.argv[2] ?? '';
let result;
try {
  result = await run({
    filter,
    onFailure: failureShot,
  });
} finally {
  await closeSuites();
}
// A journey skips only while the app cannot start; in CI, or when nothing else ran, that is a
// failed run rather than a green one.
const skipsFail = result.skipped > 0 && (Boolean(process.env.CI) || result.passed === 0);
if (result.skipped) {
  console.log(`${result.skipped} skipped${skipsFail ? ', counted as failed' : ''}`);
}
const failed = result.failed + (skipsFail ? result.skipped : 0);
console.log(`${result.passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
