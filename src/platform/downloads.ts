/* Files in the documents directory and image downloads, on expo-file-system and expo's fetch. */
import { fetch } from 'expo/fetch';
import { File, Paths } from 'expo-file-system';
import { Image } from 'expo-image';

import { downloadImageTo, type FileOps } from './image_download';
import type { DownloadsPort } from './ports';

const files: FileOps = {
  async write(path, bytes) {
    const file = new File(path);
    // Creating a file that already exists throws, so a leftover from an earlier run is deleted
    // first.
    if (file.exists) file.delete();
    file.create();
    file.write(bytes);
  },
  async replace(from, to) {
    const target = new File(to);
    // The target is cleared first because the move is not asked to overwrite.
    if (target.exists) target.delete();
    new File(from).move(target);
  },
  async remove(path) {
    const file = new File(path);
    if (file.exists) file.delete();
  },
};

export const downloads = {
  documentPath(name) {
    return new File(Paths.document, name).uri;
  },
  async exists(path) {
    if (!path) return false;
    try {
      return new File(path).exists;
    } catch {
      // A path that cannot be checked counts as absent instead of failing the caller.
      return false;
    }
  },
  downloadImage(url, path) {
    return downloadImageTo(url, path, {
      files,
      allowHttp: __DEV__,
      // Handing the signal to fetch lets the time-out cancel the request itself, not just the wait
      // for it.
      async get(address, signal) {
        const reply = await fetch(address, { signal });
        return {
          status: reply.status,
          contentType: reply.headers.get('content-type') ?? '',
          // The body is read only on demand, so a reply refused for its status or type is never
          // buffered here.
          bytes: async () => new Uint8Array(await reply.arrayBuffer()),
        };
      },
    });
  },
  remove(path) {
    return files.remove(path);
  },
  async clearImageCache() {
    // Only the memory cache is emptied; images cached on disk stay.
    await Image.clearMemoryCache();
  },
} satisfies DownloadsPort;
