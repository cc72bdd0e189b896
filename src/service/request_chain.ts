/* The shapes a request and its reply take through the client's chain of steps. */

/** The raw reply of one request. The status is carried along but no caller judges by it. */
export type ApiReply = { status: number; headers: Record<string, string>; text: string };

/**
 * When a request may go once more after its connection dropped: `dropped` for reads and writes
 * that only set a fixed state; `unsent` for writes that make or change something once, which go
 * again only when the connection was never made (a second copy could do it twice).
 */
export type Resend = 'dropped' | 'unsent';

/** One request as it passes through the chain. */
export type ApiRequest = {
  readonly method: 'GET' | 'POST';
  /** The full address, query included. */
  readonly url: string;
  /** The address path without appended values or query; the only part ever logged. */
  readonly logPath: string;
  readonly headers: Readonly<Record<string, string>>;
  readonly body?: string | Uint8Array;
  readonly signal?: AbortSignal;
  readonly resend: Resend;
};

export type Next = (request: ApiRequest) => Promise<ApiReply>;
/** One step of the chain: passes the request on (or not) and returns the reply. */
export type Interceptor = (request: ApiRequest, next: Next) => Promise<ApiReply>;
