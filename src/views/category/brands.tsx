/*
 * Draws a sideways-scrolling row of brand chips from a brand bloc and reports the choice to the
 * parent. The bloc owns the list, while this component keeps just the highlighted position; the
 * parent learns of a press through the callback, as id text or null. Loading shows grey
 * placeholders in a row of the same height.
 */
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { BrandBloc } from '../../blocs/brand/brand_bloc';
import { BrandData, BrandLoading } from '../../blocs/brand/brand_state';
import type { Brand } from '../../models/brand';
import { useBlocListener, useBlocState } from '../../platform/bloc';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { Bone, Shimmer } from '../../widgets/shimmer';

export interface BrandBuilderProps {
  bloc: BrandBloc;
  /** The chosen brand's id as text, or null when no brand is chosen. */
  onChange: (brand: string | null) => void;
}

const placeholderGrey = AppColors.grey200;
/**
 * The values are used as keys; the length sets how many placeholders are drawn.
 */
const placeholders = [0, 1, 2, 3, 4, 5];

/** The brand chips of a category; pressing the chosen chip again clears the choice. */
export function BrandBuilder({ bloc, onChange }: BrandBuilderProps) {
  const state = useBlocState(bloc);
  // The chosen chip, by its position in the list.
  const [selected, setSelected] = useState<number | null>(null);
  // A position has no meaning in another list, so a new bloc state drops the highlight. The
  // callback is not called here, so a parent that keeps a filter has to reset it itself.
  useBlocListener(bloc, () => setSelected(null));

  const handlePress = (position: number, brand: Brand) => {
    // Pressing the chip at position 1 with id 8 stores 1 and reports "8"; pressing it again stores
    // null and reports null. Pressing another chip moves the choice directly, without a null in
    // between.
    if (position === selected) {
      setSelected(null);
      onChange(null);
    } else {
      setSelected(position);
      onChange(String(brand.id));
    }
  };

  if (state instanceof BrandLoading) {
    return (
      <Shimmer base={placeholderGrey} highlight={AppColors.white}>
        <View
          style={[styles.placeholderRow, { height: scale.h(70), columnGap: scale.w(12) }]}
          testID="brand-placeholder"
        >
          {placeholders.map((i) => (
            <Bone key={i} width={80} height={36} />
          ))}
        </View>
      </Shimmer>
    );
  }
  // Any state other than loading or data, and an empty list, takes up no room on the page.
  if (!(state instanceof BrandData) || state.brands.length === 0) return null;
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={{ height: scale.h(70), flexGrow: 0 }}
      contentContainerStyle={[styles.chips, { padding: scale.w(16), columnGap: scale.w(12) }]}
    >
      {state.brands.map((brand, position) => {
        // Position 0 is a valid choice, so "none" has to be null and the comparison strict.
        // Comparing positions also keeps two brands with equal titles from lighting up together.
        const chosen = position === selected;
        return (
          <Pressable
            key={position}
            accessibilityRole="button"
            accessibilityState={{ selected: chosen }}
            onPress={() => handlePress(position, brand)}
            style={[
              styles.chip,
              {
                paddingHorizontal: scale.w(10),
                paddingVertical: scale.h(8),
                backgroundColor: chosen ? AppColors.primary : AppColors.cloud,
              },
            ]}
          >
            <Text style={[MyTextStyles.text12w5, { color: chosen ? 'white' : AppColors.slate }]}>
              {brand.title ?? ''}
            </Text>
          </Pressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  placeholderRow: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  chips: { alignItems: 'center' },
  chip: { borderRadius: 9, justifyContent: 'center' },
});
