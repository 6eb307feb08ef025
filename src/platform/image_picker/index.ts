import { devicePicker } from './device';
import type { ImagePicker, ImageSource, PickedImage, PickOptions } from './types';

export type { ImagePicker, ImageSource, PickedImage, PickOptions } from './types';
export { fittedSize } from './types';

let installed: ImagePicker | null = null;

/** Asks the device for one photo; null when the user cancelled. */
export function pickImage(source: ImageSource, options: PickOptions): Promise<PickedImage | null> {
  return (installed ?? devicePicker)(source, options);
}

/** Tests put a fake in place of the device picker (null restores it). */
export function setImagePicker(fake: ImagePicker | null): void {
  installed = fake;
}
