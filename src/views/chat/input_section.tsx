import { useEffect, useRef, useState } from 'react';
import type { TextInput as TextInputType } from 'react-native';
import { Animated, Easing, Pressable, StyleSheet, TextInput, View } from 'react-native';

import { nativeDriver } from '@/platform/animation';
import type { PickedImage } from '@/platform/image_picker';
import { logger } from '@/platform/logger';
import { AppColors } from '@/styles/colors';
import { MyTextStyles } from '@/styles/my_text_styles';
import { AppIcon } from '@/widgets/icons';
import { ImagePickerWidget } from '@/widgets/image_picker_widget';

export interface InputSectionProps {
  text: string;
  onChangeText: (text: string) => void;
  /** A picture is on its way: the picture button waits. */
  isSending: boolean;
  /** A text is on its way: Send waits for its outcome. */
  sendDisabled?: boolean;
  onSend: () => void;
  onPicture: (picture: PickedImage) => void;
}

/** The chat's input row: the text field, the picture button and the send button. */
export function InputSection({
  text,
  onChangeText,
  isSending,
  sendDisabled = false,
  onSend,
  onPicture,
}: InputSectionProps) {
  const field = useRef<TextInputType>(null);
  const [focused, setFocused] = useState(false);
  const picked = (file: PickedImage | null) => {
    if (!file) return;
    logger.debug('Picked image');
    onPicture(file);
  };
  return (
    <View style={styles.row}>
      <TextInput
        ref={field}
        value={text}
        onChangeText={onChangeText}
        placeholder="Write a message"
        accessibilityLabel="Write a message"
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[MyTextStyles.text14, styles.field, focused && styles.focused]}
      />
      {isSending ? (
        <View
          accessibilityRole="button"
          accessibilityState={{ disabled: true }}
          style={styles.button}
        >
          <PulsingPictureIcon />
        </View>
      ) : (
        <View onTouchStart={() => field.current?.blur()}>
          <ImagePickerWidget
            onImagePicked={picked}
            child={
              <View accessibilityLabel="Send a picture" style={styles.button}>
                <AppIcon name={0xe956} size={24} color={AppColors.primary} />
              </View>
            }
          />
        </View>
      )}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Send"
        accessibilityState={{ disabled: sendDisabled }}
        disabled={sendDisabled}
        onPress={onSend}
        style={styles.button}
      >
        <AppIcon name={0xe925} size={24} color={AppColors.primary} />
      </Pressable>
    </View>
  );
}

/** The picture icon fading from white to green and back while a picture is sent. */
function PulsingPictureIcon() {
  const [pulse] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: 1000,
        easing: Easing.inOut(Easing.ease),
        useNativeDriver: nativeDriver,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);
  return (
    <View testID="picture-sending">
      <AppIcon name={0xe956} size={24} color={AppColors.white} />
      <Animated.View style={[StyleSheet.absoluteFill, { opacity: pulse }]}>
        <AppIcon name={0xe956} size={24} color={AppColors.primary} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.cloud,
    borderRadius: 24,
    margin: 12,
    paddingLeft: 16,
  },
  field: {
    flex: 1,
    // A text field is as wide as its default size unless allowed to shrink: the buttons would be
    // pushed past the screen's edge.
    minWidth: 0,
    height: 44,
    borderBottomWidth: 2,
    borderBottomColor: 'transparent',
  },
  focused: { borderBottomColor: AppColors.primary },
  button: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
