/*
 * Lets the user pick a photo from the camera or the gallery. A tap on the wrapped child opens a
 * bottom sheet with two choices; each one calls the device picker through `pickImage` with the
 * shared `pickOptions`. The outcome goes to `onImagePicked`, and the sheet then closes itself
 * through the `close` function it was given. Only a picker error breaks this path: it is logged,
 * and the sheet stays.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { ImageSource, PickedImage } from '../platform/image_picker';
import { pickImage } from '../platform/image_picker';
import { logger } from '../platform/logger';
import type { Close } from '../platform/overlays/overlays';
import { showBottomSheet } from '../platform/overlays/overlays';
import { scale } from '../platform/scaling';
import { MyTextStyles } from '../styles/my_text_styles';
import type { FontGlyphCode } from './icons';
import { AppIcon } from './icons';
import { AppColors } from '../styles/colors';

export interface ImagePickerWidgetProps {
  child: React.ReactNode;
  /** The picked photo, or null when the user left the picker without one. */
  onImagePicked: (file: PickedImage | null) => void;
  /** The tap target's own style (it hugs its child's width otherwise). */
  style?: StyleProp<ViewStyle>;
}

/** Photos are re-encoded at quality 70 and at most 1080 pixels wide. */
export const pickOptions = { imageQuality: 70, maxWidth: 1080 } as const;

/** Turns `child` into a tap target that asks for a photo from the camera or the gallery. */
export function ImagePickerWidget({ child, onImagePicked, style }: ImagePickerWidgetProps) {
  // The sheet keeps the `onImagePicked` of the render in which the tap happened; a later render of
  // the parent does not replace it in an open sheet.
  const handleOnTap = () => {
    void showBottomSheet((close) => <SourceSheet close={close} onImagePicked={onImagePicked} />);
  };
  // The caller's style comes last, so it can override `alignSelf: 'flex-start'`, which is what
  // makes the target hug its child.
  return (
    <Pressable accessibilityRole="button" onPress={handleOnTap} style={[styles.target, style]}>
      {child}
    </Pressable>
  );
}

function SourceSheet({
  close,
  onImagePicked,
}: {
  close: Close;
  onImagePicked: (file: PickedImage | null) => void;
}) {
  // Ends in one of three ways: a photo or null (the user backed out) is handed over and the sheet
  // closes, while an error does neither.
  const choose = async (source: ImageSource) => {
    let file: PickedImage | null;
    // Only the picker call is inside the `try`, so an error thrown by the caller's `onImagePicked`
    // is not logged as a picker failure.
    try {
      file = await pickImage(source, pickOptions);
    } catch (e) {
      // The sheet stays open so the user can try again.
      logger.warning(`image picker: ${e instanceof Error ? e.message : String(e)}`);
      return;
    }
    // The callback runs before `close`, so the caller has the result while the sheet is still up.
    onImagePicked(file);
    close();
  };
  return (
    <View style={styles.sheet}>
      <Text style={[MyTextStyles.text20w5, { marginTop: scale.h(23) }]}>Select Image From</Text>
      <View style={[styles.choices, { marginTop: scale.h(29), marginBottom: scale.h(25) }]}>
        <Choice label="Camera" icon={0xe94d} onPress={() => void choose('camera')} />
        <View style={{ width: scale.w(26) }} />
        <Choice label="Gallery" icon={0xe956} onPress={() => void choose('gallery')} />
      </View>
    </View>
  );
}

/**
 * One labelled tile of the sheet. The label is both the visible text and the accessibility name,
 * and the tests find the tile by that name.
 */
function Choice({
  label,
  icon,
  onPress,
}: {
  label: string;
  icon: FontGlyphCode;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <View style={[styles.choiceBox, { height: scale.h(97) }]}>
        <AppIcon name={icon} size={42} color={AppColors.slate} />
      </View>
      <Text style={[MyTextStyles.text16w5, styles.label, { marginTop: scale.h(16) }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `flex: 1` on each choice splits the row evenly on both sides of the fixed gap, and `alignSelf:
 * 'stretch'` makes the grey box as wide as its choice.
 */
const styles = StyleSheet.create({
  target: { alignSelf: 'flex-start' },
  sheet: { backgroundColor: 'white', paddingHorizontal: scale.w(18) },
  choices: { flexDirection: 'row' },
  choice: { flex: 1 },
  pressed: { opacity: 0.4 },
  choiceBox: {
    alignSelf: 'stretch',
    borderRadius: 6,
    backgroundColor: AppColors.grey50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { textAlign: 'center' },
});
