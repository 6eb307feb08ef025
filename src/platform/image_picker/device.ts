import * as Picker from 'expo-image-picker';

import type { ImagePicker } from './types';

/** Phones: the system camera or photo library; the picker re-encodes at the asked quality. */
export const devicePicker: ImagePicker = async (source, { imageQuality }) => {
  const options: Picker.ImagePickerOptions = {
    mediaTypes: ['images'],
    quality: imageQuality / 100,
  };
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
  return {
    uri: asset.uri,
    width: asset.width,
    height: asset.height,
    fileName: asset.fileName,
    mimeType: asset.mimeType,
  };
};
