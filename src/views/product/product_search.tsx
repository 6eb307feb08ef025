/*
 * Shows a search field above an area whose content follows the state of a bloc owned by the
 * screen. Mounting asks for the stored searches, typing asks for a first page and reaching the end
 * of the list asks for the next one; each answer comes back as a state that Results turns into one
 * view. Focus decides whether a text change counts as a search, so it is tracked apart from
 * rendering and also captured when a history row is touched.
 */
import { useEffect, useMemo, useRef, useState } from 'react';
import type { TextInput as TextInputType } from 'react-native';
import { Platform, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import { LocalDataManager } from '../../stores/local_data_manager';
import { useBlocState } from '../../platform/bloc';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { scale } from '../../platform/scaling';
import { AppColors } from '../../styles/colors';
import { poppins } from '../../styles/fonts';
import { MyTextStyles } from '../../styles/my_text_styles';
import { TConstants } from '../../styles/t_constants';
import { AppIcon } from '../../widgets/icons';
import { LinearProgress } from '../../widgets/linear_progress';
import { LoadingWidget } from '../../widgets/loading_widget';
import { busyText, useProductListActions } from '../../widgets/product_card_actions';
import { ProductFlatList } from '../../widgets/product_flat_list';
import { TransparentLoader, whiteCover } from '../../widgets/transparent_loader';
import { WishListPromt } from '@/widgets/wishlist_promt';
import { useNextPage } from '@/widgets/end_of_list';
import { useOwnedBloc } from '@/platform/bloc/owned_bloc';
import { ProductSearchBloc } from './product_search_bloc';
import { ProductSearch, ProductSearchHistory, ProductSearchLoadMore } from './product_search_event';
import type { ProductSearchState } from './product_search_state';
import {
  ProductSearchError,
  ProductSearchHasData,
  ProductSearchHistoryState,
  ProductSearchLoading,
} from './product_search_state';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

const grey = AppColors.slate72;

/** Searches the catalogue as the shopper types; opens with the recent searches. */
export function ProductSearchScreen() {
  const nav = useAppNavigator();
  const bloc = useOwnedBloc(() => new ProductSearchBloc());
  // Runs after mounting and depends only on the bloc, so typing, which redraws the screen, does
  // not ask for the history again.
  useEffect(() => {
    void bloc.add(new ProductSearchHistory());
  }, [bloc]);
  const state = useBlocState(bloc);

  const input = useRef<TextInputType>(null);
  const [text, setText] = useState('');
  // Focus is held twice. This state redraws the label, placeholder and underline, while the
  // hasFocus ref gives handlers the current value without waiting for a render.
  const [focused, setFocused] = useState(false);
  const hasFocus = useRef(false);
  // The last text seen, searched or not. It is a ref because changing it need not redraw anything.
  const lastText = useRef('');

  /** Every change of the field's text: a new, non-empty text typed into the field searches. */
  const textControllerListener = (current: string, fieldHasFocus: boolean) => {
    // Going from "tea" to "tea" sends nothing. Clearing the field sends nothing either, but it is
    // remembered, so typing "tea" afterwards sends an event again. There is no delay at this
    // point: each qualifying key adds its own event, and the bloc has to thin them out.
    if (current !== lastText.current && fieldHasFocus && current !== '') {
      bloc.add(new ProductSearch(current, 0, 100));
    }
    // Must run on every call, including those that send no event; otherwise the next comparison
    // would be made against an older text.
    lastText.current = current;
  };

  const unfocus = () => {
    if (hasFocus.current) input.current?.blur();
  };

  // The focus the field had when a history row was touched (taps may move it on the way).
  const focusAtPress = useRef(false);
  // Setting the value from code does not fire onChangeText, so the listener is called by hand. It
  // gets the focus saved at press-in, because the live value may have changed by the time the
  // press completes. If the field had no focus then, the entry fills it without a search.
  const pickHistory = (entry: string) => {
    setText(entry);
    textControllerListener(entry, focusAtPress.current);
    unfocus();
  };

  // The outer Pressable drops the focus on taps that no child claims. Setting accessible to false
  // stops it from merging the whole page into a single element for screen readers.
  return (
    <Pressable style={styles.page} onPress={unfocus} accessible={false}>
      <View style={{ height: scale.h(38) }} />
      <View style={styles.bar}>
        <View style={[styles.field, focused && styles.fieldFocused]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={() => nav.pop()}
            style={styles.back}
          >
            <AppIcon name="arrow-back" size={24} color={AppColors.slate} />
          </Pressable>
          {/* The field claims its own taps, so the page's tap-outside handler never sees them. */}
          <Pressable
            accessible={false}
            onPress={() => input.current?.focus()}
            style={styles.fieldText}
          >
            {focused || text !== '' ? (
              <Text style={[styles.label, focused && styles.labelFocused]}>
                {TConstants.searchAnything}
              </Text>
            ) : null}
            <TextInput
              ref={input}
              value={text}
              autoFocus
              placeholder={focused ? TConstants.search : TConstants.searchAnything}
              placeholderTextColor={grey}
              keyboardType={Platform.OS === 'android' ? 'visible-password' : 'default'}
              autoCorrect={false}
              autoComplete="off"
              spellCheck={false}
              onFocus={() => {
                hasFocus.current = true;
                setFocused(true);
              }}
              onBlur={() => {
                hasFocus.current = false;
                setFocused(false);
              }}
              onChangeText={(t) => {
                // The input is controlled, so without setText the typed text would be reverted.
                // Focus is read from the ref, as the focused state belongs to the last render.
                setText(t);
                textControllerListener(t, hasFocus.current);
              }}
              style={[MyTextStyles.text16, styles.input]}
              accessibilityLabel={TConstants.searchAnything}
            />
          </Pressable>
        </View>
      </View>
      <View style={styles.page}>
        <Results
          state={state}
          bloc={bloc}
          onHistoryPressIn={() => (focusAtPress.current = hasFocus.current)}
          onHistory={pickHistory}
        />
      </View>
    </Pressable>
  );
}

function Results({
  state,
  bloc,
  onHistoryPressIn,
  onHistory,
}: {
  state: ProductSearchState;
  bloc: ProductSearchBloc;
  onHistoryPressIn: () => void;
  onHistory: (entry: string) => void;
}) {
  const { busy, onPreOrder, onAddToErrandiList } = useProductListActions();
  // The bloc appends to one array; each data state gets its own copy for the list.
  const products = useMemo(
    () => (state instanceof ProductSearchHasData ? [...state.products] : []),
    [state],
  );
  // Reads bloc.state and not the state prop, so the decision uses the bloc's state at the moment
  // the end is reached. Nothing is asked once hasMore is false. Only a page size is passed; the
  // bloc works out the offset and the text itself.
  const onEndReached = useNextPage(() => {
    if (bloc.state instanceof ProductSearchHasData && bloc.state.hasMore)
      void bloc.add(new ProductSearchLoadMore(10));
  });

  // The branches start only after all hooks have run, since React needs the same hooks in the same
  // order on every render. In the history list, "handled" lets a row receive a tap while the
  // keyboard is open; otherwise the first tap would just close it. Index keys allow an entry to
  // appear twice.
  if (state instanceof ProductSearchHistoryState) {
    return (
      <View style={styles.page}>
        <Text style={[MyTextStyles.text16w5, styles.heading]}>Recent Searches</Text>
        {state.searches.length === 0 ? (
          <View style={styles.centre}>
            <Text style={[MyTextStyles.text12, { color: grey }]}>No search history</Text>
          </View>
        ) : (
          <ScrollView keyboardShouldPersistTaps="handled">
            {state.searches.map((entry, i) => (
              <View key={i}>
                {i > 0 ? <View style={styles.historyDivider} /> : null}
                <Pressable
                  accessibilityRole="button"
                  onPressIn={onHistoryPressIn}
                  onPress={() => onHistory(entry)}
                  style={styles.historyRow}
                >
                  <AppIcon name="search" size={24} color={AppColors.slate} />
                  <Text style={[MyTextStyles.text14w5, styles.historyText]}>{entry}</Text>
                </Pressable>
              </View>
            ))}
            <FloatingButtonRoom />
          </ScrollView>
        )}
      </View>
    );
  }
  if (state instanceof ProductSearchLoading) return <LoadingWidget text="Searching Products..." />;
  if (state instanceof ProductSearchHasData) {
    // A search that succeeds with no products offers the wish-list prompt and no empty list. On a
    // screen 800 high with a bottomNavHeight of 60, the prompt's box is 800 - 134 - 60 = 606 high.
    if (products.length === 0) {
      return (
        <ScrollView keyboardShouldPersistTaps="handled">
          <View
            style={{
              height: scale.screenHeight() - 134 - LocalDataManager.bottomNavHeight,
              paddingHorizontal: scale.w(16),
            }}
          >
            <WishListPromt hideAddButton={false} keepOpen />
          </View>
          <FloatingButtonRoom />
        </ScrollView>
      );
    }
    // The footer depends on hasMore and not on a request being under way, so the progress line
    // stays below the list until the last page has arrived. The busy cover belongs to the product
    // actions, not to searching.
    return (
      <TransparentLoader
        isLoading={busy}
        text={busyText}
        coverColor={whiteCover}
        child={
          <ProductFlatList
            products={products}
            showWishListTile
            sideInset={16}
            cartMode={false}
            onPreOrder={onPreOrder}
            onAddToErrandiList={onAddToErrandiList}
            header={<Text style={[MyTextStyles.text16w5, styles.heading]}>Search Results</Text>}
            footer={state.hasMore ? <LinearProgress /> : null}
            onEndReached={onEndReached}
            keyboardShouldPersistTaps="handled"
            testID="search-results"
          />
        }
      />
    );
  }
  // A failed further page ends here too, so the message replaces the products already listed.
  // Searching for another text starts a new list.
  if (state instanceof ProductSearchError) {
    return (
      <View style={styles.centre}>
        <Text>Failed to search</Text>
      </View>
    );
  }
  // A state that matches none of the branches leaves the area blank.
  return null;
}

/**
 * The focused underline is 2 thick against 1, but the bar has a fixed height of 56 and borders
 * count inside it, so the content below does not move. The cast on input keeps outlineStyle out of
 * the style type check.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: 'white' },
  bar: { height: 56, paddingHorizontal: 16 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: AppColors.cloud,
    borderTopLeftRadius: 4,
    borderTopRightRadius: 4,
    borderBottomWidth: 1,
    borderBottomColor: AppColors.black42,
  },
  fieldFocused: { borderBottomWidth: 2, borderBottomColor: AppColors.primary },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  fieldText: { flex: 1, justifyContent: 'center', paddingRight: 12 },
  label: { fontFamily: poppins(400), fontSize: 12, color: grey },
  labelFocused: { color: AppColors.primary },
  input: { padding: 0, color: AppColors.slate, outlineStyle: 'none' } as object,
  heading: { paddingHorizontal: 16, paddingVertical: 12 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  historyDivider: { height: 2, backgroundColor: AppColors.cloud },
  historyRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, height: 48 },
  historyText: { color: AppColors.slate, marginLeft: 16, flex: 1 },
});
