#!/usr/bin/env node
// Starts the demo backend:
//   node tools/demo-backend/server.mjs --port 4010 [--delay 100] [--long-lists 2000] [--verbose]
import { createDemoBackend } from './app.mjs';
import { clockFromEnv } from './clock.mjs';

/**
 * A flag given last, with no value after it, yields the fallback.
 */
function arg(name, fallback) {
  const i = process.argv.indexOf(`--${name}`);
  return i > 0 && i + 1 < process.argv.length ? process.argv[i + 1] : fallback;
}

/**
 * The command line wins over DEMO_BACKEND_PORT, and 4010 applies when neither is set.
 */
const port = Number(arg('port', process.env.DEMO_BACKEND_PORT ?? '4010'));
const delayMs = Number(arg('delay', '0'));
const longLists = Number(arg('long-lists', '0'));
// E2E_TODAY (and E2E_CLOCK_ANCHOR) move the world's today; see clock.mjs.
const backend = createDemoBackend({
  delayMs,
  longLists,
  quiet: !process.argv.includes('--verbose'),
  clock: clockFromEnv(),
});

// A failed start, such as a port already in use, ends with exit code 1 so that a calling script
// can notice it.
backend
  .listen(port)
  .then((origin) => {
    console.log(`demo backend on ${origin}/mobile_module/api/ (e-mail code 123456)`);
  })
  .catch((e) => {
    console.error(`demo backend could not start on port ${port}: ${e.message}`);
    process.exit(1);
  });

// The process exits with code 0 only once the promise from close() has resolved.
for (const sig of ['SIGINT', 'SIGTERM']) {
  process.on(sig, () => {
    backend.close().then(() => process.exit(0));
  });
}
