/*
 * Checks which order page, if any, each kind of inbox item opens, by passing built Notification
 * objects to notificationTarget.
 */
import { Notification } from '../../models/notification';
import { notificationTarget } from './notification_route';

const order = (orderId: string, isErrandi: boolean, isPreorder: boolean) => ({
  name: '/order_internet',
  argument: { orderId, isErrandi, isPreorder },
});

describe('where an inbox item leads', () => {
  // Fields left out of a row must read as null on the Notification, because notificationTarget
  // compares with null alone; an undefined order would give the id 'undefined'. Rows with a spare
  // order 31 show that the type decides which id counts.
  it.each([
    ['order news', { type: 2, order: 31 }, order('31', false, false)],
    ['delivery news', { type: 6, order: 31 }, order('31', false, false)],
    [
      'news of both kinds, the Errandi order',
      { type: 2, order: 31, errandiListOrder: 41 },
      order('41', true, false),
    ],
    ['Errandi order news', { type: 6, errandiListOrder: 41 }, order('41', true, false)],
    ['pre-order news', { type: 9, preOrder: 51, order: 31 }, order('51', false, true)],
    ['order news without an order', { type: 2 }, null],
    ['pre-order news without a pre-order', { type: 9, order: 31 }, null],
    ['chat news', { type: 5, order: 31 }, null],
    ['an item without a type', { order: 31 }, null],
  ])('%s', (_name, fields, target) => {
    expect(notificationTarget(new Notification(fields))).toEqual(target);
  });
});
