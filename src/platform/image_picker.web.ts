/* The browser build has no camera roll or file system of its own: the fake answers "nothing picked". */
import { createFakeImagePicker } from './image_picker_fake';
import type { ImagePickerPort } from './image_picker_port';

export { scaledSize, type ImagePickerPort, type PickedImage } from './image_picker_port';

export const imagePicker = createFakeImagePicker() satisfies ImagePickerPort;
