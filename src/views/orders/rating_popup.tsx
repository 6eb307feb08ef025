/*
 * Asks for a rating in a dialog and leads either to the rating page or to a skip event.
 * `showRatingPrompt` is the way in: it registers the order id, opens the dialog and releases the
 * id once the dialog's promise settles. The popup sends no rating itself; it passes the chosen
 * stars on as the starting value of the `/rate` route.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import type { RatingPromptBloc } from '../../blocs/rating_prompt/rating_prompt_bloc';
import { RatingPromptSkip } from '../../blocs/rating_prompt/rating_prompt_bloc';
import { DynamicNavigator } from '../../services/app/dynamic_navigator';
import { showDialog } from '../../platform/overlays/overlays';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles, copyStyle } from '../../styles/my_text_styles';
import { StarBar } from '../../widgets/star_bar';

/** The home tab's prompt to rate the last unrated order: rate it on the rating page, or skip it. */
export function RatingPopup({
  orderId,
  prompts,
  close,
}: {
  orderId: string;
  prompts: RatingPromptBloc;
  close: () => void;
}) {
  // Starts at five stars, so pressing "Give Rating" without touching the bar opens the rating page
  // with 5.
  const [rating, setRating] = useState(5);
  // The dialog is closed before the route is pushed, because it lies over the whole app and would
  // otherwise cover the rating page.
  const giveRating = () => {
    close();
    // Without a navigator the optional chain makes this a no-op, and the dialog is closed all the
    // same.
    void DynamicNavigator.getNavigator()?.push('/rate', {
      orderId,
      isErrandi: false,
      initialRating: rating,
    });
  };
  // The event carries the order id, so the bloc is told which order was skipped.
  const skip = () => {
    close();
    void prompts.add(new RatingPromptSkip(orderId));
  };
  // `box-none` lets touches on the empty area pass through this full-size view to what lies behind
  // it. The card's empty `onPress` does the opposite: it takes taps on the card so that they don't
  // count as taps beside it.
  return (
    <View style={styles.area} pointerEvents="box-none">
      <Pressable accessibilityRole="button" onPress={skip} style={styles.skip}>
        <Text style={[MyTextStyles.text16w5, { color: AppColors.white }]}>Skip</Text>
      </Pressable>
      <Pressable accessible={false} onPress={() => {}} style={styles.card}>
        <Text style={MyTextStyles.text16w5}>Rate the last order</Text>
        <Text style={[MyTextStyles.text12, { color: AppColors.slate72, marginTop: scale.h(4) }]}>
          Please share your experience with us
        </Text>
        <Text style={[MyTextStyles.text29w6, { marginTop: scale.h(16) }]}>
          {Math.trunc(rating)}
        </Text>
        <View style={{ marginTop: scale.h(8) }}>
          <StarBar
            rating={rating}
            color={AppColors.ratingYellow}
            size={scale.sp(36)}
            inset={4}
            onRate={setRating}
          />
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={giveRating}
          style={[styles.give, { marginTop: scale.h(40), minWidth: scale.w(230) }]}
        >
          <Text style={copyStyle(MyTextStyles.text16w5, { color: AppColors.primary })}>
            Give Rating
          </Text>
        </Pressable>
      </Pressable>
    </View>
  );
}

/**
 * Ids of orders whose prompt is open now. It sits at module level so that separate calls of
 * `showRatingPrompt` share it.
 */
const promptsShown = new Set<string>();

/**
 * Shows the prompt over the whole app, skips going to `prompts`; a tap beside the card closes it and sends nothing. An
 * order whose prompt is already open gets no second one (start-up reports the shopper twice).
 */
export async function showRatingPrompt(orderId: string, prompts: RatingPromptBloc): Promise<void> {
  // Check and insertion run with no `await` between them, so two calls in quick succession can't
  // both pass.
  if (promptsShown.has(orderId)) return;
  promptsShown.add(orderId);
  try {
    await showDialog((close) => (
      <RatingPopup orderId={orderId} prompts={prompts} close={() => close()} />
    ));
  } finally {
    // In `finally`, so a dialog that fails also frees the id; otherwise that order could not be
    // prompted for again until the app restarts.
    promptsShown.delete(orderId);
  }
}

const styles = StyleSheet.create({
  area: { alignSelf: 'stretch', flex: 1, justifyContent: 'center' },
  skip: { position: 'absolute', top: scale.h(40), right: 0, padding: 12 },
  card: {
    backgroundColor: AppColors.white,
    borderRadius: 10,
    marginHorizontal: scale.w(16) - 24,
    paddingVertical: scale.h(24),
    alignItems: 'center',
  },
  give: {
    backgroundColor: AppColors.primary14,
    borderRadius: 8,
    paddingVertical: scale.h(12),
    alignItems: 'center',
  },
});
