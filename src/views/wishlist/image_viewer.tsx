/*
 * Shows a picked photo at a fixed height, with a round remove button laid over its corner. Neither
 * component keeps state: a press hands the photo's index back to the owner, which holds the
 * pictures and decides what to drop.
 */
import type { ImageSourcePropType } from 'react-native';
import { Image, Pressable, StyleSheet, View } from 'react-native';

import type { PictureFile } from '../../models/picture_file';
import { AppColors } from '../../styles/colors';
import { AppIcon } from '../../widgets/icons';

/** The round red cross over a photo's top right corner. */
export function RemovePhotoButton({ onPress }: { onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Remove photo"
      onPress={onPress}
      style={styles.close}
    >
      <AppIcon name="close" size={20} color={AppColors.removal} />
    </Pressable>
  );
}

/** A photo the shopper has just picked, with its remove button. */
export function ImageViewerWidget({
  file,
  index,
  onRemove,
}: {
  file: PictureFile;
  /**
   * The photo's place in the owner's list, returned unchanged on removal, so it has to match that
   * list at the time of the press.
   */
  index: number;
  onRemove: (index: number) => void;
}) {
  const source: ImageSourcePropType = { uri: file.uri };
  return (
    <View style={styles.frame} testID="picked-photo">
      <Image source={source} style={styles.photo} resizeMode="cover" />
      <RemovePhotoButton onPress={() => onRemove(index)} />
    </View>
  );
}

/**
 * The cross is positioned against the frame, whose vertical margin lies outside it, so 12 is
 * measured from the photo's edge. A radius of 18 on a 36 square makes the circle.
 */
const styles = StyleSheet.create({
  frame: { marginVertical: 26 },
  photo: {
    width: '100%',
    height: 350,
    borderRadius: 8,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: AppColors.slate,
  },
  close: {
    position: 'absolute',
    top: 12,
    right: 12,
    width: 36,
    height: 36,
    borderRadius: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: AppColors.removal14,
  },
});
