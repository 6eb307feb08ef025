/*
 * Drives the photo choice from the tap to the result: the tap target opens a sheet, the sheet asks
 * a device picker, and the answer goes back through a callback. The device picker is replaced by a
 * mock for each test, so a test decides whether the user picks, cancels or meets an error.
 * ImagePickerWidget is tested first, then ImageUploadWidget, and last the size calculation for
 * large photos.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';

import type { ImagePicker, PickedImage } from '../platform/image_picker';
import { fittedSize, setImagePicker } from '../platform/image_picker';
import { logger } from '../platform/logger';
import { OverlayHost } from '../platform/overlays/OverlayHost';
import { closeAllOverlays } from '../platform/overlays/overlays';
import { ImageUploadWidget } from './image_upload_circle_widget';
import { ImagePickerWidget } from './image_picker_widget';

const photo: PickedImage = { uri: 'file:///photos/1.jpg', width: 1080, height: 720 };

/**
 * Typed with the real picker's parameters and result, so a change of that signature shows up here
 * as a type error.
 */
let picker: jest.Mock<ReturnType<ImagePicker>, Parameters<ImagePicker>>;
beforeEach(() => {
  picker = jest.fn();
  setImagePicker(picker);
});
// Undoes what a test leaves behind: the mock picker, a sheet that is still open, as after the
// failing pick, and the silenced logger. Closing overlays can update the rendered host, hence
// `act`.
afterEach(async () => {
  setImagePicker(null);
  await act(async () => closeAllOverlays());
  logger.reset();
});

/**
 * Renders the element beside an OverlayHost, because the sheet is drawn by the host and not inside
 * the element. It presses the target and checks that the sheet is up, then returns the same `user`
 * for the presses that follow.
 */
async function openSheet(element: React.ReactElement, target: string) {
  const user = userEvent.setup();
  await render(
    <>
      {element}
      <OverlayHost />
    </>,
  );
  await user.press(screen.getByTestId(target));
  expect(screen.getByText('Select Image From')).toBeTruthy();
  return user;
}

// A cancelled pick is a result too: the null row expects the callback to get null and the sheet to
// close, just as for a photo.
describe('ImagePickerWidget', () => {
  it.each([
    ['Camera', 'camera', photo],
    ['Gallery', 'gallery', photo],
    ['Gallery', 'gallery', null],
  ] as const)('%s asks the %s for a photo and hands over %p', async (label, source, result) => {
    picker.mockResolvedValue(result);
    const onImagePicked = jest.fn();
    const user = await openSheet(
      <ImagePickerWidget child={<Text testID="child">Add</Text>} onImagePicked={onImagePicked} />,
      'child',
    );
    await user.press(screen.getByLabelText(label));
    expect(picker).toHaveBeenCalledWith(source, { imageQuality: 70, maxWidth: 1080 });
    expect(onImagePicked).toHaveBeenCalledWith(result);
    expect(screen.queryByText('Select Image From')).toBeNull();
  });

  it('keeps the sheet open and calls nothing when the device picker fails', async () => {
    picker.mockRejectedValue(new Error('no camera'));
    // The failure is logged as a warning; an empty sink keeps it out of the test output.
    logger.configure({ sink: () => {} });
    const onImagePicked = jest.fn();
    const user = await openSheet(
      <ImagePickerWidget child={<Text testID="child">Add</Text>} onImagePicked={onImagePicked} />,
      'child',
    );
    await user.press(screen.getByLabelText('Camera'));
    expect(onImagePicked).not.toHaveBeenCalled();
    expect(screen.getByText('Select Image From')).toBeTruthy();
  });
});

describe('ImageUploadWidget', () => {
  it('shows the placeholder icon for no picture and reports a pick; a cancel changes nothing', async () => {
    const onImageSelected = jest.fn();
    // The answers are used up in order: the first pick is a cancel, the second gives the photo.
    picker.mockResolvedValueOnce(null).mockResolvedValueOnce(photo);
    const user = await openSheet(
      <ImageUploadWidget initialImage="" onImageSelected={onImageSelected} size={138} />,
      'image-icon',
    );
    await user.press(screen.getByLabelText('Gallery'));
    // ImagePickerWidget passes null on, but this widget must not report it.
    expect(onImageSelected).not.toHaveBeenCalled();
    // The cancel has closed the sheet, so it has to be opened again for the second pick.
    await user.press(screen.getByTestId('image-icon'));
    await user.press(screen.getByLabelText('Gallery'));
    expect(onImageSelected).toHaveBeenCalledWith(photo);
    // The parent still passes no picture, so the icon stays.
    expect(screen.getByTestId('image-icon')).toBeTruthy();
  });

  it('shows the given address, then the picked file in its place', async () => {
    picker.mockResolvedValue(photo);
    const user = await openSheet(
      <ImageUploadWidget initialImage="http://h/me.jpg" onImageSelected={() => {}} size={138} />,
      'upload-picture',
    );
    expect(screen.getByTestId('upload-picture').props.source).toMatchObject({
      uri: 'http://h/me.jpg',
    });
    await user.press(screen.getByLabelText('Camera'));
    expect(screen.getByTestId('upload-picture').props.source).toMatchObject({ uri: photo.uri });
  });
});

// Only the width is limited, and the height follows in proportion: 3000 × 1080 / 4000 = 810. A
// photo 1080 wide keeps its height of 1920, and a smaller one is not enlarged.
test.each([
  [4000, 3000, { width: 1080, height: 810 }],
  [1080, 1920, { width: 1080, height: 1920 }],
  [640, 480, { width: 640, height: 480 }],
])('a %i × %i photo is scaled to %p', (w, h, expected) => {
  expect(fittedSize(w, h, 1080)).toEqual(expected);
});
