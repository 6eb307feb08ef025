/*
 * Checks the records behind the inbox and the chat: how pages, notifications, threads and messages
 * are read from JSON and, in part, written back. Pages are read through the page classes, so the
 * cases also show how one bad item affects its page. Errors are matched by the key they name,
 * which ties each failure to the intended field.
 */
import { PaginatedMessages } from './messages';
import { Notification, NotificationResponse } from './notification';
import { Thread } from './thread';

describe('inbox records', () => {
  // Absent results give null and an empty list gives [], so a caller can tell "not sent" from "no
  // items".
  it('reads a page: results absent stay empty, an empty list stays a list', () => {
    expect(NotificationResponse.fromJson({ next: null }).results).toBeNull();
    expect(NotificationResponse.fromJson({ results: [] }).results).toEqual([]);
  });

  it('reads times with an offset as that instant and writes them back as ISO texts', () => {
    const n = Notification.fromJson({ id: 3, ts_updated: '2026-09-03T17:08:00+06:00' });
    // 17:08 at +06:00 is 11:08 in UTC, since six hours are taken off. The output names that
    // instant in UTC, so the original offset is gone.
    expect(n.tsUpdated?.getTime()).toBe(Date.parse('2026-09-03T11:08:00Z'));
    expect(n.toJson().ts_updated).toBe('2026-09-03T11:08:00.000Z');
    expect(n.toJson()).toMatchObject({ type: null, ts_created: null, offer: null });
  });

  it('fails an item, and with it the page, on a value of the wrong kind', () => {
    expect(() => Notification.fromJson({ checked: 'yes' })).toThrow(/checked/);
    // '12' is not converted to a number, and the item's error passes through the page reader.
    expect(() => NotificationResponse.fromJson({ results: [{ order: '12' }] })).toThrow(/order/);
  });

  it('keeps the offer as it came and the type through copyWith', () => {
    const offer = { code: 'EID', percent: 10 };
    const n = Notification.fromJson({ id: 1, type: 9, checked: false, offer, pre_order: 7 });
    // `copyWith` builds a new record from all the old fields, so `type`, `preOrder` and `offer`
    // carry over, and the old record stays unchecked, as the last check shows.
    const read = n.copyWith({ checked: true });
    expect([read.checked, read.type, read.preOrder, read.offer]).toEqual([true, 9, 7, offer]);
    expect(n.checked).toBe(false);
  });
});

describe('chat records', () => {
  it('reads a thread without ids or dates as empty fields', () => {
    // The mixed list shows that `staff` entries are not checked for kind.
    const t = Thread.fromJson({ staff: [4, 'x'] });
    expect([t.id, t.customer, t.order, t.errandiOrder, t.tsCreated]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(t.toJson().staff).toEqual([4, 'x']);
  });

  it('keeps a picture address of any kind but fails the page on a text that is a number', () => {
    const page = PaginatedMessages.fromJson({
      results: [{ id: 1, image: 42, sender_details: { name: 'Support', image: null } }],
      next: 'http://next',
    });
    expect(page.results![0].image).toBe(42);
    expect(page.results![0].senderDetails?.name).toBe('Support');
    // The first message is valid; the second alone fails the page, so no partial list is returned.
    expect(() => PaginatedMessages.fromJson({ results: [{ id: 1 }, { id: 2, text: 5 }] })).toThrow(
      /text/,
    );
  });

  it('reads a page without results as an absent list', () => {
    expect(PaginatedMessages.fromJson({ next: null }).results).toBeNull();
  });
});
