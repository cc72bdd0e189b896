// What the bench puts in place of the native half of Expo's fetch on Android (`ExpoFetchModule`)
// under Expo's own JavaScript Response (`FetchResponse`), so that the JavaScript the app runs to
// read a reply is timed as shipped. The native `text()` hands back the reply's text, as the
// native side does once it has decoded the body; streaming (what a clone reads through) hands
// back the body's bytes in one chunk. Left out, since they run outside JavaScript: the body's
// network read, the native UTF-8 decode, the copy of the text (or bytes) into the JavaScript
// heap and the thread hop that settles the promise.

declare const REPLY_TEXT: string;

/** The body's bytes, for the clone path only; set by the bench before a run. */
export const nativeBody: { bytes: Uint8Array } = { bytes: new Uint8Array(0) };

type Listener = (...args: unknown[]) => void;

class NativeResponse {
  private listeners: { [name: string]: Listener[] } = {};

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
    (this.listeners[name] = this.listeners[name] || []).push(listener);
  }
  removeListener(name: string, listener: Listener): void {
    this.listeners[name] = (this.listeners[name] || []).filter((l) => l !== listener);
  }
  removeAllListeners(name: string): void {
    delete this.listeners[name];
  }
  text(): Promise<string> {
    return Promise.resolve(REPLY_TEXT);
  }
  arrayBuffer(): Promise<ArrayBuffer> {
    return Promise.resolve(nativeBody.bytes.slice().buffer);
  }
  startStreaming(): Promise<Uint8Array | null> {
    return Promise.resolve(nativeBody.bytes.slice());
  }
  cancelStreaming(): void {}
}

export const ExpoFetchModule = { NativeResponse };

// Expo's createBlob module, which the Response imports for blob() alone.
export function isReactNativeBlobGlobal(): boolean {
  return false;
}
export function createReactNativeBlobAsync(): Promise<never> {
  return Promise.reject(new Error('no blobs in the bench'));
}
