// The bench's Hermes figure: reading one long reply (decode, check, parse, records) the way the
// app did before (the native body copied through base64, then our own UTF-8 loop) and the way it
// does now (the platform's text, checked for U+FFFD). Bundled by scripts/bench/hermes_bundle.mjs.
import { toByteArray } from 'base64-js';

import { Validations } from '../../src/common/validations';
import { StoresResponse } from '../../src/responses/stores_response';
import { readReplyText } from '../../src/service/encoders';
import { decodeReplyText as decodeReplyTextBefore } from './today_reply_text';

declare const print: (line: string) => void;
declare const REPLY_BASE64: string;
declare const REPLY_TEXT: string;
declare const RUNS: number;

const TYPE = 'application/json';

function records(text: string): number {
  const json = Validations.onHandleResponseData(text);
  if (json === null) throw new Error('the reply is no JSON object');
  return StoresResponse.fromJson(json).stores.length;
}

// Android's FileReader gives the body as a data address; its arrayBuffer() decodes the base64.
function before(): number {
  const dataUrl = 'data:application/octet-stream;base64,' + REPLY_BASE64;
  const bytes = toByteArray(dataUrl.split(',')[1]);
  return records(decodeReplyTextBefore(bytes, TYPE));
}

// The native text() has already decoded the body; what runs in JavaScript is the rest.
async function now(): Promise<number> {
  const body = {
    text: async () => REPLY_TEXT,
    arrayBuffer: async (): Promise<ArrayBuffer> => {
      throw new Error('the bytes were not needed');
    },
    clone: () => body,
  };
  return records(await readReplyText(body, TYPE));
}

async function main() {
  const times = { before: [] as number[], now: [] as number[] };
  let rows = 0;
  for (let i = 0; i < RUNS; i++) {
    let t = Date.now();
    rows = before();
    times.before.push(Date.now() - t);
    t = Date.now();
    if ((await now()) !== rows) throw new Error('the two reads disagree');
    times.now.push(Date.now() - t);
  }
  print(JSON.stringify({ rows, ...times }));
}

main().catch((e: unknown) => print(JSON.stringify({ error: String(e) })));
