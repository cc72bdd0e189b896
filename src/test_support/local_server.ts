/*
 * A real backend on 127.0.0.1 for tests. jest-expo's own fetch never reaches the network, so
 * undici's fetch stands in for the global one while the server lives.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { fetch as undiciFetch } from 'undici';

import { AppData } from '@/common/appdata';
import { ApiService } from '@/service/api_service';

export type RawHandler = (
  req: http.IncomingMessage,
  res: http.ServerResponse,
  body: Buffer,
) => void;

export interface LocalServer {
  /** "http://127.0.0.1:<port>", known once the suite's beforeAll has run. */
  origin(): string;
  /** A client of the app's kind pointed at this server, for the test to hand in. */
  connectApp(): ApiService;
}

/** Starts the server before the suite and closes it, and gives fetch back, after it. */
export function serveLocally(handle: RawHandler): LocalServer {
  let server: http.Server;
  const savedFetch = globalThis.fetch;

  beforeAll(async () => {
    globalThis.fetch = undiciFetch as unknown as typeof fetch;
    server = http.createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', () => handle(req, res, Buffer.concat(chunks)));
    });
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  });

  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
    globalThis.fetch = savedFetch;
  });

  const origin = () => `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    origin,
    connectApp: () =>
      ApiService.create({
        origin: origin(),
        languageId: () => AppData.mLanguageId,
      }),
  };
}

/** One request to the API as a route handler sees it. */
export interface ReceivedRequest {
  /** The address after "/mobile_module/api/", without the query, not decoded. */
  path: string;
  query: string;
  /** The body as text. */
  raw: string;
  /** The form fields in the order sent. */
  pairs: [string, string][];
  form: Record<string, string>;
}

/** An answer sent with an HTTP status other than 200 (a server failure, say). */
export class StatusReply {
  constructor(
    readonly status: number,
    readonly body: unknown,
  ) {}
}
export const withStatus = (status: number, body: unknown) => new StatusReply(status, body);

/**
 * A JSON backend: the handler's answer is sent as is when text, as JSON otherwise; a
 * `withStatus` answer with its status.
 */
export function serveApi(answer: (request: ReceivedRequest) => unknown): LocalServer {
  return serveLocally((req, res, body) => {
    const raw = body.toString('utf8');
    const [path, query = ''] = (req.url ?? '').replace('/mobile_module/api/', '').split('?');
    const pairs = [...new URLSearchParams(raw).entries()];
    let reply = answer({ path, query, raw, pairs, form: Object.fromEntries(pairs) });
    if (reply instanceof StatusReply) {
      res.statusCode = reply.status;
      reply = reply.body;
    }
    res.setHeader('content-type', 'application/json');
    res.end(typeof reply === 'string' ? reply : JSON.stringify(reply));
  });
}
