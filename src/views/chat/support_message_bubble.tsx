/*
 * Draws one message from support as an avatar followed by a bubble. The message's optional parts
 * are first reduced to plain values, then stacked in the bubble in a fixed order: text, picture,
 * tag. Each part is left out on its own when it is absent. Nothing here filters out a message
 * without content; the caller does that.
 */
import { StyleSheet, Text, View } from 'react-native';

import type { Message } from '@/models/messages';
import { CachedImage } from '@/platform/cached_image';
import { AppColors } from '@/styles/colors';
import { MyTextStyles } from '@/styles/my_text_styles';
import { AppIcon } from '@/widgets/icons';

/** A message from support, at the start side; promotional ones carry an "Offer" tag. */
export function SupportMessageBubble({ message }: { message: Message }) {
  const text = message.text ?? '';
  // Anything but a non-empty string counts as no picture, so the image component below is given a
  // usable string or is not drawn.
  const image = typeof message.image === 'string' && message.image !== '' ? message.image : null;
  // Comparing with true keeps the tag off when the promotional flag is null or undefined.
  return (
    <View style={styles.row}>
      <View style={styles.avatar}>
        <AppIcon name="person" size={20} color={AppColors.white} />
      </View>
      <View testID="message-bubble" style={styles.bubble}>
        {text !== '' ? (
          <Text selectable style={[MyTextStyles.text14, styles.text]}>
            {text}
          </Text>
        ) : null}
        {image !== null ? (
          <CachedImage testID="support-picture" uri={image} fit="contain" style={styles.picture} />
        ) : null}
        {message.isPromotional === true ? (
          <View style={styles.offer}>
            <Text style={[MyTextStyles.captionRegular, styles.offerText]}>Offer</Text>
          </View>
        ) : null}
      </View>
    </View>
  );
}

/**
 * Bubble width is capped at 72% of the row, so long texts wrap; the avatar's radius is half its
 * side, which makes it a circle.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end', marginVertical: 4, marginHorizontal: 12 },
  avatar: {
    width: 32,
    height: 32,
    borderRadius: 16,
    backgroundColor: AppColors.divider,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 8,
  },
  bubble: {
    maxWidth: '72%',
    backgroundColor: AppColors.primary72,
    borderRadius: 12,
    padding: 10,
  },
  text: { color: AppColors.white },
  picture: { width: 150, height: 150 },
  offer: {
    alignSelf: 'flex-start',
    marginTop: 6,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: AppColors.orange,
  },
  offerText: { color: AppColors.white },
});
