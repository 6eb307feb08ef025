/*
 * Runs the app's notification and chat clients against an in-process dev backend. Signing in again
 * switches the customer midway through a test, which is how one customer's ids end up in another's
 * requests. Where a test needs a request the clients are not used for, it injects one into the
 * server with its own token.
 */
import { NotificationProvider } from '../../src/services/notification_api/notification_provider';
import { ChatRepo } from '../../src/services/chat_api/chat_repo';
import { issueToken } from '../auth';
import { serveDevBackendInTests } from '../testing';

const backend = serveDevBackendInTests();

describe('the inbox', () => {
  it('pages one customer’s items newest first and marks one read', async () => {
    await backend.signIn(1);
    // One item newer than the seed, stored after it.
    await backend.app().inject({ method: 'POST', url: '/v0/__dev/notifications', payload: {} });
    const client = new NotificationProvider();
    const first = await client.fetchNotifications('10', '0');
    const second = await client.fetchNotifications('10', '10');
    // Customer 1 has 13 items here, the posted one included: a full page of 10, then 3 with no
    // next page.
    expect([first.results?.length, second.results?.length, second.next]).toEqual([10, 3, null]);
    expect(first.next).not.toBeNull();
    const all = [...first.results!, ...second.results!];
    // The posted item was stored last but must come first, which shows that the list is ordered by
    // time and not by storage.
    expect(all[0].title).toBe('Notice 1');
    const times = all.map((n) => n.tsCreated!.getTime());
    // The copy matters: sort works in place, and sorting times itself would make the comparison
    // pass in any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
    const unread = first.results!.find((n) => n.checked === false)!;
    await client.checkNotification(String(unread.id));
    const again = await client.fetchNotifications('10', '0');
    expect(again.results!.find((n) => n.id === unread.id)?.checked).toBe(true);
  });

  it("refuses to mark another customer's item", async () => {
    await backend.signIn(2);
    // Takes a real id from customer 2's inbox, so the 404 below is about ownership and not about
    // an id that does not exist.
    const theirs = (await new NotificationProvider().fetchNotifications('10', '0')).results![0];
    await backend.signIn(1);
    await expect(
      new NotificationProvider().checkNotification(String(theirs.id)),
    ).rejects.toMatchObject({
      status: 404,
    });
  });
});

describe('the support chat', () => {
  it('keeps one thread per subject and serves sent pictures back under /media/', async () => {
    await backend.signIn(1);
    const repo = new ChatRepo();
    const general = await repo.fetchThread('2', null, false);
    const order = await repo.fetchThread('1', '3001', false);
    const errandi = await repo.fetchThread('1', '3001', true);
    // Asking again for the same subject returns the existing thread.
    expect((await repo.fetchThread('2', null, false)).id).toBe(general.id);
    // Order 3001 and Errandi order 3001 are separate subjects despite the equal number, so with
    // the general thread there are three ids.
    expect(new Set([general.id, order.id, errandi.id]).size).toBe(3);
    expect([order.order, errandi.errandiOrder, general.customer]).toEqual([3001, 3001, 1]);

    await repo.sendMessage('Delivery is late', null, String(order.id));
    // The picture goes as a form upload without a text field, so its message must come back with
    // text null.
    const form = new FormData();
    form.append('thread', String(order.id));
    form.append('sender', '1');
    // These bytes match neither the PNG nor the RIFF check on the server, so the picture is stored
    // as JPEG and its path ends in ".jpg".
    form.append('image', new Blob([Buffer.from('JPEGDATA')]), 'shot.jpg');
    await backend.app().inject({
      method: 'POST',
      url: '/v0/chat/message/',
      payload: form,
      headers: { authorization: `jwt ${issueToken(1)}` },
    });
    const page = await repo.fetchMessages(String(order.id), 0, 25);
    // Newest first: the picture was sent after the text.
    expect(page.results!.map((m) => m.text)).toEqual([null, 'Delivery is late']);
    const picture = new URL(String(page.results![0].image));
    expect(picture.pathname).toMatch(/^\/media\/chat\/.+\.jpg$/);
    const served = await backend.app().inject({ method: 'GET', url: picture.pathname });
    expect(served.body).toBe('JPEGDATA');
  });

  it("refuses another customer's thread and a sender who is not the signed-in customer", async () => {
    await backend.signIn(2);
    const theirs = await new ChatRepo().fetchThread('2', null, false);
    await backend.signIn(1);
    await expect(new ChatRepo().fetchMessages(String(theirs.id), 0, 25)).rejects.toMatchObject({
      status: 404,
    });
    // The token belongs to customer 1 while the body names customer 2; the server must answer 403
    // and not open a thread.
    const forged = await backend.app().inject({
      method: 'POST',
      url: '/v0/chat/thread/',
      payload: { type: '2', customer: '2' },
      headers: { authorization: `jwt ${issueToken(1)}` },
    });
    expect(forged.statusCode).toBe(403);
  });
});
