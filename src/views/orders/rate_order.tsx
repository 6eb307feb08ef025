/*
 * Collects a star count and a review text for one order and hands them to a `SingleOrderBloc`. The
 * stars and the text live in local state, while the bloc's state drives the loading cover and the
 * listener reacts to the outcome. A submitted rating pops the page with the order from the answer
 * as its result; Skip pops it with no result. A failed submission leaves the page open with the
 * input intact, so Submit can be pressed again.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { SingleOrderBloc } from '../../blocs/single_order/single_order_bloc';
import { SingleOrderSubmitRating } from '../../blocs/single_order/single_order_event';
import {
  SingleOrderError,
  SingleOrderLoading,
  SingleOrderRatingSubmitted,
} from '../../blocs/single_order/single_order_state';
import { LocalDataManager } from '../../stores/local_data_manager';
import { useBlocListener, useBlocState, useOwnedBloc } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';
import { NormalButton } from '../../widgets/normal_button';
import { StarBar } from '../../widgets/star_bar';
import { TransparentLoader, whiteCover } from '../../widgets/transparent_loader';
import { PageAppBar } from '@/widgets/page_app_bar';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';
import { dismissKeyboardOutsideField } from '../../platform/keyboard';

export interface RateOrderWidgetProps {
  orderId: string;
  /**
   * Passed on unchanged with the submitted rating; it has no effect on what the page shows.
   */
  isErrandi?: boolean;
  /** Whole stars to start from; 5 when the caller gives none. */
  initialRating?: number;
  /** Set by the route, always false; the screen does not read it. */
  fromNotification?: boolean;
}

/**
 * A tap replaces the whole review with the chosen sentence, including anything typed before; the
 * text stays editable afterwards. The sentences double as React keys, so each has to be unique.
 */
const quickReviews = [
  'Excellent service',
  'Very fast delivery',
  "Product isn't good",
  'Delivery was late',
];

export /** Rates an order with one to five stars and a review; closes with the rated order. */
function RateOrderWidget({ orderId, isErrandi = false, initialRating = 5 }: RateOrderWidgetProps) {
  const nav = useAppNavigator();
  const bloc = useOwnedBloc(() => new SingleOrderBloc());
  const state = useBlocState(bloc);
  // `initialRating` only seeds the state on the first render. If the prop changes later, the stars
  // the shopper has picked stay as they are.
  const [rating, setRating] = useState(initialRating);
  const [review, setReview] = useState('');
  // Held apart from the bloc's state because the message has to be drawn next to the form, which
  // is rendered in each state of the bloc.
  const [failed, setFailed] = useState(false);

  // Turns bloc states into page effects. Popping belongs here and not in the render, since a
  // render may run again for reasons unrelated to the submission.
  useBlocListener(bloc, (next) => {
    if (next instanceof SingleOrderError) {
      setFailed(true);
      return;
    }
    // Reached by each state other than an error, so the failure text of an earlier attempt goes
    // away as soon as the bloc reports something else.
    setFailed(false);
    // The order carried by the state becomes the result of the route, so whoever opened the page
    // can take over the rated order.
    if (next instanceof SingleOrderRatingSubmitted) nav.pop(next.order);
  });

  // One whole number feeds the large digit, the star bar and the request, so what is shown and
  // what is sent agree. A rating of 4.7 becomes 4 in all three places.
  const stars = Math.trunc(rating);
  // Sends the stars as a string, for example '5', together with the review as it stands. No text
  // is required: an untouched field goes out as an empty review.
  const submit = () =>
    bloc.add(new SingleOrderSubmitRating(orderId, String(stars), review, isErrandi));

  // The cover wraps the form but not the app bar. The outer `Pressable` exists for taps beside the
  // text field, and `accessible={false}` keeps it from merging the form into one element for
  // screen readers. `keyboardShouldPersistTaps="handled"` lets a button react to the first tap
  // while the keyboard is open, instead of losing that tap to closing it.
  return (
    <View style={styles.page}>
      <PageAppBar title="" back elevation={0} />
      <View style={{ height: scale.screenHeight() - LocalDataManager.bottomNavHeight }}>
        <TransparentLoader
          isLoading={state instanceof SingleOrderLoading}
          text="Submitting..."
          coverColor={whiteCover}
          child={
            <Pressable accessible={false} onPress={dismissKeyboardOutsideField} style={styles.fill}>
              <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
                <Text style={MyTextStyles.text16w5}>Rate the service</Text>
                <Text style={[MyTextStyles.text12, styles.muted, { marginTop: scale.h(4) }]}>
                  Please share your experience with us
                </Text>
                <Text style={[MyTextStyles.text29w6, { marginTop: scale.h(16) }]}>{stars}</Text>
                <View style={{ marginTop: scale.h(8) }}>
                  <StarBar
                    rating={stars}
                    color={AppColors.ratingYellow}
                    size={scale.sp(36)}
                    inset={4}
                    onRate={setRating}
                  />
                </View>
                <View style={[styles.quick, { marginTop: scale.h(24) }]}>
                  {quickReviews.map((text) => (
                    <Pressable
                      key={text}
                      accessibilityRole="button"
                      onPress={() => setReview(text)}
                      style={styles.quickButton}
                    >
                      <Text style={[MyTextStyles.text12, { color: AppColors.primary }]}>
                        {text}
                      </Text>
                    </Pressable>
                  ))}
                </View>
                <View style={[styles.field, { marginTop: scale.h(24) }]}>
                  <AppIcon name={0xe94f} size={scale.sp(20)} color={AppColors.slate72} />
                  <TextInput
                    accessibilityLabel="Write review"
                    placeholder="Write review"
                    value={review}
                    onChangeText={setReview}
                    multiline
                    numberOfLines={3}
                    style={[MyTextStyles.text14, styles.input]}
                  />
                </View>
                <View style={{ marginTop: scale.h(24) }}>
                  {failed ? (
                    <Text style={[MyTextStyles.text12, { color: AppColors.removal }]}>
                      Failed to submit
                    </Text>
                  ) : null}
                </View>
                <View style={[styles.buttons, { marginTop: scale.h(24) }]}>
                  <NormalButton
                    color={AppColors.primary}
                    leading={<AppIcon name="check" size={24} color={AppColors.white} />}
                    text="Submit"
                    textColor={AppColors.white}
                    onPressed={submit}
                  />
                  <View style={{ height: scale.h(12) }} />
                  <NormalButton
                    color={AppColors.orange}
                    leading={<AppIcon name={0xe992} size={24} color={AppColors.white} />}
                    text="Skip"
                    textColor={AppColors.white}
                    onPressed={() => nav.pop()}
                  />
                </View>
                <FloatingButtonRoom />
              </ScrollView>
            </Pressable>
          }
        />
      </View>
    </View>
  );
}

/**
 * The `scale` calls in this sheet run once, when the module loads, whereas those written inline
 * above run on each render.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  fill: { flex: 1 },
  column: { alignItems: 'center', paddingHorizontal: scale.w(16), paddingBottom: scale.h(24) },
  muted: { color: AppColors.slate72 },
  quick: { flexDirection: 'row', flexWrap: 'wrap', gap: 16, alignSelf: 'stretch' },
  quickButton: {
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 20,
    paddingHorizontal: 14,
    paddingVertical: 6,
  },
  field: {
    alignSelf: 'stretch',
    flexDirection: 'row',
    alignItems: 'flex-start',
    backgroundColor: AppColors.cloud,
    borderRadius: 8,
    paddingHorizontal: 12,
    paddingVertical: 10,
    gap: 8,
  },
  input: { flex: 1, minHeight: 66, textAlignVertical: 'top', padding: 0 },
  buttons: { alignSelf: 'stretch' },
});
