/*
 * Checks the notification client against a local recording server: fetching a page, marking one or
 * all items read, and failing on answers that do not fit. Each test begins with an emptied record,
 * a plain success answer and user 7 signed in, whose token must appear on the requests.
 */
import { RecordingServer } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { NotificationProvider } from './notification_provider';
import { logger } from '../../platform/logger';

// The failures these tests provoke are logged; the log is not what they check.
beforeEach(() => logger.configure({ sink: () => {} }));
afterEach(() => logger.reset());

let server: RecordingServer;

beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(async () => {
  server.clear();
  server.reply({ json: { detail: 'ok' } });
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 7 }), 'tok-7'),
  );
});

describe('NotificationProvider', () => {
  it('asks for a page with offset and limit as given and reads it', async () => {
    server.reply({
      json: { results: [{ id: 1, title: 'Hi', checked: false }], count: 11, next: 'http://n' },
    });
    // The limit comes first and the offset second, both as text, so '10' and '20' become offset=20
    // and limit=10. Swapping them would still compile.
    const page = await new NotificationProvider().fetchNotifications('10', '20');
    expect(server.last.method).toBe('GET');
    expect(server.last.url).toBe('/v0/notification/notification/paginated/?offset=20&limit=10');
    expect(server.last.headers.authorization).toBe('jwt tok-7');
    expect([page.results?.[0].title, page.count, page.next]).toEqual(['Hi', 11, 'http://n']);
  });

  // Marking everything read uses the same path as a single item, with "all" in the place of the
  // id.
  it.each([
    [
      'one item',
      (p: NotificationProvider) => p.checkNotification('42'),
      '/v0/notification/mark_read/42/',
    ],
    ['all items', (p: NotificationProvider) => p.markAllRead(), '/v0/notification/mark_read/all/'],
  ])('marks %s read with a signed POST without a body', async (_name, call, url) => {
    await call(new NotificationProvider());
    expect([server.last.method, server.last.url, server.last.body]).toEqual(['POST', url, '']);
    expect(server.last.headers.authorization).toBe('jwt tok-7');
  });

  it('keeps an outside id inside its path segment', async () => {
    // The slashes are escaped as %2F, so the id stays one segment. Left as they are, they would
    // let this id lead to the address that marks all items read.
    await new NotificationProvider().checkNotification('4/../all');
    expect(server.last.url).toBe('/v0/notification/mark_read/4%2F..%2Fall/');
  });

  // The rows fail at different stages: the status, the shape of the page, and the type of a field
  // inside an item.
  it.each([
    ['a refusal', { status: 404, json: { detail: 'Not found.' } }],
    ['a list for a page', { json: [] }],
    ['an item of the wrong kind', { json: { results: [{ id: 'x' }] } }],
  ])('fails on %s', async (_name, reply) => {
    server.reply(reply);
    await expect(new NotificationProvider().fetchNotifications('10', '0')).rejects.toThrow();
  });
});
