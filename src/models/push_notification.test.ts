/*
 * Checks how raw push messages become `AndroidPn` and `IOspn` records, by comparing their `toJson`
 * output with literal objects. Between them the cases cover renamed keys, empty and absent texts,
 * and messages that must be rejected.
 */
import { AndroidPn, IOspn } from './push_notification';

describe('push records', () => {
  it('reads the data map, the Errandi-list order under its push key', () => {
    const pn = AndroidPn.fromPush({
      notification: { title: 'T', body: 'B' },
      data: { notification_type: '2', order_id: '', errandi_list_order: '7' },
    });
    // The empty `order_id` comes out as null because `Data` turns empty text into null, and '7'
    // moves to `errandi_list_order_id`.
    expect(pn.toJson()).toEqual({
      notification: { title: 'T', body: 'B' },
      data: {
        notification_type: '2',
        body: null,
        type: null,
        title: null,
        click_action: null,
        order_id: null,
        image_url: null,
        errandi_list_order_id: '7',
        pre_order_id: null,
      },
    });
  });

  // The last row has both maps, so only the number 41 under `order_id` can make it fail.
  it.each([
    ['no notification map', { data: {} }],
    ['no data map', { notification: {} }],
    ['a value that is not text', { notification: {}, data: { order_id: 41 } }],
  ])('fails on %s', (_, message) => {
    expect(() => AndroidPn.fromPush(message)).toThrow();
  });

  it('reads an iOS message, absent texts empty', () => {
    const pn = IOspn.fromPush({
      notification: { title: 'T', e: 'x' },
      order_id: '41',
      from: 'svc',
    });
    // The top-level `title` and `body` are taken from the notification map, not from the message
    // itself.
    expect(pn.toJson()).toEqual({
      from: 'svc',
      order_id: '41',
      notification_type: '',
      notification: { title: 'T', e: 'x', body: '' },
      title: 'T',
      collapse_key: '',
      type: null,
      body: '',
      click_action: '',
      image_url: null,
    });
  });
});
