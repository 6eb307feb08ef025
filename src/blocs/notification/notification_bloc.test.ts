import { logger } from '../../platform/logger';
import { recordStates } from '../../../jest/state_recorder';
import { Notification, NotificationResponse } from '../../models/notification';
import type { NotificationProvider } from '../../services/notification_api/notification_provider';
import { NotificationCountUpdate } from '../notification_count/notification_count_event';
import { NotificationBloc } from './notification_bloc';
import {
  NotificationMarkSelected,
  NotificationsFetch,
  NotificationsLoadMore,
} from './notification_event';
import type { NotificationState } from './notification_state';
import { NotificationData } from './notification_state';

// The failures these tests provoke are logged; the log is not what they check.
beforeEach(() => logger.configure({ sink: () => {} }));
afterEach(() => logger.reset());

/** Lets every pending promise job run (the fakes answer without timers). */
const settle = () => new Promise((r) => setImmediate(r));

/** An inbox of `total` unread items (ids 1…total) and a mark endpoint that may refuse. */
function fakeInbox(total: number, { refuseMarks = false, failPages = new Set<string>() } = {}) {
  const calls: string[] = [];
  const client = {
    fetchNotifications: async (limit: string, offset: string) => {
      calls.push(`page ${limit} ${offset}`);
      if (failPages.has(offset)) throw new Error('page refused');
      const from = Number(offset);
      const ids = Array.from({ length: total }, (_, i) => i + 1).slice(from, from + Number(limit));
      return new NotificationResponse({
        results: ids.map((id) => new Notification({ id, checked: false, type: 2 })),
        next: from + Number(limit) < total ? 'next' : null,
      });
    },
    checkNotification: async (id: string) => {
      calls.push(`mark ${id}`);
      if (refuseMarks) throw new Error('mark refused');
    },
  } as unknown as NotificationProvider;
  return { client, calls };
}

const describeState = (s: NotificationState) =>
  s instanceof NotificationData
    ? `data ${s.notifications.map((n) => `${n.id}${n.checked ? 'r' : ''}`).join(',')}${
        s.hasMore ? ' +' : ''
      }${s.loadMoreFailed ? ' failed' : ''}`
    : s.constructor.name;

function counter() {
  const added: unknown[] = [];
  return { added, add: (e: NotificationCountUpdate) => added.push(e) };
}

describe('NotificationBloc paging', () => {
  it('loads pages from the number of items held until the last one', async () => {
    const { client, calls } = fakeInbox(30);
    const bloc = new NotificationBloc(client);
    const states = recordStates(bloc, (s) =>
      s instanceof NotificationData
        ? `${new Set(s.notifications.map((n) => n.id)).size}${s.hasMore ? '+' : ''}`
        : s.constructor.name,
    );
    bloc.add(new NotificationsFetch('10', '0'));
    bloc.add(new NotificationsLoadMore(10));
    bloc.add(new NotificationsLoadMore(10));
    bloc.add(new NotificationsLoadMore(10));
    await states.until(5);
    expect(calls).toEqual(['page 10 0', 'page 10 10', 'page 10 20', 'page 10 30']);
    expect(states.described).toEqual(['NotificationsLoading', '10+', '20+', '30', '30']);
  });

  it('keeps the rows and says so when a further page fails; a failed first page is an error', async () => {
    const { client } = fakeInbox(15, { failPages: new Set(['2']) });
    const bloc = new NotificationBloc(client);
    const states = recordStates(bloc, describeState);
    bloc.add(new NotificationsFetch('2', '0'));
    bloc.add(new NotificationsLoadMore(10));
    await states.until(3);
    expect(states.described).toEqual(['NotificationsLoading', 'data 1,2 +', 'data 1,2 + failed']);

    const first = fakeInbox(15, { failPages: new Set(['0']) });
    const failing = new NotificationBloc(first.client);
    const failed = recordStates(failing, describeState);
    failing.add(new NotificationsFetch('10', '0'));
    await failed.until(2);
    expect(failed.described).toEqual(['NotificationsLoading', 'NotificationError']);
  });
});

describe('NotificationBloc marks', () => {
  async function withPage(options: { refuseMarks?: boolean } = {}) {
    const inbox = fakeInbox(3, options);
    const bloc = new NotificationBloc(inbox.client);
    const states = recordStates(bloc, describeState);
    await bloc.add(new NotificationsFetch('10', '0'));
    return { ...inbox, bloc, states };
  }

  it('shows the item read at once and refreshes the count once the server accepted it', async () => {
    const { bloc, states, calls } = await withPage();
    const count = counter();
    bloc.add(new NotificationMarkSelected('2', count));
    bloc.add(new NotificationMarkSelected('99', count));
    await settle();
    expect(states.described.slice(2)).toEqual(['data 1,2r,3', 'data 1,2r,3']);
    expect(calls.slice(1)).toEqual(['mark 2', 'mark 99']);
    expect(count.added).toHaveLength(2);
    expect(count.added[0]).toBeInstanceOf(NotificationCountUpdate);
  });

  it('puts a refused item back as unread and leaves the count alone', async () => {
    const { bloc, states } = await withPage({ refuseMarks: true });
    const count = counter();
    bloc.add(new NotificationMarkSelected('1', count));
    await settle();
    expect(states.described.slice(2)).toEqual(['data 1r,2,3', 'data 1,2,3']);
    expect(count.added).toHaveLength(0);
  });

  it('still refreshes the count when the screen closed before the server answered', async () => {
    const { bloc } = await withPage();
    const count = counter();
    bloc.add(new NotificationMarkSelected('1', count));
    bloc.close();
    await settle();
    expect(count.added).toHaveLength(1);
  });
});
