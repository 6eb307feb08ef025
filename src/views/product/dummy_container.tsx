/*
 * Lays out a sample card built from the row card's own styles and button, so that its height can
 * stand for that of real cards. Each layout goes to the widget key first and then to the owner's
 * callback, which can read the height back through that key. The card takes no touches, and its
 * texts matter only for the space they fill.
 */
import { useRef } from 'react';
import type { LayoutChangeEvent } from 'react-native';
import { Image, StyleSheet, Text, View } from 'react-native';

import type { WidgetKey } from '../../helpers/data_manipulator';
import { logger } from '../../platform/logger';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { DiscountWidget } from '../../widgets/discount_widget';
import { FadeImageWidget } from '../../widgets/fade_image_widget';
import { struckSlate } from '../../widgets/product_card_parts';
import { RowBagButton, rowCardStyles } from './row_card';

const fastPicture = require('../../../assets/images/fast.png');

export interface DummyContainerProps {
  /** The row reads the card's laid-out height through it. */
  widgetKey: WidgetKey;
  /** Called once the card has been laid out. */
  onLaidOut?: () => void;
}

/** A row card with made-up content, laid out once to give a product row its height. */
export function DummyContainer({ widgetKey, onLaidOut }: DummyContainerProps) {
  // A ref, so that setting it does not redraw the card; it limits the log to the first layout.
  const logged = useRef(false);
  const onLayout = (e: LayoutChangeEvent) => {
    // Must come before onLaidOut: HorizontalProductView reads the height through this key inside
    // that callback.
    widgetKey.onLayout(e);
    if (!logged.current) {
      logged.current = true;
      logger.fine(`Height : ${e.nativeEvent.layout.height}`);
    }
    // Called on each layout, not just the first, so the owner has to ignore repeats itself.
    onLaidOut?.();
  };
  // The width is the same share of the screen that HorizontalProductView gives its cards, for
  // example 360 / 2.4 = 150. With another width the name could wrap differently and the measured
  // height would no longer fit.
  return (
    <View
      testID="dummy-container"
      ref={(element) => widgetKey.ref(element)}
      onLayout={onLayout}
      style={[rowCardStyles.card, { width: scale.screenWidth() / 2.4 }]}
      pointerEvents="none"
    >
      <View style={rowCardStyles.pictureBox}>
        <FadeImageWidget
          url=""
          height={scale.h(190)}
          width={Infinity}
          showBackground={false}
          fit="contain"
        />
        <View style={styles.badge}>
          <DiscountWidget percent="20" isLarge={false} />
        </View>
      </View>
      <Text numberOfLines={2} style={[MyTextStyles.body1Regular, rowCardStyles.name]}>
        Moabroom DAtes ( khejur ) - 500gm
      </Text>
      <View style={[rowCardStyles.priceLine, { marginTop: scale.h(16) }]}>
        <Text style={rowCardStyles.price}>৳600</Text>
        <Text style={[MyTextStyles.text14w5, styles.struck]}>৳200</Text>
        <View style={styles.fill} />
        <Image source={fastPicture} style={styles.speed} resizeMode="contain" />
      </View>
      <Text style={rowCardStyles.available}>Available next week</Text>
      <View style={rowCardStyles.bagSlot}>
        <RowBagButton label="Pre-order" onPress={() => {}} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  badge: { position: 'absolute', left: 0, top: 0 },
  struck: { color: struckSlate, textDecorationLine: 'line-through', marginLeft: 8 },
  speed: { height: scale.h(20), width: scale.h(20), tintColor: AppColors.slate },
});
