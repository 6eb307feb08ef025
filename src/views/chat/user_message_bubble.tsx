/*
 * Draws the shopper's own message as a bubble followed by a round avatar, both pushed to the end
 * of the row. It takes plain strings instead of a message object, so the caller has already
 * settled what counts as a picture.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { AppColors } from '@/styles/colors';
import { MyTextStyles } from '@/styles/my_text_styles';

export interface UserMessageBubbleProps {
  /**
   * Null is treated as an empty text.
   */
  message: string | null;
  /**
   * Null means no picture; any string, even an empty one, is drawn as one.
   */
  image: string | null;
  /** The address of the shopper's picture ("" for none). */
  senderImage: string;
}

/** The shopper's own message, at the end side, with the shopper's picture after it. */
export function UserMessageBubble({ message, image, senderImage }: UserMessageBubbleProps) {
  const text = message ?? '';
  // The text is left out only when a picture stands without words, which avoids a blank line above
  // it. With neither, an empty text still gives the bubble its line.
  return (
    <View style={styles.row}>
      <View testID="message-bubble" style={styles.bubble}>
        {image === null || text !== '' ? (
          <Text selectable style={[MyTextStyles.text14, styles.text]}>
            {text}
          </Text>
        ) : null}
        {image !== null ? (
          <Image
            testID="user-picture"
            source={{ uri: image }}
            resizeMode="contain"
            style={styles.picture}
          />
        ) : null}
      </View>
      <View style={styles.avatar}>
        {senderImage !== '' ? <Image source={{ uri: senderImage }} style={styles.avatar} /> : null}
      </View>
    </View>
  );
}

/**
 * The avatar style serves both the frame and the picture, so without a picture a plain disc of the
 * same size remains.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    justifyContent: 'flex-end',
    alignItems: 'flex-end',
    marginVertical: 4,
    marginHorizontal: 12,
  },
  bubble: {
    maxWidth: '72%',
    backgroundColor: AppColors.cloud,
    borderRadius: 12,
    padding: 10,
    marginRight: 8,
  },
  text: { color: AppColors.slate },
  picture: { width: 100, height: 100 },
  avatar: { width: 32, height: 32, borderRadius: 16, backgroundColor: AppColors.divider },
});
