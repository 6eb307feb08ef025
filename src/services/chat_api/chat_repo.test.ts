/*
 * Runs the chat repository against a local recording server and checks what goes out on the wire
 * and what comes back to the caller. Before each test the recorded requests are cleared, a
 * thread-shaped answer is set as the default, and user 7 is saved as signed in with the token
 * tok-7. The expected customer, sender and authorization values come from that saved sign-in. A
 * test that needs another answer sets it before making its call.
 */
import { RecordingServer, multipartFields } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { ChatRepo } from './chat_repo';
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
  // The sign-in is saved again for each test because one of them signs out, and that test's count
  // of zero requests needs an emptied record.
  server.clear();
  server.reply({ json: { id: 5, customer: 7 } });
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 7 }), 'tok-7'),
  );
});

describe('fetchThread', () => {
  // The fields are compared as an ordered list, so a stray field fails as surely as a missing one.
  // A null order id leaves the order field out altogether, and an Errandi order moves the same id
  // 31 from "order" to "errandi_order".
  it.each([
    [
      'a general thread',
      '2',
      null,
      false,
      [
        ['type', '2'],
        ['customer', '7'],
      ],
    ],
    [
      'an order thread',
      '1',
      '31',
      false,
      [
        ['type', '1'],
        ['order', '31'],
        ['customer', '7'],
      ],
    ],
    [
      'an Errandi thread',
      '1',
      '31',
      true,
      [
        ['type', '1'],
        ['errandi_order', '31'],
        ['customer', '7'],
      ],
    ],
  ])('posts %s with only its fields', async (_name, type, orderId, isErrandi, fields) => {
    const thread = await new ChatRepo().fetchThread(type, orderId, isErrandi);
    expect([server.last.method, server.last.path]).toEqual(['POST', '/v0/chat/thread/']);
    expect(server.last.headers.authorization).toBe('jwt tok-7');
    expect(multipartFields(server.last)).toEqual(fields);
    expect([thread.id, thread.customer]).toEqual([5, 7]);
  });

  it('sends nothing when nobody is signed in', async () => {
    // The stored owner is read before the form is built, so the call rejects at that step and no
    // request leaves.
    await LocalDataManager.logout();
    await expect(new ChatRepo().fetchThread('2', null, false)).rejects.toThrow();
    expect(server.requests).toHaveLength(0);
  });
});

describe('fetchMessages', () => {
  it('always asks for 25 messages from the given offset', async () => {
    server.reply({ json: { results: [{ id: 1, text: 'hello' }], next: null } });
    // The caller's limit of 10 is dropped on purpose here: the address below carries 25, while the
    // offset of 30 passes through.
    const page = await new ChatRepo().fetchMessages('5', 30, 10);
    expect(server.last.url).toBe('/v0/chat/message/paginated/?thread_id=5&offset=30&limit=25');
    expect(server.last.headers.authorization).toBe('jwt tok-7');
    expect(page.results?.map((m) => m.text)).toEqual(['hello']);
  });

  it('fails the page on a message that does not read', async () => {
    server.reply({ json: { results: [{ id: 1, text: 3 }] } });
    await expect(new ChatRepo().fetchMessages('5', 0, 25)).rejects.toThrow(/text/);
  });
});

describe('sendMessage', () => {
  it.each([
    ['a text', 'Delivery is late', [['text', 'Delivery is late']]],
    ['no text as an empty text', null, [['text', '']]],
  ])('posts %s with thread and sender', async (_name, text, rest) => {
    await new ChatRepo().sendMessage(text, null, '5');
    expect([server.last.method, server.last.path]).toEqual(['POST', '/v0/chat/message/']);
    expect(multipartFields(server.last)).toEqual([['thread', '5'], ['sender', '7'], ...rest]);
  });

  it('posts a picture as the file part "image" and leaves the text out', async () => {
    // One server plays two parts: the GET that reads the picture gets the bytes, and the POST of
    // the message gets an empty object. The picture is read while the form is being built, so the
    // last request is the POST.
    server.reply((r) => (r.method === 'GET' ? { text: 'JPEGBYTES' } : { json: {} }));
    const uri = `http://127.0.0.1:${server.port}/cache/ImagePicker/shot-9.jpg`;
    await new ChatRepo().sendMessage('ignored', { uri }, '5');
    expect(multipartFields(server.last)).toEqual([
      ['thread', '5'],
      ['sender', '7'],
      ['image', 'file:shot-9.jpg'],
    ]);
    expect(server.last.body).toContain('JPEGBYTES');
  });

  it('passes a refusal on with its status', async () => {
    server.reply({ status: 400, json: { detail: 'closed' } });
    await expect(new ChatRepo().sendMessage('x', null, '5')).rejects.toMatchObject({ status: 400 });
  });
});
