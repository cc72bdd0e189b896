/*
 * The download rule for background images, kept apart from the file-system library so it can be
 * tested: only a 200 reply with an image/* type is kept, written to a temporary file first and then
 * renamed over the target, so a failed or foreign reply never replaces a good image.
 */
import { linkParts } from '../common/link_parts';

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
  get(url: string): Promise<ImageReply>;
  files: FileOps;
  /** Plain http is accepted in development builds only (the local demo backend). */
  allowHttp: boolean;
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

/** Answers whether the image was kept at `path`; transport and write errors are thrown. */
export async function downloadImageTo(
  url: string,
  path: string,
  deps: ImageDownloadDeps,
): Promise<boolean> {
  if (!isAllowedImageAddress(url, deps.allowHttp)) return false;
  const reply = await deps.get(url.trim());
  if (reply.status !== 200 || !isImageType(reply.contentType)) return false;
  const bytes = await reply.bytes();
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
