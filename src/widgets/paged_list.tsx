import type { ReactElement } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';

import { AppColors } from '../styles/colors';
import { useNextPage } from './end_of_list';
import { LinearProgress } from './linear_progress';
import { FloatingButtonRoom } from './floating_button_room';

export interface PagedListProps<T> {
  items: readonly T[];
  /** The server has a further page: the progress bar closes the list. */
  hasMore: boolean;
  /** The list's end came into view while more pages exist. */
  onEnd: () => void;
  renderItem: (item: T, index: number) => ReactElement;
  keyOf: (item: T, index: number) => string;
  /** Pull to refresh; the list shows no spinner of its own while the first page reloads. */
  onRefresh?: () => void;
  /** Drawn after the rows (and the progress bar), above the room for the floating button. */
  footer?: ReactElement | null;
  /** Inset of the thin dividers between rows. */
  dividerInset?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * A list that pages at its end: the next page is asked each time the end of the rows comes into
 * view (a short list's end is in view at once), however many rows it shows. The state machine
 * behind it drops an ask while a page is on its way.
 */
export function PagedList<T>({
  items,
  hasMore,
  onEnd,
  renderItem,
  keyOf,
  onRefresh,
  footer,
  dividerInset = 16,
  style,
  testID,
}: PagedListProps<T>) {
  const onEndReached = useNextPage(() => {
    if (hasMore) onEnd();
  });
  return (
    <FlatList
      testID={testID}
      style={style}
      data={items}
      keyExtractor={keyOf}
      renderItem={({ item, index }) => renderItem(item, index)}
      ItemSeparatorComponent={() => (
        <View style={[styles.divider, { marginHorizontal: dividerInset }]} />
      )}
      onEndReached={onEndReached}
      onEndReachedThreshold={0.2}
      ListFooterComponent={
        <>
          {hasMore ? (
            <View style={styles.footer} testID="paged-list-more">
              <LinearProgress />
            </View>
          ) : null}
          {footer}
          <FloatingButtonRoom />
        </>
      }
      refreshControl={
        onRefresh ? <RefreshControl refreshing={false} onRefresh={onRefresh} /> : undefined
      }
    />
  );
}

const styles = StyleSheet.create({
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: AppColors.divider },
  footer: { paddingVertical: 8 },
});
