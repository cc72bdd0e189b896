/* The photo sources and compressor on expo-image-picker, expo-image-manipulator and expo-file-system. */
import { File, Paths } from 'expo-file-system';
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as ImagePicker from 'expo-image-picker';

import { scaledSize, type ImagePickerPort } from './image_picker_port';

export { scaledSize, type ImagePickerPort, type PickedImage } from './image_picker_port';

/**
 * Total tries, the first included.
 */
const ATTEMPTS = 5;

async function compressOnce(source: string, target: string, shortSide: number) {
  // Decoding turns the picture upright; saving writes no metadata.
  const context = ImageManipulator.manipulate(source);
  // Rendered before resizing because the size rule needs the decoded dimensions.
  const first = await context.renderAsync();
  // For 4000 x 3000 and a short side of 1200 the ratio is 0.4, giving 1600 x 1200. At 1000 x 800
  // the result is null and the first render is saved unscaled.
  const size = scaledSize(first.width, first.height, shortSide);
  const image = size ? await context.resize(size).renderAsync() : first;
  const saved = await image.saveAsync({ compress: 0.7, format: SaveFormat.JPEG });
  const written = new File(saved.uri);
  const destination = new File(target);
  // Clears an earlier file at the target, such as one left by a previous try, before the move.
  if (destination.exists) destination.delete();
  written.move(destination);
  return { uri: destination.uri };
}

export const imagePicker = {
  async pickCamera() {
    const permission = await ImagePicker.requestCameraPermissionsAsync();
    // A refused permission looks the same to the caller as a cancelled photo.
    if (!permission.granted) return null;
    const result = await ImagePicker.launchCameraAsync({
      mediaTypes: ['images'],
      cameraType: ImagePicker.CameraType.back,
      quality: 1,
      exif: false,
    });
    if (result.canceled || result.assets.length === 0) return null;
    return { uri: result.assets[0].uri };
  },
  async pickGallery() {
    const result = await ImagePicker.launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsMultipleSelection: true,
      orderedSelection: true,
      quality: 1,
      exif: false,
    });
    if (result.canceled) return [];
    return result.assets.map((a) => ({ uri: a.uri }));
  },
  tempDirectory() {
    // Strips trailing slashes so callers can append "/name" without doubling the separator.
    return Paths.cache.uri.replace(/\/+$/, '');
  },
  async compressJpeg(source, target, shortSide) {
    let lastError: unknown = null;
    for (let i = 0; i < ATTEMPTS; i++) {
      try {
        // Awaited inside the try so that a rejection counts as a failed attempt and the loop goes
        // on.
        return await compressOnce(source, target, shortSide);
      } catch (e) {
        lastError = e;
      }
    }
    // Reached only when every attempt failed; the last error is the one reported.
    throw lastError;
  },
  async readBytes(uri) {
    return new File(uri).bytes();
  },
} satisfies ImagePickerPort;
