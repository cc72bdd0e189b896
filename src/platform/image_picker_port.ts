/* The photo sources and the JPEG compressor of the feedback form, behind one small interface. */

/** One picked or written image file. */
export type PickedImage = { uri: string };

export interface ImagePickerPort {
  /** One photo from the camera (rear preferred); null when none was taken. */
  pickCamera(): Promise<PickedImage | null>;
  /** Several photos from the library, in the picker's order; empty when none was chosen. */
  pickGallery(): Promise<PickedImage[]>;
  /** The app's temporary directory as a file URI without a trailing "/"; throws when unknown. */
  tempDirectory(): string;
  /**
   * Writes a JPEG copy of `source` to `target`: upright, without metadata, quality 70, the
   * shorter side brought down to `shortSide` when longer. Answers the written file or null.
   */
  compressJpeg(source: string, target: string, shortSide: number): Promise<PickedImage | null>;
  /** The bytes of a file; throws when it cannot be read. */
  readBytes(uri: string): Promise<Uint8Array>;
}

/** The size that brings the shorter side down to `shortSide`, or null when it is short enough. */
export function scaledSize(
  width: number,
  height: number,
  shortSide: number,
): { width: number; height: number } | null {
  const shorter = Math.min(width, height);
  if (!(shorter > shortSide)) return null;
  const ratio = shortSide / shorter;
  return width <= height
    ? { width: shortSide, height: Math.round(height * ratio) }
    : { width: Math.round(width * ratio), height: shortSide };
}
