/*
 * Draws the two parts of the map picker's sliding panel and turns typing into place searches. The
 * search text belongs to the parent: PanelHeader reports edits upwards, and the same text comes
 * back down to the header, the results and the search hook. useSearchAsYouType adds search events
 * to AutoCompleteBloc, and PanelResults draws whatever state that bloc is in. The focus ref given
 * to the hook must be up to date before the text changes, since it decides whether a change starts
 * a search.
 */
import { useEffect, useRef } from 'react';
import type { TextInput as TextInputHandle } from 'react-native';
import {
  ActivityIndicator,
  FlatList,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import {
  AutoCompleteBloc,
  AutoCompleteError,
  AutoCompleteHasData,
  AutoCompleteInitial,
  AutoCompleteLoading,
  AutoCompleteSearch,
} from '../../blocs/map_picker/auto_complete_bloc';
import {
  ReverseGeocodeBloc,
  ReverseGeocodeLoading,
} from '../../blocs/map_picker/reverse_geocode_bloc';
import type { AutoCompleteResult } from '../../models/korvid';
import { useBloc, useBlocState } from '../../platform/bloc';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { MyTextStyles } from '../../styles/my_text_styles';
import { AppIcon } from '../../widgets/icons';
import { LoadingWidget } from '../../widgets/loading_widget';

/** Searches start only for texts longer than this. */
export const minSearchLength = 3;

/**
 * The header keeps no state of its own; text, focus and height are all reported to the owner,
 * which decides what follows.
 */
export interface PanelHeaderProps {
  text: string;
  onChangeText: (text: string) => void;
  /**
   * Owned by the parent so that it can blur the field itself, for example after a place is chosen.
   */
  inputRef: React.RefObject<TextInputHandle | null>;
  onFocusChange: (focused: boolean) => void;
  onHandlePress: () => void;
  /**
   * Receives the laid-out height of the handle, field and divider together, from which the parent
   * can size the closed panel.
   */
  onHeaderHeight: (height: number) => void;
}

/** The always-visible part of the panel: the drag handle and the search field. */
export function PanelHeader({
  text,
  onChangeText,
  inputRef,
  onFocusChange,
  onHandlePress,
  onHeaderHeight,
}: PanelHeaderProps) {
  // The address lookup matters here just for the icon at the end of the field.
  const geocodeState = useBlocState(useBloc(ReverseGeocodeBloc));
  let trailing: React.ReactNode = null;
  // An empty field gets neither spinner nor clear button, even while a lookup runs. Clearing goes
  // through onChangeText like typing does; an empty text is too short to search, so no search
  // event is added and the results keep their last state.
  if (text !== '') {
    trailing =
      geocodeState instanceof ReverseGeocodeLoading ? (
        <ActivityIndicator size={scale.w(20)} color={AppColors.primary} testID="address-spinner" />
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Clear"
          onPress={() => onChangeText('')}
        >
          <AppIcon name="clear" size={20} />
        </Pressable>
      );
  }
  return (
    <View onLayout={(e) => onHeaderHeight(e.nativeEvent.layout.height)}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Search panel"
        onPress={onHandlePress}
        style={styles.handleArea}
      >
        <View style={styles.handle} />
      </Pressable>
      <View style={styles.field}>
        <AppIcon name="search" size={20} />
        <TextInput
          ref={inputRef}
          value={text}
          onChangeText={onChangeText}
          onFocus={() => onFocusChange(true)}
          onBlur={() => onFocusChange(false)}
          placeholder="Search for location"
          numberOfLines={1}
          style={[MyTextStyles.text14, styles.input]}
        />
        {trailing}
      </View>
      <View style={styles.divider} />
    </View>
  );
}

/** The place-search results under the field. */
export function PanelResults({
  text,
  onResultSelected,
}: {
  text: string;
  onResultSelected: (place: AutoCompleteResult) => void;
}) {
  // The same bloc that useSearchAsYouType feeds, which is how typing in the header reaches this
  // list.
  const searchBloc = useBloc(AutoCompleteBloc);
  const state = useBlocState(searchBloc);
  // Initial, loading and error states return early; what falls through is treated as an answer
  // with a possibly empty list.
  if (state instanceof AutoCompleteInitial) return <Centred text="Nothing to show yet!" />;
  if (state instanceof AutoCompleteLoading) return <LoadingWidget text="Please wait..." />;
  if (state instanceof AutoCompleteError) {
    return (
      <View style={styles.centred}>
        <Text style={MyTextStyles.text14}>{state.message}</Text>
        <Pressable
          accessibilityRole="button"
          onPress={() => {
            // Retry sends the text as it stands now, which may differ from the one that failed.
            // The length rule holds here too: "guls" is sent again, "gul" is not. Focus is not
            // required, unlike for typing.
            if (text.length > minSearchLength) searchBloc.add(new AutoCompleteSearch(text));
          }}
          style={styles.retry}
        >
          <Text style={[MyTextStyles.text14w5, styles.retryText]}>Retry</Text>
        </Pressable>
      </View>
    );
  }
  // An answer whose list is missing counts as an empty one, so it ends in the "No result found!"
  // text and not in a crash on length.
  const places = state instanceof AutoCompleteHasData ? (state.autoComplete.result ?? []) : [];
  if (places.length === 0) return <Centred text="No result found!" />;
  // With "handled", a tap on a row reaches the row while the keyboard is up; by default the first
  // tap would just close the keyboard. The index in the key keeps keys unique when ids are missing
  // or repeated: two places without an id get "-0" and "-1".
  return (
    <FlatList
      data={places}
      keyboardShouldPersistTaps="handled"
      keyExtractor={(p, i) => `${p.id ?? ''}-${i}`}
      ItemSeparatorComponent={() => <View style={styles.separator} />}
      renderItem={({ item }) => (
        <Pressable
          accessibilityRole="button"
          onPress={() => onResultSelected(item)}
          style={styles.place}
        >
          <AppIcon name={0xe976} size={20} />
          <Text style={[MyTextStyles.text14, styles.placeText]}>{item.address}</Text>
        </Pressable>
      )}
    />
  );
}

function Centred({ text }: { text: string }) {
  return (
    <View style={styles.centred}>
      <Text style={MyTextStyles.text14}>{text}</Text>
    </View>
  );
}

/** Runs a place search for every text change longer than the minimum while the field is focused. */
export function useSearchAsYouType(text: string, focused: React.RefObject<boolean>): void {
  // The hook does no waiting of its own: two quick changes that qualify add two events, and any
  // pause between requests is up to the bloc.
  const searchBloc = useBloc(AutoCompleteBloc);
  // Marks the effect's run on mount, which is not a text change and must not start a search.
  const first = useRef(true);
  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    // The comparison is strict, so three characters are not enough and four are. Focus is read
    // from a ref when the effect runs, after the render, so text set by code while the field is
    // unfocused, such as a looked-up address, starts no search.
    if (text.length > minSearchLength && focused.current)
      searchBloc.add(new AutoCompleteSearch(text));
  }, [text, focused, searchBloc]);
}

/**
 * The padding of handleArea makes the thin bar easier to hit: before scaling, 12.5 above, 4 of bar
 * and 12.5 below give a 29-high touch area.
 */
const styles = StyleSheet.create({
  handleArea: { paddingVertical: scale.h(12.5), alignItems: 'center' },
  handle: {
    width: scale.w(20),
    height: scale.h(4),
    borderRadius: 2,
    backgroundColor: AppColors.slate37,
  },
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: AppColors.cloud,
    columnGap: 8,
  },
  input: { flex: 1, paddingVertical: 10, outlineStyle: 'none' } as object,
  divider: { height: 2, backgroundColor: AppColors.grey200, marginTop: 8 },
  separator: { height: 2, backgroundColor: AppColors.grey200 },
  centred: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 16 },
  retry: {
    marginTop: 12,
    borderWidth: 1,
    borderColor: AppColors.primary,
    borderRadius: 8,
    paddingHorizontal: 16,
    paddingVertical: 6,
  },
  retryText: { color: AppColors.primary },
  place: { flexDirection: 'row', alignItems: 'center', padding: 16, columnGap: 12 },
  placeText: { flex: 1 },
});
