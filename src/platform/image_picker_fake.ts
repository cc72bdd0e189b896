/*
 * FAKE photo sources for the tests and the browser build: picks come from queues that the test
 * fills, "compression" records the call and answers a copy at the target, files are in memory.
 */
import type { ImagePickerPort, PickedImage } from './image_picker_port';

export type FakeImagePicker = ImagePickerPort & {
  cameraQueue: (PickedImage | null)[];
  galleryQueue: PickedImage[][];
  /** Sources whose compression fails (the picked file is kept instead). */
  failingCompression: Set<string>;
  files: Map<string, Uint8Array>;
  cameraOpens: number;
  galleryOpens: number;
  compressions: { source: string; target: string; shortSide: number }[];
};

export function createFakeImagePicker(): FakeImagePicker {
  const fake: FakeImagePicker = {
    cameraQueue: [],
    galleryQueue: [],
    failingCompression: new Set(),
    files: new Map(),
    cameraOpens: 0,
    galleryOpens: 0,
    compressions: [],
    async pickCamera() {
      fake.cameraOpens += 1;
      return fake.cameraQueue.shift() ?? null;
    },
    async pickGallery() {
      fake.galleryOpens += 1;
      return fake.galleryQueue.shift() ?? [];
    },
    tempDirectory() {
      return 'file:///tmp';
    },
    async compressJpeg(source, target, shortSide) {
      fake.compressions.push({ source, target, shortSide });
      if (fake.failingCompression.has(source)) throw new Error('cannot compress');
      const bytes = fake.files.get(source);
      if (bytes) fake.files.set(target, bytes);
      return { uri: target };
    },
    async readBytes(uri) {
      const bytes = fake.files.get(uri);
      if (!bytes) throw new Error(`cannot read ${uri}`);
      return bytes;
    },
  };
  return fake;
}
