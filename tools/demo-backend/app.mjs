// The demo backend: the member app's REST API on node:http, with in-memory state per run,
// CORS for the web build, a request log and faults on request for tests.
import { Buffer } from 'node:buffer';
import http from 'node:http';
import { randomBytes } from 'node:crypto';

import { createState } from './data.mjs';
import { OPERATIONS, matchOperation } from './operations.mjs';
import { flagPng, gradientPng } from './png.mjs';
import { parseForm, parseMultipart, parseQuery } from './wire.mjs';
import { demoPage, momoPayPage } from './pages.mjs';

/**
 * Runs an HTTP server that plays the app's API and lets tests steer it. Paths under the API prefix
 * go to handleApi, which logs the request, reads its body, applies a fault if one is due, and runs
 * the matching operation on the in-memory state. Paths under /demo/ go to handleControl, which
 * resets or adjusts that state, queues faults, releases held requests, and serves the log, images
 * and pages. The two sides meet only in the `ctl` object and the `held` list, so a control call
 * affects API requests that are already waiting.
 */
export const API_PREFIX = '/mobile_module/api/';
export const OTP_CODE = '123456';
const MAX_BODY = 25 * 1024 * 1024;

/**
 * Gradient colour pairs for the demo images. The index is the name's hash modulo the number of
 * pairs, so adding or reordering pairs changes the colours that existing names get.
 */
const PALETTE = [
  ['#7C1219', '#D9A441'],
  ['#2E5E4E', '#A7C4A0'],
  ['#B8472A', '#F2C46D'],
  ['#1F3A5F', '#8FB3D9'],
  ['#C75B7A', '#F6E3E8'],
  ['#4A2C2A', '#C9A27E'],
];

/**
 * FNV-1a style 32-bit hash, stable across runs. Math.imul keeps the low 32 bits of the product,
 * and the unsigned shift keeps the result from going negative, which would make the modulo in the
 * palette lookup a negative index.
 */
function hash(text) {
  let h = 2166136261;
  for (const ch of text) h = Math.imul(h ^ ch.charCodeAt(0), 16777619) >>> 0;
  return h;
}

/**
 * Resolves with the whole body as one Buffer, empty when the request has none. The size is checked
 * before a chunk is kept, so exactly 25 MiB passes and one byte more rejects and destroys the
 * request; callers can then no longer answer it.
 */
function readBody(req) {
  return new Promise((resolve, reject) => {
    const chunks = [];
    let size = 0;
    req.on('data', (c) => {
      size += c.length;
      if (size > MAX_BODY) {
        reject(new Error('body too large'));
        req.destroy();
      } else chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function corsHeaders(req) {
  // The caller's origin and requested headers are echoed back, so a web build on any port is
  // accepted. Because the answer differs by origin, Vary tells caches not to share it between
  // origins.
  const origin = req.headers.origin;
  return {
    'access-control-allow-origin': origin ?? '*',
    vary: 'Origin',
    'access-control-allow-methods': 'GET, POST, OPTIONS',
    'access-control-allow-headers':
      req.headers['access-control-request-headers'] ?? 'language_id, content-type',
    'access-control-max-age': '600',
  };
}

/**
 * Parses a fault text such as "drop", "notjson", "500", "hang" or "slow=2000". "drop-after" and
 * "notjson-after" carry the operation out first (a reply lost or garbled on its way back). "hold"
 * keeps the request unanswered and not carried out until a control's `release` names its
 * operation; then it is carried out and answered (a server slower than the app's time-out).
 */
export function parseFault(text) {
  if (!text) return undefined;
  const [kind, arg] = String(text).split('=');
  const kinds = [
    'drop',
    'notjson',
    '500',
    'hang',
    'slow',
    'empty',
    'drop-after',
    'notjson-after',
    'hold',
  ];
  if (!kinds.includes(kind)) return undefined;
  // Only "slow" uses its argument: "slow=2000" gives 2000 ms, plain "slow" gives 3000, and
  // "drop=5" is just a drop.
  return { kind, ms: kind === 'slow' ? Number(arg ?? 3000) : undefined };
}

/**
 * Builds a demo backend. `listen(port)` starts it on 127.0.0.1 and resolves with its origin.
 * Options: delayMs (added before every API reply), clock (the world's "now", see clock.mjs),
 * longLists (rows of every long list, 0 = the seed rows).
 */
export function createDemoBackend({
  delayMs = 0,
  quiet = true,
  clock = () => new Date(),
  longLists = 0,
} = {}) {
  // Reads the clock at each call, so a reset builds its seed data around the time of the reset and
  // restores the `longLists` option.
  const fresh = () => Object.assign(createState(clock()), { longLists });
  // Returned to the caller as `control`. Reset replaces the state and the arrays instead of
  // emptying them, so read them through this object each time. `seq` is not reset, so log numbers
  // keep rising across resets.
  const ctl = {
    state: fresh(),
    delayMs,
    faults: [],
    requests: [],
    assets: [],
    seq: 0,
  };
  // Responses left open by the "hang" fault, kept so that close() can end them.
  const hanging = new Set();
  // Held requests by operation, each waiting for its release.
  const held = [];

  function takeFault(op, header) {
    // A fault in the request's header wins and leaves the queue untouched. Otherwise the oldest
    // queued fault whose path is a prefix of the operation applies; an empty path matches any
    // operation.
    const fromHeader = parseFault(header);
    if (fromHeader) return fromHeader;
    const i = ctl.faults.findIndex((f) => !f.path || op.startsWith(f.path));
    if (i < 0) return undefined;
    const f = ctl.faults[i];
    // With `times` 2 the fault serves two requests and is removed on the second. With `times` 0 it
    // is never counted down and stays until the faults are cleared.
    if (f.times > 0 && --f.times === 0) ctl.faults.splice(i, 1);
    return f;
  }

  function sendJson(req, res, status, obj) {
    res.writeHead(status, {
      ...corsHeaders(req),
      'content-type': 'application/json; charset=utf-8',
    });
    res.end(JSON.stringify(obj));
  }

  async function handleControl(req, res, url) {
    const path = url.pathname;
    if (path === '/demo/health') return sendJson(req, res, 200, { ok: true });
    if (path === '/demo/requests' && req.method === 'GET') {
      return sendJson(req, res, 200, { requests: ctl.requests, assets: ctl.assets });
    }
    if (path === '/demo/reset' && req.method === 'POST') {
      // Emptied without calling `go`, so a request held before the reset is not carried out later
      // against the fresh state.
      held.length = 0;
      ctl.state = fresh();
      ctl.faults = [];
      ctl.requests = [];
      ctl.assets = [];
      ctl.delayMs = delayMs;
      return sendJson(req, res, 200, { ok: true });
    }
    if (path === '/demo/control' && req.method === 'POST') {
      const text = (await readBody(req)).toString('utf8');
      let body = {};
      try {
        // With an empty body the settings come from the query string, where values are strings;
        // hence the number conversions below.
        body = text ? JSON.parse(text) : Object.fromEntries(url.searchParams);
      } catch {
        return sendJson(req, res, 400, { ok: false, error: 'control body must be JSON' });
      }
      if (body.clearLog) ctl.requests = [];
      if (typeof body.release === 'string') {
        // Walks backwards because splice shifts the later entries down. The newest match is
        // therefore released first, and an empty `release` text matches all held requests.
        for (let i = held.length - 1; i >= 0; i--) {
          if (held[i].op.startsWith(body.release)) held.splice(i, 1)[0].go();
        }
      }
      if (body.clearFaults) ctl.faults = [];
      // Text that is not a number becomes 0, and negative values are raised to 0.
      if (body.delayMs !== undefined) ctl.delayMs = Math.max(0, Number(body.delayMs) || 0);
      if (body.languageUpdatedTime !== undefined) {
        ctl.state.languageUpdatedTime = String(body.languageUpdatedTime);
      }
      if (body.longLists !== undefined) {
        ctl.state.longLists = Math.max(0, Math.trunc(Number(body.longLists) || 0));
      }
      if (body.welcomeVoucher !== undefined)
        ctl.state.welcomeVoucher = Boolean(body.welcomeVoucher);
      if (body.fault) {
        // The fault is turned back into text so that the header and the control body share one
        // parser: kind "slow" with ms 500 becomes "slow=500".
        const f = parseFault(
          body.fault.kind === 'slow' ? `slow=${body.fault.ms ?? 3000}` : body.fault.kind,
        );
        if (!f) return sendJson(req, res, 400, { ok: false, error: 'unknown fault kind' });
        ctl.faults.push({ ...f, path: body.fault.path ?? '', times: body.fault.times ?? 1 });
      }
      return sendJson(req, res, 200, { ok: true, delayMs: ctl.delayMs, faults: ctl.faults });
    }
    const img = /^\/demo\/img\/([a-z0-9-]+)\.png$/.exec(path);
    if (img && req.method === 'GET') {
      const name = img[1];
      ctl.assets.push({ at: Date.now(), path });
      let png;
      if (name === 'flag-vi' || name === 'flag-en') png = flagPng(name.slice(5));
      else {
        // A missing, zero or unreadable width becomes 640, then the value is held between 8 and
        // 1200: w=5000 draws 1200, w=3 draws 8. The height works the same way with its own limits.
        const w = Math.min(1200, Math.max(8, Number(url.searchParams.get('w')) || 640));
        const h = Math.min(1600, Math.max(8, Number(url.searchParams.get('h')) || 400));
        const [a, b] = PALETTE[hash(name) % PALETTE.length];
        png = gradientPng(w, h, a, b);
      }
      res.writeHead(200, {
        ...corsHeaders(req),
        'content-type': 'image/png',
        'cache-control': 'public, max-age=3600',
      });
      return res.end(png);
    }
    const page = /^\/demo\/page\/([a-z0-9-]+)$/.exec(path);
    if (page && req.method === 'GET') {
      res.writeHead(200, { ...corsHeaders(req), 'content-type': 'text/html; charset=utf-8' });
      return res.end(demoPage(page[1]));
    }
    if (path === '/demo/momo/pay' && req.method === 'GET') {
      // An unknown order still gets an HTML page, with status 404, so the page builder has to
      // accept undefined.
      const order = ctl.state.orders.get(url.searchParams.get('orderId') ?? '');
      res.writeHead(order ? 200 : 404, {
        ...corsHeaders(req),
        'content-type': 'text/html; charset=utf-8',
      });
      return res.end(momoPayPage(order));
    }
    return sendJson(req, res, 404, { ok: false, error: 'unknown demo path' });
  }

  async function handleApi(req, res, url) {
    const rawOp = url.pathname.slice(API_PREFIX.length);
    const headerLanguage = req.headers.language_id;
    const contentType = req.headers['content-type'];
    // Logged before the body is read, then filled in as the request advances. A request still
    // waiting, or one whose body failed, therefore shows up with an undefined status.
    const entry = {
      seq: ++ctl.seq,
      at: Date.now(),
      method: req.method,
      op: rawOp,
      operation: undefined,
      query: parseQuery(url.search),
      form: undefined,
      parts: undefined,
      languageId: headerLanguage,
      contentType,
      issues: [],
      status: undefined,
      fault: undefined,
    };
    ctl.requests.push(entry);

    let body;
    try {
      body = await readBody(req);
    } catch {
      return;
    }
    const match = matchOperation(req.method, rawOp);
    if (match) entry.operation = match.name;
    // Issues are notes for tests to inspect; recording one does not refuse the request.
    if (headerLanguage === undefined) entry.issues.push('no "language_id" header');

    if (req.method === 'GET') {
      if (contentType !== undefined) entry.issues.push('GET with a content-type');
    } else if (match?.name === 'createFeedback') {
      if (!/^multipart\/form-data; boundary=/.test(contentType ?? '')) {
        entry.issues.push(`content-type ${contentType}`);
      }
      try {
        // A body that cannot be parsed leaves an issue and an empty part list, and the operation
        // still runs.
        entry.parts = parseMultipart(body, contentType ?? '');
      } catch (e) {
        entry.issues.push(`multipart: ${e.message}`);
        entry.parts = [];
      }
    } else if (req.method === 'POST') {
      // Compared exactly, so a type with "; charset=UTF-8" added is recorded as an issue too,
      // though the form is parsed either way.
      if (contentType !== 'application/x-www-form-urlencoded') {
        entry.issues.push(`content-type ${contentType}`);
      }
      entry.form = parseForm(body.toString('utf8'));
    }

    // Taken before the unknown-operation check, so faults also work on, and are used up by, paths
    // that match nothing.
    const fault = takeFault(rawOp, req.headers['x-demo-fault']);
    entry.fault = fault?.kind;
    // The delays add up: a `delayMs` of 200 with "slow=2000" waits 2200 ms. The wait also comes
    // before a drop or an error reply.
    const wait = ctl.delayMs + (fault?.kind === 'slow' ? fault.ms : 0);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));

    if (fault?.kind === 'drop') {
      entry.status = 'dropped';
      req.socket.destroy();
      return;
    }
    if (fault?.kind === 'hold') {
      entry.status = 'held';
      // The promise's own resolver is stored as `go`, so the request pauses here until a control
      // call invokes it, then continues below like an ordinary one.
      await new Promise((go) => held.push({ op: rawOp, go }));
      // Carried out now, though the app may have given up on it long ago.
      if (res.destroyed || res.writableEnded) entry.status = 'released late';
    }
    if (fault?.kind === 'hang') {
      entry.status = 'hung';
      hanging.add(res);
      res.on('close', () => hanging.delete(res));
      return;
    }
    if (fault?.kind === 'notjson') {
      // Status 200 is deliberate in the reply: the client gets past a status check and meets HTML
      // where it expects JSON.
      entry.status = 200;
      res.writeHead(200, { ...corsHeaders(req), 'content-type': 'text/html; charset=utf-8' });
      return res.end('<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>');
    }
    if (fault?.kind === 'empty') {
      entry.status = 200;
      res.writeHead(200, { ...corsHeaders(req), 'content-type': 'application/json' });
      return res.end('');
    }
    if (fault?.kind === '500') {
      entry.status = 500;
      return sendJson(req, res, 500, {
        success: false,
        message: 'Internal server error',
        msg_code: 'E500',
      });
    }

    if (!match) {
      entry.status = 404;
      entry.issues.push('unknown operation');
      return sendJson(req, res, 404, { success: false, message: `Unknown endpoint ${rawOp}` });
    }
    const op = OPERATIONS[match.name];
    const values = req.method === 'GET' ? entry.query : (entry.form ?? []);
    if (op.check) entry.issues.push(...op.check(values, entry));
    // Built after any delay or hold, so the handler works on the state current at that moment,
    // even if a reset came in between. A language header other than "2", or none, counts as "1".
    const ctx = {
      state: ctl.state,
      lang: headerLanguage === '2' ? '2' : '1',
      origin: `http://${req.headers.host ?? '127.0.0.1'}`,
      params: match.params,
      query: entry.query,
      form: entry.form ?? [],
      parts: entry.parts ?? [],
      entry,
      otpCode: OTP_CODE,
      newToken: () => randomBytes(12).toString('hex'),
      now: clock,
    };
    let reply;
    try {
      // Called without await, so handlers must return the reply itself. A promise would be
      // serialized as {} and its rejection would escape this catch.
      reply = op.handle(ctx);
    } catch (e) {
      entry.issues.push(`handler failed: ${e.message}`);
      entry.status = 500;
      return sendJson(req, res, 500, { success: false, message: 'Internal server error' });
    }
    if (fault?.kind === 'drop-after') {
      // Cut off inside the reply: a browser retries a request on a reused connection only
      // while no byte of the answer has come back.
      entry.status = 'dropped after';
      req.socket.end('HTTP/1.1 200 OK\r\n');
      return;
    }
    // A refusal by the operation, `success: false`, also travels with HTTP 200; only the body
    // tells it apart.
    entry.status = 200;
    if (fault?.kind === 'notjson-after') {
      res.writeHead(200, { ...corsHeaders(req), 'content-type': 'text/html; charset=utf-8' });
      return res.end('<html><body><h1>502 Bad Gateway</h1><p>nginx</p></body></html>');
    }
    if (!quiet)
      console.log(`${req.method} ${rawOp} -> ${reply.success === false ? 'refused' : 'ok'}`);
    return sendJson(req, res, 200, reply);
  }

  const server = http.createServer((req, res) => {
    const url = new URL(req.url ?? '/', 'http://127.0.0.1');
    // Preflights are answered before routing, so they neither appear in the request log nor use up
    // a queued fault.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, corsHeaders(req));
      return res.end();
    }
    const done = url.pathname.startsWith(API_PREFIX)
      ? handleApi(req, res, url)
      : url.pathname.startsWith('/demo/')
        ? handleControl(req, res, url)
        : Promise.resolve(sendJson(req, res, 404, { ok: false, error: 'not found' }));
    done.catch(() => {
      // Once headers are out, a second writeHead would throw, so a late failure leaves the
      // response as it is.
      if (!res.headersSent)
        sendJson(req, res, 500, { success: false, message: 'Internal server error' });
    });
  });

  return {
    server,
    control: ctl,
    listen(port = 0) {
      // Port 0 lets the system pick a free port, and the resolved origin carries the real one. A
      // failure to bind, such as a port in use, rejects the promise.
      return new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, '127.0.0.1', () => {
          const addr = server.address();
          resolve(`http://127.0.0.1:${addr.port}`);
        });
      });
    },
    close() {
      // server.close waits for open connections to end, which hung ones would not do by
      // themselves, so they are destroyed first. closeAllConnections is called only where the Node
      // version has it.
      for (const res of hanging) res.destroy();
      server.closeAllConnections?.();
      return new Promise((resolve) => server.close(() => resolve()));
    },
  };
}
