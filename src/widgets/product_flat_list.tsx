import { useCallback, useMemo } from 'react';
import type { ListRenderItem } from 'react-native';
import { FlatList } from 'react-native';

import { LocalCartBloc } from '../blocs/local_cart';
import { useBloc } from '../platform/bloc';
import { useAppNavigator } from '../platform/navigation/AppStack';
import { endInView } from './end_of_list';
import type { ListRow, ProductListViewProps } from './product_list_view';
import { ListRowView, RowDivider, listRows } from './product_list_view';
import { FloatingButtonRoom } from './floating_button_room';

export interface ProductFlatListProps extends ProductListViewProps {
  /** Drawn above the first row. */
  header?: React.ReactElement;
  /** Drawn under the last row, such as the progress bar while more pages exist. */
  footer?: React.ReactElement | null;
  /** The end of the list came into view. */
  onEndReached?: () => void;
  keyboardShouldPersistTaps?: 'handled';
  testID?: string;
}

/**
 * The rows of `ProductListView` as a scrolling list that draws only the rows near the screen.
 * `products` must be a new array whenever its content changes (the list keeps its rows until
 * then).
 */
export function ProductFlatList({
  products,
  showWishListTile,
  sideInset,
  cartMode,
  onPreOrder,
  onAddToErrandiList,
  header,
  footer,
  onEndReached,
  keyboardShouldPersistTaps,
  testID,
}: ProductFlatListProps) {
  const bag = useBloc(LocalCartBloc);
  const nav = useAppNavigator();
  const rows = useMemo(() => listRows(products, showWishListTile), [products, showWishListTile]);
  const renderItem = useCallback<ListRenderItem<ListRow>>(
    ({ item }) => (
      <ListRowView
        row={item}
        bag={bag}
        nav={nav}
        sideInset={sideInset}
        cartMode={cartMode}
        onPreOrder={onPreOrder}
        onAddToErrandiList={onAddToErrandiList}
      />
    ),
    [bag, nav, sideInset, cartMode, onPreOrder, onAddToErrandiList],
  );
  return (
    <FlatList
      data={rows}
      keyExtractor={rowKey}
      renderItem={renderItem}
      ItemSeparatorComponent={RowDivider}
      ListHeaderComponent={header}
      ListFooterComponent={
        <>
          {footer}
          <FloatingButtonRoom />
        </>
      }
      onEndReached={onEndReached}
      onEndReachedThreshold={endInView}
      windowSize={rowWindow}
      maxToRenderPerBatch={rowsPerBatch}
      keyboardShouldPersistTaps={keyboardShouldPersistTaps}
      testID={testID}
    />
  );
}

const rowKey = (row: ListRow) => row.key;

// Rows are kept drawn two screens above and below the one shown, and new ones are drawn two at
// a time, so a fast scroll never holds a frame for a page of rows.
const rowWindow = 5;
const rowsPerBatch = 2;
