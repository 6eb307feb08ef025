import { useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { PickedImage } from '../platform/image_picker';
import { scale } from '../platform/scaling';
import { AppIcon } from './icons';
import { ImagePickerWidget } from './image_picker_widget';
import { AppColors } from '../styles/colors';

export interface ImageUploadWidgetProps {
  /** A picture address, the empty text for none, or a picked file. */
  initialImage: string | PickedImage;
  onImageSelected: (file: PickedImage) => void;
  /** The circle's diameter in logical pixels. */
  size: number;
}

/** A round picture with an edit badge; a tap picks a new photo and shows it. */
export function ImageUploadWidget({ initialImage, onImageSelected, size }: ImageUploadWidgetProps) {
  const [current, setCurrent] = useState(initialImage);
  // A new picture from the parent replaces the one shown.
  const [given, setGiven] = useState(initialImage);
  if (given !== initialImage) {
    setGiven(initialImage);
    setCurrent(initialImage);
  }

  const imageHeight = size;

  const onPicked = (file: PickedImage | null) => {
    if (!file) return;
    setCurrent(file);
    onImageSelected(file);
  };

  return (
    <ImagePickerWidget
      onImagePicked={onPicked}
      child={
        <View style={{ width: imageHeight, height: imageHeight }}>
          <View style={[styles.circle, { borderRadius: imageHeight / 2 }]}>
            {initialImage === '' ? (
              <AppIcon name="image" size={scale.sp(36)} testID="image-icon" />
            ) : (
              getImageWidget(current)
            )}
          </View>
          <View style={[styles.badge, { padding: scale.sp(8) }]} testID="edit-badge">
            <AppIcon name={0xe94f} size={scale.sp(18)} color="white" />
          </View>
        </View>
      }
    />
  );
}

/** The picture for a file (read from the device) or an address (loaded from the network). */
export function getImageWidget(picture: string | PickedImage) {
  const uri = typeof picture === 'string' ? picture : picture.uri;
  return (
    <Image
      source={{ uri, cache: typeof picture === 'string' ? 'reload' : 'default' }}
      resizeMode="cover"
      style={styles.picture}
      testID="upload-picture"
    />
  );
}

const styles = StyleSheet.create({
  circle: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: AppColors.cloud,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  picture: { width: '100%', height: '100%', borderRadius: 60 },
  badge: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    borderRadius: 999,
    backgroundColor: AppColors.orange,
    boxShadow: `0px 4px ${scale.h(30)}px ${AppColors.black12}`,
  },
});
