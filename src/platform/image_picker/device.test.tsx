/*
 * Runs the phone picker with a mocked photo library and image manipulator, and checks both the
 * answer and the options the photo was saved with.
 */
import * as Picker from 'expo-image-picker';

import { saved, setSourceSize } from '../../../jest/image_manipulator_mock';
import { devicePicker } from './device';

jest.mock('expo-image-picker', () => ({
  launchImageLibraryAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  requestCameraPermissionsAsync: jest.fn(async () => ({ granted: true })),
}));

const library = Picker.launchImageLibraryAsync as jest.Mock;

// With a maximum width of 1080, 4000 × 3000 becomes 1080 × 810, since 3000 × 1080 / 4000 = 810;
// 800 is below the maximum, so that size stays.
test.each([
  ['a wide photo is scaled down to the width', 4000, 3000, { width: 1080, height: 810 }],
  ['a narrow photo keeps its size', 800, 600, { width: 800, height: 600 }],
])('%s and encoded once at the quality', async (_what, width, height, size) => {
  setSourceSize('file:///photo.heic', width, height);
  library.mockResolvedValueOnce({
    canceled: false,
    assets: [{ uri: 'file:///photo.heic', width, height, fileName: 'photo.heic' }],
  });
  const picked = await devicePicker('gallery', { imageQuality: 80, maxWidth: 1080 });
  // The library is asked for quality 1, so the asked 80 is applied only at the save, as compress
  // 0.8.
  expect(library).toHaveBeenLastCalledWith(expect.objectContaining({ quality: 1 }));
  expect(picked).toEqual({
    uri: saved[saved.length - 1].uri,
    ...size,
    fileName: 'photo.jpg',
    mimeType: 'image/jpeg',
  });
  expect(saved[saved.length - 1].options).toEqual({ compress: 0.8, format: 'jpeg' });
});

test('a cancelled picker answers null', async () => {
  library.mockResolvedValueOnce({ canceled: true, assets: null });
  expect(await devicePicker('gallery', { imageQuality: 80, maxWidth: 1080 })).toBeNull();
});
