/*
 * A stand-in for the native half of Expo's fetch response on Android (`ExpoFetchModule`'s
 * `NativeResponse`), under Expo's own JavaScript `FetchResponse`: the native `text()` decodes the
 * whole body as Kotlin's UTF-8 decoder does (malformed bytes become U+FFFD, a byte-order mark
 * stays), `arrayBuffer()` hands over the bytes, and streaming (what a clone reads through) gives
 * the body as one chunk. Every native call is counted.
 */
export type NativeCall = 'text' | 'arrayBuffer' | 'startStreaming';

// The decoder of the host, not the runtime's global one, so that a JavaScript decode can be told
// from the native one.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const NativeDecoder = require('util').TextDecoder as typeof TextDecoder;

type Listener = (...args: unknown[]) => void;

export class NativeResponseStandIn {
  static body: Uint8Array = new Uint8Array(0);
  static calls: NativeCall[] = [];

  private readonly listeners = new Map<string, Listener[]>();
  private readonly bytes = NativeResponseStandIn.body;

  get _rawHeaders(): [string, string][] {
    return [];
  }
  get status(): number {
    return 200;
  }
  get statusText(): string {
    return 'OK';
  }
  get url(): string {
    return 'http://127.0.0.1/';
  }
  get redirected(): boolean {
    return false;
  }
  get bodyUsed(): boolean {
    return false;
  }

  addListener(name: string, listener: Listener): void {
    this.listeners.set(name, [...(this.listeners.get(name) ?? []), listener]);
  }
  removeListener(name: string, listener: Listener): void {
    this.listeners.set(
      name,
      (this.listeners.get(name) ?? []).filter((l) => l !== listener),
    );
  }
  removeAllListeners(name: string): void {
    this.listeners.delete(name);
  }

  async text(): Promise<string> {
    NativeResponseStandIn.calls.push('text');
    return new NativeDecoder('utf-8', { ignoreBOM: true }).decode(this.bytes);
  }
  async arrayBuffer(): Promise<ArrayBuffer> {
    NativeResponseStandIn.calls.push('arrayBuffer');
    return this.bytes.slice().buffer;
  }
  async startStreaming(): Promise<Uint8Array | null> {
    NativeResponseStandIn.calls.push('startStreaming');
    return this.bytes.slice();
  }
  cancelStreaming(): void {}
}
