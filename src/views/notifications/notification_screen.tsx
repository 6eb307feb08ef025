/*
 * Shows the notification inbox by turning the states of one screen-owned NotificationBloc into a
 * loader, a paged list, an error box or an empty message. Events flow the other way: the first
 * fetch is added as the bloc is built, reaching the list's end asks for more, and tapping a row
 * marks it and then navigates. The shared NotificationCountBloc is only handed along inside the
 * mark event. Paging relies on a ref that remembers which state object has already asked for its
 * next page.
 */
import { useCallback, useRef } from 'react';
import { FlatList, Pressable, StyleSheet, Text, View } from 'react-native';

import {
  NotificationBloc,
  NotificationData,
  NotificationError,
  NotificationMarkSelected,
  NotificationsFetch,
  NotificationsLoadMore,
  NotificationsLoading,
} from '@/blocs/notification';
import { NotificationCountBloc } from '@/blocs/notification_count';
import type { Notification } from '@/models/notification';
import { useBloc, useBlocState, useOwnedBloc } from '@/platform/bloc';
import { useAppNavigator } from '@/platform/navigation/AppStack';
import { AppColors } from '@/styles/colors';
import { MyTextStyles } from '@/styles/my_text_styles';
import { TConstants } from '@/styles/t_constants';
import { AppIcon } from '@/widgets/icons';
import { LinearProgress } from '@/widgets/linear_progress';
import { ListViewLoader } from '@/widgets/list_view_loader';
import { PageAppBar } from '@/widgets/page_app_bar';
import { ErrorBoxColumn, RetryButton } from '@/widgets/error_box';
import { notificationTarget } from './notification_route';
import { FloatingButtonRoom } from '@/widgets/floating_button_room';

/**
 * Indexed by getDay(), where 0 is Sunday, so the order must not change; months is likewise indexed
 * by getMonth(), where 0 is January.
 */
const days = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const months = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "Thu, Sep 3, 5:08 PM" in the device's time; nothing for an item without a time. */
export function notificationTime(date: Date | null): string {
  if (!date) return '';
  // Hours 0 and 12 both leave remainder 0 and must read as 12: 17 gives 5, 0 gives 12 with AM, and
  // 12 gives 12 with PM.
  const hour = date.getHours() % 12 === 0 ? 12 : date.getHours() % 12;
  // Pads to two digits, so eight minutes past reads 5:08 and not 5:8.
  const minute = String(date.getMinutes()).padStart(2, '0');
  const half = date.getHours() < 12 ? 'AM' : 'PM';
  return `${days[date.getDay()]}, ${months[date.getMonth()]} ${date.getDate()}, ${hour}:${minute} ${half}`;
}

/** The shopper's inbox: newest first, paged, an unread item marked read when opened. */
export function NotificationScreen() {
  const bloc = useOwnedBloc(() => {
    const b = new NotificationBloc();
    // Adding the fetch inside the factory ties the first request to the creation of the bloc, so
    // no effect is needed. The error box's retry adds the same event with the same arguments.
    b.add(new NotificationsFetch('10', '0'));
    return b;
  });
  const state = useBlocState(bloc);
  const countBloc = useBloc(NotificationCountBloc);
  const nav = useAppNavigator();
  // The page asked for; cleared when the next state arrives.
  const asked = useRef<NotificationData | null>(null);

  // Serves both the list's end and the footer's Retry button, so both pass the same guards. It is
  // rebuilt for each new state because the guards read the state captured here.
  const loadMore = useCallback(() => {
    if (!(state instanceof NotificationData) || !state.hasMore) return;
    // Compares by identity. The list can report its end several times for one state, and only the
    // first report gets through. A new NotificationData object differs from the stored one and so
    // opens the gate again, which is also what lets Retry work after a failed page.
    if (asked.current === state) return;
    asked.current = state;
    bloc.add(new NotificationsLoadMore(10));
  }, [bloc, state]);

  const open = (n: Notification) => {
    // A null checked counts as unread, matching the highlight in NotificationRow. An item without
    // an id cannot be named in the event, so it is not marked but can still be opened.
    if (n.checked !== true && n.id !== null) {
      bloc.add(new NotificationMarkSelected(String(n.id), countBloc));
    }
    // An item may have no target; tapping it then does no more than mark it read. The result of
    // push is deliberately not awaited.
    const target = notificationTarget(n);
    if (target) void nav.push(target.name, target.argument);
  };

  let body: React.ReactNode;
  if (state instanceof NotificationsLoading) {
    body = <ListViewLoader />;
  } else if (state instanceof NotificationData && state.notifications.length > 0) {
    // The index in the key keeps rows distinct when ids are missing or repeated: a third item
    // without an id gets "x-2". The end is reported once the remaining content is within a fifth
    // of the visible height. In the footer a failed page takes precedence over the progress bar,
    // and the rows already loaded stay above it.
    body = (
      <FlatList
        testID="notification-list"
        data={state.notifications}
        keyExtractor={(n, i) => `${n.id ?? 'x'}-${i}`}
        renderItem={({ item }) => <NotificationRow item={item} onPress={() => open(item)} />}
        onEndReached={loadMore}
        onEndReachedThreshold={0.2}
        ListFooterComponent={
          <>
            {state.loadMoreFailed ? (
              <View style={styles.retry}>
                <RetryButton onPress={loadMore} />
              </View>
            ) : state.hasMore ? (
              <LinearProgress />
            ) : null}
            <FloatingButtonRoom />
          </>
        }
      />
    );
  } else if (state instanceof NotificationError) {
    // Replaces the whole list, unlike a further page that failed, which arrives as
    // NotificationData with loadMoreFailed set and is handled in the list's footer.
    body = (
      <View style={styles.empty}>
        <ErrorBoxColumn onRetry={() => bloc.add(new NotificationsFetch('10', '0'))} />
      </View>
    );
  } else {
    // Reached by loaded data with no items, because the list branch demands at least one, and by
    // any state the earlier branches don't name.
    body = (
      <View style={styles.empty}>
        <Text style={MyTextStyles.text14}>No notifications found!</Text>
      </View>
    );
  }

  return (
    <View style={styles.page}>
      <PageAppBar title={TConstants.notifications} back elevation={0} />
      {body}
    </View>
  );
}

/**
 * Draws one item. Its unread test is the same as the one in open, so a highlighted row with an id
 * is exactly one whose tap sends the mark event; change the two together.
 */
function NotificationRow({ item, onPress }: { item: Notification; onPress: () => void }) {
  const unread = item.checked !== true;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      style={[
        styles.row,
        unread && styles.unread,
        { borderBottomColor: unread ? AppColors.white : AppColors.slate14 },
      ]}
    >
      <View style={styles.firstLine}>
        <Text style={[MyTextStyles.text14w5, styles.title]}>{item.title ?? ''}</Text>
        <Text style={MyTextStyles.captionRegular}>{notificationTime(item.tsUpdated)}</Text>
      </View>
      <View style={styles.secondLine}>
        <Text style={[MyTextStyles.text14, styles.text]}>{item.text ?? ''}</Text>
        <View style={styles.badge}>
          <AppIcon name="text-lines" size={14} color={AppColors.white} />
        </View>
      </View>
    </Pressable>
  );
}

/**
 * The badge's radius is half its side, 12 of 24, which makes it a circle. In both lines of a row
 * the text has flex 1, so it takes the free width and pushes the time or badge to the right edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  retry: { alignItems: 'center', paddingVertical: 12 },
  row: {
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  unread: { backgroundColor: AppColors.primary17 },
  firstLine: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, marginRight: 8 },
  secondLine: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  text: { flex: 1, lineHeight: 21, marginRight: 8 },
  badge: {
    width: 24,
    height: 24,
    borderRadius: 12,
    backgroundColor: AppColors.removal,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
