// What the bench puts in place of Expo's fetch native module on Android (`ExpoFetchModule`) and
// its blob helper, under Expo's own JavaScript Response (`FetchResponse`), so that the JavaScript
// the app runs to read a reply is timed as shipped. The native response is the tests' stand-in;
// its `text()` hands back the reply's text as the native side does once it has decoded the body.
// Left out, since they run outside JavaScript: the body's network read, the native UTF-8 decode,
// the copy of the text (or bytes) into the JavaScript heap and the thread hop that settles the
// promise.
import { NativeResponseStandIn } from '../../src/test_support/native_fetch_response';

declare const REPLY_TEXT: string;

NativeResponseStandIn.decode = () => REPLY_TEXT;

export const ExpoFetchModule = { NativeResponse: NativeResponseStandIn };

// Expo's createBlob module, which the Response imports for blob() alone.
export function isReactNativeBlobGlobal(): boolean {
  return false;
}
export function createReactNativeBlobAsync(): Promise<never> {
  return Promise.reject(new Error('no blobs in the bench'));
}
