/*
 * Opens the inbox page over a fake backend and checks paging, retry, the empty text, and what
 * pressing an item does. inbox serves slices of a list and can fail chosen offsets, and pages
 * reads back the offsets asked for, so tests compare the requests as well as the rows. A session
 * is stored before each test, and the page tests register their inbox before rendering, since the
 * first page is requested on opening. The time format is checked directly through
 * notificationTime.
 */
import '@/route_table';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { Constants } from '@/helpers/constants';
import { LocalDataManager } from '@/stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '@/models/user_details';
import { logger } from '@/platform/logger';
import type { PageBlocs, Seen } from '../../../jest/screen_kit';
import { FakeCatalogue, closeBlocs, renderPage, stubRoute } from '../../../jest/screen_kit';
import { notificationTime } from './notification_screen';

stubRoute('/order_internet');

const pagePath = '/notification/notification/paginated/';

type Item = Record<string, unknown>;
/**
 * Defaults give a read item of type 1, which notificationTarget leads nowhere. The time has no
 * zone, so it is parsed as device time and shows as 5:08 PM wherever the tests run.
 */
const item = (id: number, o: Item = {}): Item => ({
  id,
  title: `Notice ${id}`,
  text: `Text ${id}`,
  type: 1,
  checked: true,
  ts_updated: '2026-09-03T17:08:00',
  ...o,
});

/** Serves `items` in pages; `failAt` offsets answer 500 once. */
function inbox(backend: FakeCatalogue, items: Item[], failAt = new Set<string>()) {
  backend.on(pagePath, (seen: Seen) => {
    // delete answers true just when the offset was still in the set, so the same request succeeds
    // when retried.
    if (failAt.delete(seen.query.offset)) return { status: 500, json: {} };
    const offset = Number(seen.query.offset);
    const limit = Number(seen.query.limit);
    // With 14 items and a limit of 10, offset 0 gives 10 < 14 and a next link; offset 10 gives 20
    // < 14, which is false, and null ends the paging.
    const next = offset + limit < items.length ? 'http://next' : null;
    return { json: { results: items.slice(offset, offset + limit), next, count: items.length } };
  });
  backend.on('/notification/count/', { json: { unchecked: 0, total: items.length } });
}

const pages = (backend: FakeCatalogue) =>
  backend.requests.filter((r) => r.path === pagePath).map((r) => r.query.offset);

let backend: FakeCatalogue;
let blocs: PageBlocs;
beforeEach(async () => {
  logger.configure({ sink: () => {} });
  backend = new FakeCatalogue();
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 7 }), 'tok-7'),
  );
});
afterEach(() => {
  closeBlocs(blocs);
  FakeCatalogue.uninstall();
  logger.reset();
});

describe('NotificationScreen', () => {
  it('shows a short inbox without a progress row and asks no further page at its end', async () => {
    inbox(backend, [item(1), item(2)]);
    blocs = await renderPage('/notifications');
    expect(await screen.findByText('Notice 2')).toBeTruthy();
    expect(screen.getAllByText('Thu, Sep 3, 5:08 PM')).toHaveLength(2);
    expect(screen.queryByTestId('linear-progress')).toBeNull();
    // Both items fit in the first page, so next was null and the end of the list asks for nothing.
    await fireEvent(screen.getByTestId('notification-list'), 'endReached');
    expect(pages(backend)).toEqual(['0']);
  });

  it('asks the next page once at the end while more exist, and keeps the rows when it fails', async () => {
    const items = Array.from({ length: 14 }, (_, i) => item(i + 1));
    inbox(backend, items, new Set(['10']));
    blocs = await renderPage('/notifications');
    await screen.findByText('Notice 10');
    expect(screen.getByTestId('linear-progress')).toBeTruthy();
    const list = screen.getByTestId('notification-list');
    // Reached twice before the page answers: one request.
    await act(async () => {
      list.props.onEndReached();
      list.props.onEndReached();
    });
    expect(pages(backend)).toEqual(['0', '10']);
    await fireEvent.press(await screen.findByText('Retry'));
    await waitFor(() => expect(screen.queryByTestId('linear-progress')).toBeNull());
    expect(screen.getByText('Notice 1')).toBeTruthy();
    // The retry asks for offset 10 again; skipping ahead would lose items 11 to 14.
    expect(pages(backend)).toEqual(['0', '10', '10']);
  });

  it('shows the error with a retry, not an empty inbox, when the first page fails', async () => {
    inbox(backend, [item(1)], new Set(['0']));
    blocs = await renderPage('/notifications');
    expect(await screen.findByText(Constants.errorMessage)).toBeTruthy();
    expect(screen.queryByText('No notifications found!')).toBeNull();
    await fireEvent.press(screen.getByText('Retry'));
    expect(await screen.findByText('Notice 1')).toBeTruthy();
    expect(pages(backend)).toEqual(['0', '0']);
  });

  it('says there is nothing for an empty inbox', async () => {
    inbox(backend, []);
    blocs = await renderPage('/notifications');
    expect(await screen.findByText('No notifications found!')).toBeTruthy();
  });

  it('marks an unread order item read, refreshes the count and opens the order', async () => {
    inbox(backend, [
      item(1, { type: 2, order: 31, checked: false }),
      item(2, { type: 2, order: 32 }),
    ]);
    backend.on('/notification/mark_read/1/', { json: { detail: 'ok' } });
    blocs = await renderPage('/notifications');
    await fireEvent.press(await screen.findByText('Notice 1'));
    expect(await screen.findByText(/^\/order_internet/)).toBeTruthy();
    // The list is not fetched again after marking; the count request follows the mark.
    await waitFor(() =>
      expect(backend.paths()).toEqual([
        pagePath,
        '/notification/mark_read/1/',
        '/notification/count/',
      ]),
    );
  });

  it('opens a read item without marking it', async () => {
    // A pre-order item with checked left true: neither a mark nor a count request follows.
    inbox(backend, [item(2, { type: 9, pre_order: 51 })]);
    blocs = await renderPage('/notifications');
    await fireEvent.press(await screen.findByText('Notice 2'));
    expect(await screen.findByText(/^\/order_internet/)).toBeTruthy();
    expect(backend.paths()).toEqual([pagePath]);
  });
});

describe('notificationTime', () => {
  // Midnight and noon are the edges of a twelve-hour clock: hour 0 is written as 12 AM and hour 12
  // as 12 PM.
  it.each([
    ['2026-09-03T00:05:00', 'Thu, Sep 3, 12:05 AM'],
    ['2026-09-03T12:00:00', 'Thu, Sep 3, 12:00 PM'],
    ['2026-12-31T23:59:00', 'Thu, Dec 31, 11:59 PM'],
  ])('writes %s in the device time as %s', (text, shown) => {
    expect(notificationTime(new Date(text))).toBe(shown);
  });

  it('leaves an item without a time blank', () => {
    expect(notificationTime(null)).toBe('');
  });
});
