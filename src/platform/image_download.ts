/*
 * The download rule for background images, kept apart from the file-system library so it can be
 * tested: only a 200 reply with an image/* type is kept, written to a temporary file first and then
 * renamed over the target, so a failed or foreign reply never replaces a good image. A download
 * that does not complete within its bound is given up (and aborted), so it never holds the start.
 */
import { linkParts } from '@/common/link_parts';

/** The bound of one download, headers and body together (the same as every backend request). */
export const IMAGE_DOWNLOAD_TIMEOUT_MS = 60_000;

export class ImageDownloadTimeout extends Error {
  constructor(readonly timeoutMs: number) {
    super(`The image download timed out after ${timeoutMs} ms`);
    this.name = 'ImageDownloadTimeout';
  }
}

export interface ImageReply {
  status: number;
  contentType: string;
  bytes(): Promise<Uint8Array>;
}

export interface FileOps {
  write(path: string, bytes: Uint8Array): Promise<void>;
  /** Moves `from` to `to`, replacing what is at `to`. */
  replace(from: string, to: string): Promise<void>;
  remove(path: string): Promise<void>;
}

export interface ImageDownloadDeps {
  /** The GET; `signal` aborts it when the bound has passed. */
  get(url: string, signal: AbortSignal): Promise<ImageReply>;
  files: FileOps;
  /** Plain http is accepted in development builds only (the local demo backend). */
  allowHttp: boolean;
  timeoutMs?: number;
}

/** Whether an address may be fetched: https always, http only when allowed. */
export function isAllowedImageAddress(url: string, allowHttp: boolean): boolean {
  const parts = linkParts(url);
  // An address needs a host after "//".
  if (parts === null || !/^\S/.test(parts.host)) return false;
  return parts.scheme === 'https' || (allowHttp && parts.scheme === 'http');
}

export function isImageType(contentType: string): boolean {
  return /^image\/[a-z0-9.+-]+\s*(;|$)/i.test(contentType.trim());
}

/** The image's bytes, or null when the reply is not one to keep; bounded by `timeoutMs`. */
async function fetchImage(url: string, deps: ImageDownloadDeps): Promise<Uint8Array | null> {
  const timeoutMs = deps.timeoutMs ?? IMAGE_DOWNLOAD_TIMEOUT_MS;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const expired = new Promise<never>((_, reject) => {
    timer = setTimeout(() => {
      reject(new ImageDownloadTimeout(timeoutMs));
      controller.abort();
    }, timeoutMs);
  });
  try {
    const reply = await Promise.race([deps.get(url, controller.signal), expired]);
    if (reply.status !== 200 || !isImageType(reply.contentType)) return null;
    return await Promise.race([reply.bytes(), expired]);
  } finally {
    clearTimeout(timer);
  }
}

/**
 * Answers whether the image was kept at `path`; transport and write errors, and a download past
 * its bound, are thrown.
 */
export async function downloadImageTo(
  url: string,
  path: string,
  deps: ImageDownloadDeps,
): Promise<boolean> {
  if (!isAllowedImageAddress(url, deps.allowHttp)) return false;
  const bytes = await fetchImage(url.trim(), deps);
  if (bytes === null) return false;
  const temp = `${path}.part`;
  try {
    await deps.files.write(temp, bytes);
    await deps.files.replace(temp, path);
  } catch (e) {
    await deps.files.remove(temp).catch(() => undefined);
    throw e;
  }
  return true;
}
