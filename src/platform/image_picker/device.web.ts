/*
 * Lets the browser choose a picture, draws it on a canvas no wider than asked and encodes that as
 * JPEG. A cancelled choice ends with null before anything is loaded, while a picture that cannot
 * be read, drawn or encoded rejects the promise.
 */
import * as Picker from 'expo-image-picker';

import type { ImagePicker, PickedImage } from './types';
import { fittedSize } from './types';

/** Browser build: a file chooser; the chosen picture is scaled and re-encoded on a canvas. */
export const devicePicker: ImagePicker = async (source, { imageQuality, maxWidth }) => {
  const options: Picker.ImagePickerOptions = { mediaTypes: ['images'] };
  const result =
    source === 'camera'
      ? await Picker.launchCameraAsync(options)
      : await Picker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  return reencode(asset.uri, asset.fileName ?? 'image.jpg', imageQuality, maxWidth);
};

async function reencode(
  uri: string,
  fileName: string,
  quality: number,
  maxWidth: number,
): Promise<PickedImage> {
  const image = await loadImage(uri);
  // The size comes from the loaded image, not from the asset: 4000 × 3000 with a maxWidth of 1080
  // gives 1080 × 810.
  const size = fittedSize(image.naturalWidth, image.naturalHeight, maxWidth);
  const canvas = document.createElement('canvas');
  canvas.width = size.width;
  canvas.height = size.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no canvas');
  context.drawImage(image, 0, 0, size.width, size.height);
  // The canvas takes a quality from 0 to 1, so 80 is passed as 0.8; a failed encoding arrives as
  // null, not as an exception.
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', quality / 100),
  );
  if (!blob) throw new Error('the picture could not be encoded');
  return {
    uri: URL.createObjectURL(blob),
    width: size.width,
    height: size.height,
    fileName: fileName.replace(/\.[^.]*$/, '') + '.jpg',
    mimeType: 'image/jpeg',
  };
}

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('the picture could not be read'));
    image.src = uri;
  });
}
