/*
 * Checks when FadeImageWidget shows its placeholder icon and when it mounts the network image:
 * without an address, while loading, once loaded and after a failure. The tests fire the image's
 * `load` and `error` events by hand instead of waiting for a download.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { FadeImageWidget } from './fade_image_widget';

const props = { height: 120, width: 100, showBackground: true, fit: 'contain' as const };

test.each(['', null])('an address of %p shows the picture icon only', async (url) => {
  await render(<FadeImageWidget url={url} {...props} />);
  expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  expect(screen.queryByTestId('network-image')).toBeNull();
});

test('the picture icon shows while loading and after a failure, not once loaded', async () => {
  const first = await render(<FadeImageWidget url="http://127.0.0.1/media/a.png" {...props} />);
  expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  // `load` moves the picture to its 'shown' phase, the one phase that drops the placeholder.
  await fireEvent(screen.getByTestId('network-image'), 'load', { nativeEvent: {} });
  expect(screen.queryByTestId('image-placeholder')).toBeNull();
  await first.unmount();

  await render(<FadeImageWidget url="http://127.0.0.1/media/missing.png" {...props} />);
  await fireEvent(screen.getByTestId('network-image'), 'error', { nativeEvent: { error: '404' } });
  expect(screen.getByTestId('image-placeholder')).toBeTruthy();
  // A failed image is unmounted, not just covered by the icon.
  expect(screen.queryByTestId('network-image')).toBeNull();
});
