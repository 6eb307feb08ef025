/*
 * Tests the chat page from the outside, by rendering its route against a fake backend and checking
 * both the screen and the requests sent. The bare import runs the route table so that '/chat' can
 * be found. chatBackend answers the thread, page and send paths from an array the test holds, so a
 * sent message appears once the page is loaded again. Each test starts with a new backend and a
 * signed-in user 7, and the teardown closes the blocs and removes the fake.
 */
import '../../route_table';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { PushNotificationsManager } from '../../services/app/push_notifications_manager';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { useAppNavigator } from '../../platform/navigation/AppStack';
import { MyRoute } from '../../routes';
import type { PageBlocs, Seen } from '../../../jest/screen_kit';
import {
  FakeCatalogue,
  closeBlocs,
  renderPage,
  tapTwiceBeforeRedraw,
} from '../../../jest/screen_kit';

// A page that opens the general chat, so the chat can be opened and closed.
MyRoute.register('/chat_opener', {
  rule: 'none',
  screen: function Opener() {
    const nav = useAppNavigator();
    return (
      <Pressable onPress={() => void nav.push('/chat')}>
        <Text>Open chat</Text>
      </Pressable>
    );
  },
});

const threadPath = '/chat/thread/';
const pagePath = '/chat/message/paginated/';
const sendPath = '/chat/message/';

/**
 * The fields of a message as the backend sends them. A sender of 7 is the signed-in customer, and
 * the tests use 900 for support.
 */
type Stored = {
  id: number;
  sender: number;
  text?: string | null;
  image?: string;
  is_promotional?: boolean;
};

/** A thread (id 9, customer 7) whose messages the test holds, newest first. */
function chatBackend(
  backend: FakeCatalogue,
  messages: Stored[],
  { total }: { total?: number } = {},
) {
  backend.on(threadPath, { json: { id: 9, customer: 7, type: 2 } });
  backend.on(pagePath, (seen: Seen) => {
    // Pages hold 25 messages. A total larger than the array makes the thread look longer than it
    // is: with 25 stored and a total of 40, 25 < 40 yields a next link, while without the total 25
    // < 25 is false and next is null.
    const offset = Number(seen.query.offset);
    const results = messages.slice(offset, offset + 25);
    const more = offset + 25 < (total ?? messages.length);
    return { json: { results, next: more ? 'http://next' : null, count: messages.length } };
  });
  // The new message goes to the front because the array runs newest first. Its id is worked out
  // before the insert, so the first one sent to an empty thread gets 100.
  backend.on(sendPath, (seen: Seen) => {
    messages.unshift({ id: 100 + messages.length, sender: 7, text: String(seen.form?.text ?? '') });
    return { status: 201, json: {} };
  });
}

let backend: FakeCatalogue;
let blocs: PageBlocs;
// The user has to be saved before the page is rendered, since the chat sends this id as the
// customer and as the sender. The empty sink keeps log output out of the test run.
beforeEach(async () => {
  logger.configure({ sink: () => {} });
  backend = new FakeCatalogue();
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 7 }), 'tok-7'),
  );
});
// The fake backend and the logger setup reach beyond a single test, so both are undone here.
afterEach(() => {
  closeBlocs(blocs);
  FakeCatalogue.uninstall();
  logger.reset();
});

describe('ChatScreen', () => {
  it('offers the quick replies on an empty thread and shows a sent one once reloaded', async () => {
    chatBackend(backend, []);
    blocs = await renderPage('/chat');
    const replies = await screen.findAllByText(
      /^(Delivery is late|The delivery isn't good|I want refund)$/,
    );
    // The list runs upwards: its first entry sits next to the input row.
    expect(replies.map((r) => r.props.children)).toEqual([
      'Delivery is late',
      "The delivery isn't good",
      'I want refund',
    ]);
    // Opening the chat asks for the thread first. Form values arrive as text, so the numbers are
    // compared as strings.
    expect(backend.requests[0].form).toEqual({ type: '2', customer: '7' });
    await fireEvent.press(replies[0]);
    // The tapped text would be on screen either way, as a reply or as a message. The disappearance
    // of another reply is what shows that the thread is no longer empty.
    await waitFor(() => expect(screen.queryByText('I want refund')).toBeNull());
    expect(screen.getByText('Delivery is late')).toBeTruthy();
    // The order matters: the message is posted first, and the page is fetched again afterwards.
    expect(backend.requests.map((r) => `${r.method} ${r.path}`).slice(-2)).toEqual([
      `POST ${sendPath}`,
      `GET ${pagePath}`,
    ]);
    expect(backend.requests.at(-2)?.form).toEqual({
      thread: '9',
      sender: '7',
      text: 'Delivery is late',
    });
  });

  it('draws own and support messages apart, tags offers from support, and tops a longer thread with progress', async () => {
    const messages: Stored[] = [
      { id: 3, sender: 7, text: 'Where is my order?', is_promotional: true },
      { id: 2, sender: 900, text: 'Eid offer: 10% off', is_promotional: true },
      { id: 1, sender: 900, text: '', image: 'http://pics/p1.jpg' },
      ...Array.from({ length: 22 }, (_, i) => ({ id: 50 + i, sender: 900, text: `old ${i}` })),
    ];
    // The array holds 3 + 22 = 25 messages, exactly one page, so the total of 40 is what makes the
    // backend report more and brings up the progress bar.
    chatBackend(backend, messages, { total: 40 });
    blocs = await renderPage('/chat');
    expect(await screen.findByText('Where is my order?')).toBeTruthy();
    // Two messages carry the promotional flag, but one of them is the customer's own, so a single
    // tag is expected.
    expect(screen.getAllByText('Offer')).toHaveLength(1);
    expect(screen.getByTestId('support-picture')).toBeTruthy();
    expect(screen.getByTestId('linear-progress')).toBeTruthy();
  });

  it('keeps a refused text in the field and says the send failed', async () => {
    chatBackend(backend, [{ id: 1, sender: 900, text: 'Hello' }]);
    blocs = await renderPage('/chat');
    await screen.findByText('Hello');
    // The failing answer replaces the working one after the page has loaded, so the send alone is
    // affected.
    backend.on(sendPath, { status: 500, json: { detail: 'down' } });
    await fireEvent.changeText(screen.getByLabelText('Write a message'), 'Still waiting');
    await fireEvent.press(screen.getByLabelText('Send'));
    expect(await screen.findByText(/Failed to send the message/)).toBeTruthy();
    expect(screen.getByLabelText('Write a message').props.value).toBe('Still waiting');
  });

  it('sends no blank text, and a double tap on Send sends the text once', async () => {
    chatBackend(backend, [{ id: 1, sender: 900, text: 'Hello' }]);
    blocs = await renderPage('/chat');
    await screen.findByText('Hello');
    const sends = () => backend.requests.filter((r) => r.path === sendPath).map((r) => r.form);
    const field = screen.getByLabelText('Write a message');
    // Neither blank is checked on its own; the exact list of sends at the end would show any
    // request they caused.
    for (const blank of ['', '   ']) {
      await fireEvent.changeText(field, blank);
      await fireEvent.press(screen.getByLabelText('Send'));
    }
    await fireEvent.changeText(field, 'Is the fish fresh?');
    // Both taps land before the screen is redrawn, so a button that is merely drawn as disabled
    // after the first tap would not stop the second.
    await tapTwiceBeforeRedraw(screen.getByLabelText('Send'));
    expect(await screen.findByText('Is the fish fresh?')).toBeTruthy();
    expect(sends()).toEqual([{ thread: '9', sender: '7', text: 'Is the fish fresh?' }]);
  });

  it('takes no second send until the first has an outcome', async () => {
    const messages: Stored[] = [{ id: 1, sender: 900, text: 'Hello' }];
    chatBackend(backend, messages);
    let answer: () => void = () => {};
    // The message is stored when the request arrives, but the reply is held back until the test
    // calls answer. That keeps the first send pending while the second is tried.
    backend.on(sendPath, (seen: Seen) => {
      messages.unshift({ id: 2, sender: 7, text: String(seen.form?.text) });
      return new Promise((r) => (answer = () => r({ status: 201, json: {} })));
    });
    blocs = await renderPage('/chat');
    await screen.findByText('Hello');
    const field = screen.getByLabelText('Write a message');
    await fireEvent.changeText(field, 'One');
    await fireEvent.press(screen.getByLabelText('Send'));
    await fireEvent.changeText(field, 'Two');
    await fireEvent.press(screen.getByLabelText('Send'));
    // The button is expected to report itself as disabled for as long as the first send is
    // pending.
    expect(screen.getByLabelText('Send').props.accessibilityState).toMatchObject({
      disabled: true,
    });
    // Releasing the reply inside act lets the updates that follow from it settle before the screen
    // is checked.
    await act(async () => answer());
    expect(await screen.findByText('One')).toBeTruthy();
    expect(backend.requests.filter((r) => r.path === sendPath)).toHaveLength(1);
    // What was typed meanwhile stays for the next tap.
    expect(field.props.value).toBe('Two');
  });

  it('draws no bubble for a message with neither text nor picture', async () => {
    chatBackend(backend, [
      { id: 2, sender: 7, text: 'Hi' },
      { id: 1, sender: 7, text: '' },
      { id: 0, sender: 900, text: '  ' },
    ]);
    blocs = await renderPage('/chat');
    await screen.findByText('Hi');
    // Of the three messages just "Hi" counts; an empty text and one made of spaces are both
    // treated as no text.
    expect(screen.getAllByTestId(/message-bubble/)).toHaveLength(1);
  });

  it.each([
    [6, 'Cancelled'],
    [4, 'On the way'],
    [3, 'Processing'],
    [12, 'Processing'],
  ])('the order tile of an order in status %i reads %s', async (status, text) => {
    // A thread of type 1 with an order replaces the general one, so the page also loads order 31
    // for its tile. Statuses 3 and 12 share one label. A bill of 549.5 reads ৳549, so the fraction
    // is cut off and not rounded up to 550.
    chatBackend(backend, []);
    backend.on(threadPath, { json: { id: 9, customer: 7, type: 1, order: 31 } });
    backend.on('/order/order/customer/31/', {
      json: { id: 31, order_identifier: 'BRV-000031', status, final_bill: 549.5 },
    });
    blocs = await renderPage('/chat');
    expect(await screen.findByText('BRV-000031')).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('৳549')).toBeTruthy();
  });

  it('offers a retry when the thread cannot be opened', async () => {
    chatBackend(backend, []);
    backend.on(threadPath, { status: 500, json: {} });
    blocs = await renderPage('/chat');
    const retry = await screen.findByText('Retry');
    // Registering the working backend again replaces the failing thread answer, so the retry can
    // succeed without a new render.
    chatBackend(backend, []);
    await fireEvent.press(retry);
    expect(await screen.findByText('Delivery is late')).toBeTruthy();
  });

  it('holds the push dispatcher while open: a push reloads, closing empties the slot', async () => {
    chatBackend(backend, [{ id: 1, sender: 900, text: 'Hello' }]);
    // The slot has to be empty at the start, otherwise the later check could pass with a
    // dispatcher that this chat did not put there.
    expect(PushNotificationsManager.notificationDispatcher).toBeNull();
    blocs = await renderPage('/chat_opener');
    await fireEvent.press(screen.getByText('Open chat'));
    await screen.findByText('Hello');
    const dispatcher = PushNotificationsManager.notificationDispatcher;
    expect(dispatcher).not.toBeNull();
    // Pages are counted relative to the moment before the push, so the loads made on opening do
    // not matter and exactly one more is expected.
    const pages = () => backend.requests.filter((r) => r.path === pagePath).length;
    const before = pages();
    await act(async () => dispatcher!.next('message'));
    await waitFor(() => expect(pages()).toBe(before + 1));
    // Going back works because the chat was pushed from the opener page, and it is the closing of
    // the chat that must clear the slot.
    await fireEvent.press(screen.getByLabelText('Back'));
    await waitFor(() => expect(PushNotificationsManager.notificationDispatcher).toBeNull());
  });
});
