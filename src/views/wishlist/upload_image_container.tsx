/*
 * Draws a dashed outline around a grey panel with an upload icon and a line of text; it takes no
 * props and handles no press, so picking a photo is up to whatever wraps it.
 */
import { StyleSheet, Text, View } from 'react-native';

import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { AppIcon } from '../../widgets/icons';

/** The dashed box that invites a photo of the request. */
export function UploadImageContainer() {
  return (
    <View style={styles.dashes}>
      <View style={styles.box}>
        <AppIcon name="upload" size={50} color={AppColors.slate} />
        <Text style={[MyTextStyles.text14, styles.text]}>{TConstants.uploadImagesHere}</Text>
      </View>
    </View>
  );
}

/**
 * Outline and fill sit on separate views so that the padding of 4 leaves a gap between the dashes
 * and the grey panel.
 */
const styles = StyleSheet.create({
  dashes: {
    alignSelf: 'stretch',
    borderWidth: 1,
    borderStyle: 'dashed',
    borderRadius: 8,
    borderColor: AppColors.slate54,
    padding: 4,
  },
  box: {
    borderRadius: 8,
    backgroundColor: AppColors.grey100,
    alignItems: 'center',
    paddingVertical: 30,
    gap: 30,
  },
  text: { color: AppColors.slate },
});
