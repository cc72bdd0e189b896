#!/usr/bin/env node
// `npm run preview`: builds the web bundle against the local demo backend, serves both on
// 127.0.0.1 and prints the address to open. Ctrl-C stops both.
// Options: --skip-build (serve the last build in dist/), PREVIEW_PORT, PREVIEW_API_PORT.
import path from 'node:path';
import fs from 'node:fs';

import { createDemoBackend } from '../tools/demo-backend/app.mjs';
import { createStaticServer } from '../e2e/lib/static-server.mjs';
import { ROOT, buildWeb } from '../e2e/lib/web-build.mjs';

const APP_PORT = Number(process.env.PREVIEW_PORT ?? 8081);
const API_PORT = Number(process.env.PREVIEW_API_PORT ?? 4010);
/**
 * The bundle is built for this origin, so a changed PREVIEW_API_PORT needs a fresh build, not
 * --skip-build.
 */
const API_ORIGIN = `http://127.0.0.1:${API_PORT}`;
const DIST = path.join(ROOT, 'dist');

// --skip-build counts only when dist/index.html exists; otherwise the build runs anyway.
if (!process.argv.includes('--skip-build') || !fs.existsSync(path.join(DIST, 'index.html'))) {
  console.log(`Building the web bundle against ${API_ORIGIN} ...`);
  try {
    buildWeb(API_ORIGIN, DIST, { quiet: true });
  } catch (e) {
    console.error(e.message);
    process.exit(1);
  }
}

const backend = createDemoBackend({ quiet: false });
const site = createStaticServer(DIST);

/**
 * Turns the server's events into a promise, since Node reports a failed bind through 'error'
 * rather than a throw. A taken port 8081 rejects with "the web server could not use port 8081
 * (EADDRINUSE)".
 */
function listen(server, port, what) {
  return new Promise((resolve, reject) => {
    server.once('error', (e) =>
      reject(new Error(`${what} could not use port ${port} (${e.code ?? e.message})`)),
    );
    server.listen(port, '127.0.0.1', resolve);
  });
}

try {
  await backend.listen(API_PORT);
  await listen(site, APP_PORT, 'the web server');
} catch (e) {
  console.error(e.message);
  // The backend may already be listening when the web server's port fails. A failing close is
  // ignored so that the exit with status 1 still happens.
  await backend.close().catch(() => {});
  process.exit(1);
}

console.log(`
Quorvel preview
  open:         http://127.0.0.1:${APP_PORT}   (a phone-sized window works best)
  demo backend: ${API_ORIGIN}/mobile_module/api/
  demo member:  demo@quorvel.test, e-mail code 123456 (tools/demo-backend/README.md)
Ctrl-C to stop.
`);

const stop = () => {
  site.close();
  // Exiting explicitly once the backend has closed keeps browser connections still open on the
  // site from holding the process.
  backend.close().then(() => process.exit(0));
};
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
