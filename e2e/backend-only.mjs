// Runs only the node-side tests of the demo backend: node e2e/backend-only.mjs
import './backend.test.mjs';
import { run } from './lib/harness.mjs';

const { passed, failed, skipped } = await run();
if (skipped) console.log(`${skipped} skipped`);
console.log(`${passed} passed, ${failed} failed`);
process.exit(failed ? 1 : 0);
