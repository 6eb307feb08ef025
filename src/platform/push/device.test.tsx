/*
 * Checks the two phone adapters against mocked libraries: what the notification adapter hands over
 * for display and which events it counts as taps, then how the messaging adapter shapes a message
 * and picks its handler. The mocks keep their state between tests, so it is reset before each one.
 */
import { pushLibraries } from '../../../jest/push_libraries_mock';
import { firebasePushService, toPushMessage } from './firebase';
import { notifeeNotifications } from './notifee';

beforeEach(() => pushLibraries.reset());

describe('the phone libraries', () => {
  it('creates the channel and shows a big picture with its payload', async () => {
    const facility = notifeeNotifications();
    const taps: string[] = [];
    await facility.init();
    facility.listen((p) => taps.push(p));
    await facility.show({
      id: 5,
      title: 'Deal',
      body: 'Fresh',
      payload: '{"notification_type":"8"}',
      android: { kind: 'bigPicture', picture: 'https://img.test/a.jpg', title: 'T', summary: 'S' },
      iosAttachment: 'https://img.test/a.jpg',
    });
    expect(pushLibraries.channels[0]).toMatchObject({
      id: '8c301d96-d129-44c1-a97c-b7e97ad4151f',
      name: 'Brisvane Notifications',
      lights: false,
    });
    // The numeric id 5 goes out as the text '5', the payload travels inside data, where a later
    // press finds it, and the picture doubles as the large icon.
    expect(pushLibraries.displayed[0]).toMatchObject({
      id: '5',
      data: { payload: '{"notification_type":"8"}' },
      android: {
        smallIcon: 'app_icon',
        largeIcon: 'https://img.test/a.jpg',
        autoCancel: true,
        ticker: 'ticker',
        style: { type: 0, picture: 'https://img.test/a.jpg', title: 'T', summary: 'S' },
      },
      ios: { attachments: [{ url: 'https://img.test/a.jpg' }] },
    });
    pushLibraries.notifeeListeners[0]!({
      type: 1,
      detail: { notification: { data: { payload: 'p' } } },
    });
    // An event that is not a press carries a payload too, but 'q' must not reach the tap callback.
    pushLibraries.notifeeListeners[0]!({
      type: 0,
      detail: { notification: { data: { payload: 'q' } } },
    });
    expect(taps).toEqual(['p']);
  });

  it('hands the handlers the Android or the iOS map', () => {
    const remote = { data: { order_id: '41' }, notification: { title: 'T', body: 'B' }, from: 'f' };
    expect(toPushMessage(remote, false)).toEqual({
      notification: { title: 'T', body: 'B' },
      data: { order_id: '41' },
    });
    // For iOS the data keys are spread out, so order_id sits beside from; the Android map keeps it
    // under data and leaves from out.
    expect(toPushMessage(remote, true)).toMatchObject({
      order_id: '41',
      from: 'f',
      notification: { title: 'T' },
    });
  });

  it('routes a launch message and forwards in-front messages', async () => {
    pushLibraries.initial = { data: { notification_type: '2' }, notification: null };
    const launch = jest.fn();
    const foreground = jest.fn();
    firebasePushService(false).registerHandlers({ foreground, launch, resume: jest.fn() });
    // The launch message reaches its handler from a promise callback, so the test yields once
    // before counting calls.
    await Promise.resolve();
    pushLibraries.listeners.message!({ notification: { title: 'T' }, data: {} });
    expect(launch).toHaveBeenCalledTimes(1);
    expect(foreground).toHaveBeenCalledTimes(1);
  });
});
