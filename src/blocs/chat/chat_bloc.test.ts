/*
 * Drives ChatBloc with a fake repository and a fake order source, then compares the states it
 * publishes and the requests it makes. Both fakes write to one call list, so the order between
 * thread, order, page and send requests can be asserted. States are recorded from before the first
 * event and reduced to short texts. Paging, silent reloads and sending need the id of an open
 * thread, so those tests open one first. Events added back to back are handled in turn, which is
 * why the expected lists follow the order of adding.
 */
import { logger } from '../../platform/logger';
import { recordStates } from '../../../jest/state_recorder';
import { Message, PaginatedMessages } from '../../models/messages';
import { Thread } from '../../models/thread';
import type { ChatRepo } from '../../services/chat_api/chat_repo';
import type { PictureFile } from '../../services/profile_api/picture_file';
import { ChatBloc } from './chat_bloc';
import {
  ChatFetchMessageMore,
  ChatFetchSilent,
  ChatFetchThread,
  ChatSendMessage,
} from './chat_event';
import type { ChatState } from './chat_state';
import { ChatData } from './chat_state';
import type { Order } from '@/models/order';
import type { OrderDetailsSource } from './order_source';

// The failures these tests provoke are logged; the log is not what they check.
beforeEach(() => logger.configure({ sink: () => {} }));
afterEach(() => logger.reset());

/** Lets every pending promise job run (the fakes answer without timers). */
const settle = () => new Promise((r) => setImmediate(r));

/** A thread of `total` messages (id 1 the newest) behind the repository's three calls. */
class FakeChat {
  /**
   * Shared with the order source and emptied in place by some tests, so it has to stay the same
   * array.
   */
  readonly calls: string[] = [];
  /**
   * With pages of 25, the 60 messages come as 25, 25 and 10.
   */
  total = 60;
  shift = 0;
  thread = Thread.fromJson({ id: 9, customer: 7 });
  /**
   * Read at the moment of each call, so a test can open the chat normally and make a later request
   * fail.
   */
  fail = new Set<'thread' | 'page' | 'send'>();

  repo(): ChatRepo {
    return {
      fetchThread: async (type: string, orderId: string | null, isErrandi: boolean) => {
        this.calls.push(`thread ${type} ${orderId} ${isErrandi}`);
        if (this.fail.has('thread')) throw new Error('thread refused');
        return this.thread;
      },
      fetchMessages: async (threadId: string, offset: number) => {
        this.calls.push(`page ${threadId} ${offset}`);
        if (this.fail.has('page')) throw new Error('page refused');
        // `shift` newer messages arrived after the first page: later pages start earlier.
        const start = offset === 0 ? 0 : offset - this.shift;
        // Ids equal position plus one: offset 25 with a shift of 3 starts at index 22 and returns
        // ids 23 to 47.
        const ids = Array.from({ length: this.total }, (_, i) => i + 1).slice(start, start + 25);
        return new PaginatedMessages({
          results: ids.map((id) => new Message({ id, sender: 7 })),
          next: offset + 25 < this.total ? 'next' : null,
        });
      },
      sendMessage: async (text: string | null, image: PictureFile | null, threadId: string) => {
        this.calls.push(`send ${image ? 'picture' : text} ${threadId}`);
        // Keeps the send pending for a turn of the event loop, so events added right after it are
        // already queued when it finishes.
        await settle();
        if (this.fail.has('send')) throw new Error('send refused');
      },
    } as unknown as ChatRepo;
  }
}

/**
 * Pass the fake chat's own call list to see order requests interleaved with the chat requests. The
 * returned order carries nothing but its id, enough to tell which one the bloc kept.
 */
function orderSource(calls: string[], fail = false): OrderDetailsSource {
  return {
    fetchOrderDetails: async (orderId, { isErrandi }) => {
      calls.push(`order ${orderId} ${isErrandi}`);
      if (fail) throw new Error('order refused');
      return { id: Number(orderId) } as Order;
    },
  };
}

/**
 * A plus sign means more pages exist: 25 messages with more to come and a picture on its way read
 * as "data 25+ sending". States without data give just their class name.
 */
const describeState = (s: ChatState) =>
  s instanceof ChatData
    ? `data ${s.messages.length}${s.hasMore ? '+' : ''}${s.isSending ? ' sending' : ''}${
        s.failedSend ? ' failed' : ''
      }`
    : s.constructor.name;

function open(chat: FakeChat, orders = orderSource(chat.calls)) {
  const bloc = new ChatBloc(chat.repo(), orders);
  const states = recordStates(bloc, describeState);
  return { bloc, states };
}

describe('opening a chat', () => {
  it('asks a general thread, fetches no order, then shows the newest 25', async () => {
    const chat = new FakeChat();
    const { bloc, states } = open(chat);
    bloc.add(new ChatFetchThread('2', null, false));
    await states.until(2);
    expect(states.described).toEqual(['ChatLoading', 'data 25+']);
    expect(chat.calls).toEqual(['thread 2 null false', 'page 9 0']);
    const data = states.seen[1] as ChatData;
    expect([data.customer, data.order]).toEqual([7, null]);
  });

  it('loads both orders of a thread that names both, plain first, and keeps the second', async () => {
    const chat = new FakeChat();
    // The thread's two order ids are fetched one after the other into the same field, so 41
    // replaces 31. The flag passed with each request comes from the event, which is why both calls
    // say true.
    chat.thread = Thread.fromJson({ id: 9, customer: 7, order: 31, errandi_order: 41 });
    const { bloc, states } = open(chat);
    bloc.add(new ChatFetchThread('1', '31', true));
    await states.until(2);
    expect(chat.calls).toEqual(['thread 1 31 true', 'order 31 true', 'order 41 true', 'page 9 0']);
    expect((states.seen[1] as ChatData).order).toEqual({ id: 41 });
  });

  // The last column makes the order source refuse. That row also needs a thread naming an order,
  // because without an id no order is requested and nothing would fail.
  it.each([
    ['the thread', (c: FakeChat) => c.fail.add('thread'), false],
    ['the order', (c: FakeChat) => (c.thread = Thread.fromJson({ id: 9, order: 31 })), true],
    ['the first page', (c: FakeChat) => c.fail.add('page'), false],
  ])(
    'shows the error state, not an endless loader, when %s fails',
    async (_n, arrange, badOrder) => {
      const chat = new FakeChat();
      arrange(chat);
      const { bloc, states } = open(chat, orderSource(chat.calls, badOrder));
      bloc.add(new ChatFetchThread('1', '31', false));
      await states.until(2);
      // A failing first page is handled in a later event than the opening; it becomes an error
      // state because the bloc is still in ChatLoading at that time.
      expect(states.described).toEqual(['ChatLoading', 'ChatError']);
    },
  );
});

describe('paging', () => {
  it('appends from the number held and a silent reload goes back to the newest 25', async () => {
    const chat = new FakeChat();
    const { bloc, states } = open(chat);
    bloc.add(new ChatFetchThread('2', null, false));
    await states.until(2);
    bloc.add(new ChatFetchMessageMore());
    bloc.add(new ChatFetchMessageMore());
    bloc.add(new ChatFetchMessageMore());
    // The third request for more asks at offset 60, gets an empty page and still publishes a
    // state, hence "data 60" twice. The silent reload then replaces the whole list instead of
    // appending to it.
    bloc.add(new ChatFetchSilent());
    await states.until(6);
    expect(chat.calls.slice(1)).toEqual([
      'page 9 0',
      'page 9 25',
      'page 9 50',
      'page 9 60',
      'page 9 0',
    ]);
    expect(states.described).toEqual([
      'ChatLoading',
      'data 25+',
      'data 50+',
      'data 60',
      'data 60',
      'data 25+',
    ]);
  });

  it('skips messages already held when newer ones shifted the pages, keeping the order', async () => {
    const chat = new FakeChat();
    const { bloc, states } = open(chat);
    bloc.add(new ChatFetchThread('2', null, false));
    await states.until(2);
    // Three replies arrive: the server's page at offset 25 now starts three messages earlier.
    chat.shift = 3;
    // The page holds ids 23 to 47; 23, 24 and 25 are already held, so 22 are appended to the 25
    // and the list ends at 47 without a repeat.
    bloc.add(new ChatFetchMessageMore());
    await states.until(3);
    const ids = (states.seen[2] as ChatData).messages.map((m) => m.id);
    expect(ids).toEqual(Array.from({ length: 47 }, (_, i) => i + 1));
  });

  it('keeps what it shows when a further page fails', async () => {
    const chat = new FakeChat();
    const { bloc, states } = open(chat);
    bloc.add(new ChatFetchThread('2', null, false));
    await states.until(2);
    chat.fail.add('page');
    bloc.add(new ChatFetchMessageMore());
    bloc.add(new ChatFetchSilent());
    // Neither failure publishes a state, so there is no count to wait for. The silent reload stays
    // quiet because the bloc already shows data; only a failure during ChatLoading turns into
    // ChatError.
    await settle();
    expect(states.described).toEqual(['ChatLoading', 'data 25+']);
  });
});

describe('sending', () => {
  async function opened(chat = new FakeChat()) {
    const o = open(chat);
    o.bloc.add(new ChatFetchThread('2', null, false));
    await o.states.until(2);
    // Cleared in place, not replaced, since the fakes keep pushing to this array. Expected calls
    // in the tests below thus start after the opening.
    chat.calls.length = 0;
    return { chat, ...o };
  }

  it('a picture shows one sending state before the reload; a text shows none', async () => {
    const { chat, bloc, states } = await opened();
    bloc.add(new ChatSendMessage({ uri: 'file:///p.jpg' }, 'ignored'));
    bloc.add(new ChatSendMessage(null, 'Delivery is late'));
    await states.until(5);
    await settle();
    expect(states.described.slice(2)).toEqual(['data 25+ sending', 'data 25+', 'data 25+']);
    // Each successful send queues its own reload. The text was queued before the picture's reload,
    // so both sends go out before the two page requests.
    expect(chat.calls).toEqual([
      'send picture 9',
      'send Delivery is late 9',
      'page 9 0',
      'page 9 0',
    ]);
  });

  it('ignores a text send that is empty, blank or none', async () => {
    const { chat, bloc } = await opened();
    for (const text of ['', '   ', '\n\t', null]) await bloc.add(new ChatSendMessage(null, text));
    await bloc.add(new ChatSendMessage(null, ' Hello '));
    await settle();
    // Trimming serves only to detect a blank text; the message itself goes out with its spaces.
    expect(chat.calls).toEqual(['send  Hello  9', 'page 9 0']);
  });

  it('a refused picture clears the sending flag and a refused text is reported with its text', async () => {
    const { chat, bloc, states } = await opened();
    chat.fail.add('send');
    bloc.add(new ChatSendMessage({ uri: 'file:///p.jpg' }, null));
    bloc.add(new ChatSendMessage(null, 'I want refund'));
    await states.until(5);
    await settle();
    expect(states.described.slice(2)).toEqual([
      'data 25+ sending',
      'data 25+ failed',
      'data 25+ failed',
    ]);
    expect((states.seen[4] as ChatData).failedSend?.text).toBe('I want refund');
    // A refused send returns before queueing a reload, so no page request follows.
    expect(chat.calls).toEqual(['send picture 9', 'send I want refund 9']);
  });
});
