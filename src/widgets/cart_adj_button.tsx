import { Pressable, StyleSheet, Text, View } from 'react-native';

import { scale } from '../platform/scaling';
import { AppColors } from '../styles/colors';
import { MyTextStyles } from '../styles/my_text_styles';
import { AppIcon } from './icons';

export interface CartAdjButtonProps {
  /** The highest count the increase button may reach (the product's cart limit). */
  maxCount: number;
  count: number;
  onAdd: () => void;
  onRemove: () => void;
  /** The product details wording ("1 Item Added"). */
  showAddedText: boolean;
  /** The least width and height of both buttons. */
  size: number;
}

const disabledGrey = AppColors.disabled;

/** The quantity stepper of a bag line: remove, count, add. */
export function CartAdjButton({
  maxCount,
  count,
  onAdd,
  onRemove,
  showAddedText,
  size,
}: CartAdjButtonProps) {
  const canAdd = count < maxCount;
  const iconSize = scale.sp(12);
  const box = { minWidth: size, minHeight: size };
  return (
    // Taps between the buttons stop here and never reach the card below.
    <Pressable onPress={() => {}} accessible={false}>
      <View style={styles.row}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Remove one"
          onPress={onRemove}
          style={[styles.button, box, { backgroundColor: AppColors.removal }]}
        >
          <AppIcon name="remove" size={iconSize} color={AppColors.white} />
        </Pressable>
        <Text
          style={[
            showAddedText ? MyTextStyles.text16w5 : MyTextStyles.text12w5,
            { color: showAddedText ? AppColors.primary : AppColors.slate },
          ]}
        >
          {CartAdjButton.textBuilder(count, showAddedText)}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Add one"
          accessibilityState={{ disabled: !canAdd }}
          disabled={!canAdd}
          onPress={canAdd ? onAdd : undefined}
          style={[
            styles.button,
            box,
            { backgroundColor: canAdd ? AppColors.primary : disabledGrey },
          ]}
        >
          <AppIcon name="add" size={iconSize} color={AppColors.white} />
        </Pressable>
      </View>
    </Pressable>
  );
}

/** The stepper's text: the count, or with the added wording "1 Item Added" / "2 Items Added". */
CartAdjButton.textBuilder = (count: number, showAddedText: boolean): string => {
  if (!showAddedText) return `${count}`;
  return `${count}${count > 1 ? ' Items Added' : ' Item Added'}`;
};

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  button: { borderRadius: 7, padding: 0, alignItems: 'center', justifyContent: 'center' },
});
