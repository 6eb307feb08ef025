/*
 * Table tests for the two ways a notification leads to a page: a push opened from the tray and a
 * tapped local notification. Each row feeds raw keys to one of the two functions and compares the
 * whole route with one built by the `status` or `chat` helper, or with null where nothing opens.
 * The two tables differ in the key that names the errandi order, `errandi_list_order` against
 * `errandi_list_order_id`, and in which id a chat takes when both are there.
 */
import { openedPushRoute, tappedNotificationRoute } from './push_routes';

/**
 * Neither flag is derived from the id, so a row must state them: `status('7', true)` is errandi
 * order 7, `status('3', false, true)` pre-order 3.
 */
const status = (orderId: string, isErrandi = false, isPreorder = false) => ({
  name: '/order_internet',
  args: { orderId, isErrandi, isPreorder },
});
const chat = (orderId: string | null, isErrandi = false) => ({
  name: '/chat',
  args: { orderId, isErrandi },
});

describe('a push opened from the tray', () => {
  // With order 41 and errandi order 7 both given, 7 wins here for the status page and for the chat
  // alike.
  it.each([
    ['order', { notification_type: '2', order_id: '41' }, status('41')],
    [
      'errandi order first',
      { notification_type: '2', order_id: '41', errandi_list_order: '7' },
      status('7', true),
    ],
    ['order without ids', { notification_type: '2' }, null],
    ['order "None"', { notification_type: '2', order_id: 'None' }, null],
    [
      'chat of errandi order first',
      { notification_type: '5', order_id: '41', errandi_list_order: '7' },
      chat('7', true),
    ],
    ['chat of an order', { notification_type: '5', order_id: '41' }, chat('41')],
    ['general chat', { notification_type: '5' }, chat(null)],
    ['"None" is the general chat', { notification_type: '5', order_id: 'None' }, chat(null)],
    ['6 like 2', { notification_type: '6', order_id: '41' }, status('41')],
    ['8 like 5', { notification_type: '8', order_id: '41' }, chat('41')],
    ['"08" is 8', { notification_type: '08', order_id: '41' }, chat('41')],
    [
      'pre-order',
      { notification_type: '9', pre_order_id: '3', order_id: '41' },
      status('3', false, true),
    ],
    ['pre-order without id', { notification_type: '9' }, null],
    ['other code', { notification_type: '3', order_id: '41' }, null],
    ['no type', { order_id: '41' }, null],
    ['type not a number', { notification_type: 'two', order_id: '41' }, null],
  ])('%s', (_, keys, expected) => {
    expect(openedPushRoute(keys)).toEqual(expected);
  });
});

describe('a tapped local notification', () => {
  const payload = (o: object) => JSON.stringify(o);
  // Here type 6 still opens errandi order 7, but a chat takes order 41 and falls to 7 only when
  // the order id counts as none.
  it.each([
    [
      'order',
      { notification_type: '2', order_id: '41', errandi_list_order_id: null },
      status('41'),
    ],
    [
      'errandi order',
      { notification_type: '6', order_id: '41', errandi_list_order_id: '7' },
      status('7', true),
    ],
    ['order without ids', { notification_type: '2', order_id: null }, null],
    [
      'chat prefers the order',
      { notification_type: '5', order_id: '41', errandi_list_order_id: '7' },
      chat('41'),
    ],
    [
      '"None" falls to the errandi order',
      { notification_type: '8', order_id: 'None', errandi_list_order_id: '7' },
      chat('7', true),
    ],
    ['"None" alone is the general chat', { notification_type: '5', order_id: 'None' }, chat(null)],
    ['chat without order id', { notification_type: '5' }, chat(null)],
    ['"08" is 8', { notification_type: '08', order_id: '41' }, chat('41')],
    ['pre-order', { notification_type: '9', pre_order_id: '3' }, status('3', false, true)],
    ['other code', { notification_type: '1', order_id: '41' }, null],
  ])('%s', (_, keys, expected) => {
    expect(tappedNotificationRoute(payload(keys))).toEqual(expected);
  });

  // The first text fails to parse; the other two parse, but to an array and to null, which hold no
  // keys.
  it.each(['not json', '[]', 'null'])('opens nothing for the payload %s', (text) => {
    expect(tappedNotificationRoute(text)).toBeNull();
  });
});
