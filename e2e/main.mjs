// Runs the backend tests and the browser journeys; ends with "N passed, N failed".
// Expects the demo backend at E2E_API_ORIGIN and the web export at E2E_APP_URL (see e2e/run.sh).
import './backend.test.mjs';
import { closeBrowser, failureShot } from './app.test.mjs';
import { closeFeatureBrowser, featureFailureShot, isFeatureJourney } from './features.test.mjs';
import { closeGestureBrowser, gestureFailureShot, isGestureJourney } from './gestures.test.mjs';
import { closeOnceBrowser, isOnceJourney, onceFailureShot } from './once.test.mjs';
import { run } from './lib/harness.mjs';
import { closeReachBrowser, isReachJourney, reachFailureShot } from './reach.test.mjs';
import { closeScreensBrowser, isScreensJourney, screensFailureShot } from './screens.test.mjs';

const filter = process.argv[2] ?? '';
let result;
try {
  result = await run({
    filter,
    onFailure: (name) => {
      if (isScreensJourney(name)) return screensFailureShot(name);
      if (isReachJourney(name)) return reachFailureShot(name);
      if (isFeatureJourney(name)) return featureFailureShot(name);
      if (isGestureJourney(name)) return gestureFailureShot(name);
      return isOnceJourney(name) ? onceFailureShot(name) : failureShot(name);
    },
  });
} finally {
  await closeBrowser();
  await closeFeatureBrowser();
  await closeGestureBrowser();
  await closeOnceBrowser();
  await closeReachBrowser();
  await closeScreensBrowser();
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
