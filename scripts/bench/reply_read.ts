// The bench's Hermes figure: reading one long reply (text, parse, records) over Expo's own fetch
// Response code with a stand-in for its native half (scripts/bench/expo_fetch_native.ts), as the
// app does now and as it did before (a clone, whose text is streamed into JavaScript and decoded
// there, checked for U+FFFD), beside a bare JSON.parse of the same text in the same run.
// Bundled by scripts/bench/hermes_bundle.mjs.
import { toByteArray } from 'base64-js';

import { Validations } from '../../src/common/validations';
import { StoresResponse } from '../../src/responses/stores_response';
import { readReplyText } from '../../src/service/encoders';
import { FetchResponse } from '../../node_modules/expo/src/winter/fetch/FetchResponse';
import { TextDecoder as ExpoTextDecoder } from '../../node_modules/expo/src/winter/TextDecoder';
import { NativeResponseStandIn } from '../../src/test_support/native_fetch_response';

declare const print: (line: string) => void;
declare const REPLY_BASE64: string;
declare const REPLY_TEXT: string;
declare const RUNS: number;

const TYPE = 'application/json';

// The runtime of an Android build installs Expo's TextDecoder; Metro puts ReadableStream in.
(globalThis as { TextDecoder?: unknown }).TextDecoder = ExpoTextDecoder;

function records(text: string): number {
  const json = Validations.onHandleResponseData(text);
  if (json === null) throw new Error('the reply is no JSON object');
  return StoresResponse.fromJson(json).stores.length;
}

const respond = () => new FetchResponse(() => undefined);

async function now(): Promise<number> {
  return records(await readReplyText(respond(), TYPE));
}

// The read as it was: a clone kept for the bytes, then the text of the cloned original.
async function before(): Promise<number> {
  const response = respond();
  const copy = response.clone();
  const text = await response.text();
  if (text.indexOf('\ufffd') >= 0) await copy.arrayBuffer();
  return records(text.charCodeAt(0) === 0xfeff ? text.slice(1) : text);
}

async function main() {
  NativeResponseStandIn.body = toByteArray(REPLY_BASE64);
  const times = { parse: [] as number[], now: [] as number[], before: [] as number[] };
  let rows = 0;
  for (let i = 0; i < RUNS; i++) {
    let t = Date.now();
    JSON.parse(REPLY_TEXT);
    times.parse.push(Date.now() - t);
    t = Date.now();
    rows = await now();
    times.now.push(Date.now() - t);
    t = Date.now();
    if ((await before()) !== rows) throw new Error('the two reads disagree');
    times.before.push(Date.now() - t);
  }
  print(JSON.stringify({ rows, ...times }));
}

main().catch((e: unknown) => print(JSON.stringify({ error: String(e) })));
