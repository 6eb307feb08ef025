import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './types';

/**
 * Phones: the system camera or photo library. The photo is then scaled down to the asked width
 * when wider and encoded once, as JPEG at the asked quality.
 */
export const devicePicker: ImagePicker = async (source, { imageQuality, maxWidth }) => {
  const options: Picker.ImagePickerOptions = { mediaTypes: ['images'], quality: 1 };
  if (source === 'camera') {
    const permission = await Picker.requestCameraPermissionsAsync();
    if (!permission.granted) throw new Error('camera permission refused');
  }
  const result =
    source === 'camera'
      ? await Picker.launchCameraAsync(options)
      : await Picker.launchImageLibraryAsync(options);
  const asset = result.canceled ? undefined : result.assets[0];
  if (!asset) return null;
  const context = ImageManipulator.manipulate(asset.uri);
  if (asset.width > maxWidth) context.resize({ width: maxWidth });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ compress: imageQuality / 100, format: SaveFormat.JPEG });
  return {
    uri: saved.uri,
    width: saved.width,
    height: saved.height,
    fileName: asset.fileName ? asset.fileName.replace(/\.[^.]*$/, '') + '.jpg' : asset.fileName,
    mimeType: 'image/jpeg',
  };
};
