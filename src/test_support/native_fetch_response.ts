/*
 * A stand-in for the native half of Expo's fetch response on Android (`ExpoFetchModule`'s
 * `NativeResponse`), under Expo's own JavaScript `FetchResponse`: the native `text()` hands back
 * what `decode` makes of the body (the user sets it: the tests decode as Kotlin's UTF-8 decoder
 * does, the bench hands back text decoded ahead, since that work runs outside JavaScript),
 * `arrayBuffer()` hands over the bytes, and streaming (what a clone reads through) gives the body
 * as one chunk. Every native call is counted. The bench bundles this file for Hermes, so it
 * imports nothing.
 */
export type NativeCall = 'text' | 'arrayBuffer' | 'startStreaming';

type Listener = (...args: unknown[]) => void;

export class NativeResponseStandIn {
  /** The body of the responses made from now on. */
  static body: Uint8Array = new Uint8Array(0);
  /** The native side's decode of a body into text. */
  static decode: (body: Uint8Array) => string = () => {
    throw new Error('no native decode set');
  };
  static calls: NativeCall[] = [];

  private readonly listeners = new Map<string, Listener[]>();
  private readonly bytes = NativeResponseStandIn.body;

  get _rawHeaders(): [string, string][] {
    return [['content-type', 'application/json']];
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
    return NativeResponseStandIn.decode(this.bytes);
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
