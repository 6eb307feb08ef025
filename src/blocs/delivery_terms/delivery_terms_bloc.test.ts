/*
 * Tests which answers the delivery terms bloc publishes when points are asked in quick succession.
 * The customer is read from a stub and the charge requests stay open until the test settles them,
 * so answers can come back in a chosen order. The recorder turns states into short strings such as
 * `charge b 60`, and a test waits for a number of states with `until` before it goes on, because
 * requests go out after the event itself was handled.
 */
import { recordStates } from '../../../jest/state_recorder';
import { Deliverycharge } from '../../models/delivery_charge';
import { GetSlot } from '../../models/get_slot';
import type { UserDetails } from '../../models/user_details';
import type { DeliveryTermsSources, DeliveryTermsState } from './delivery_terms_bloc';
import {
  DeliveryChargeAnswered,
  DeliverySlotsAnswered,
  DeliveryTermsAsk,
  DeliveryTermsAsking,
  DeliveryTermsBloc,
  DeliveryTermsFallback,
} from './delivery_terms_bloc';

/**
 * One open charge request: its arguments and the function that answers it; a request left
 * unsettled simply publishes no charge.
 */
type Asked = { lat: number; lng: number; user: number; settle: (v: Deliverycharge | null) => void };

/** A charge source whose answers the test gives, one request at a time. */
function chargeServer() {
  const asked: Asked[] = [];
  const charge = (lat: number, lng: number, user: number) =>
    new Promise<Deliverycharge | null>((settle) => asked.push({ lat, lng, user, settle }));
  return { asked, charge };
}

const describeState = (s: DeliveryTermsState) => {
  if (s instanceof DeliveryTermsAsking) return `asking ${s.key}`;
  if (s instanceof DeliveryChargeAnswered) return `charge ${s.key} ${s.answer.deliveryCharge}`;
  if (s instanceof DeliverySlotsAnswered) return `slots ${s.key} ${s.answer.slots?.length}`;
  return s.constructor.name;
};

/**
 * Sources passed in override the defaults: customer 5, and no slot source unless a test gives one.
 */
function make(sources: DeliveryTermsSources = {}) {
  const server = chargeServer();
  const bloc = new DeliveryTermsBloc({
    readUser: async () => ({ id: 5 }) as UserDetails,
    charge: server.charge,
    ...sources,
  });
  return { bloc, server, states: recordStates(bloc, describeState) };
}

describe('DeliveryTermsBloc', () => {
  it('publishes only the answer for the point asked last, whatever order they come in', async () => {
    const { bloc, server, states } = make();
    await bloc.add(new DeliveryTermsAsk(1, 2, 'a'));
    await states.until(1);
    await bloc.add(new DeliveryTermsAsk(3, 4, 'b'));
    await states.until(2);
    expect(server.asked.map((a) => [a.lat, a.lng, a.user])).toEqual([
      [1, 2, 5],
      [3, 4, 5],
    ]);
    server.asked[1].settle(new Deliverycharge(60));
    await states.until(3);
    // The last asked key is now `b`, so this answer for `a` is dropped and 30 appears nowhere
    // below.
    server.asked[0].settle(new Deliverycharge(30));
    // a later point's answer after the late one shows the late one was dropped
    await bloc.add(new DeliveryTermsAsk(5, 6, 'c'));
    await states.until(4);
    // A null answer stands for no usable charge and publishes nothing, so `asking c` has no charge
    // after it.
    server.asked[2].settle(null);
    // Point `a` goes out again: the bloc compares a key with the last one asked, here `c`, and not
    // with earlier ones.
    await bloc.add(new DeliveryTermsAsk(1, 2, 'a'));
    server.asked[3].settle(new Deliverycharge(-1));
    await states.until(6);
    expect(states.described).toEqual([
      'asking a',
      'asking b',
      'charge b 60',
      'asking c',
      'asking a',
      'charge a -1',
    ]);
  });

  it('asks a point once, and the fallback only while no point was asked', async () => {
    const { bloc, server, states } = make();
    await bloc.add(new DeliveryTermsFallback(9, 9, 'fallback'));
    await states.until(1);
    await bloc.add(new DeliveryTermsAsk(1, 2, 'a'));
    await bloc.add(new DeliveryTermsAsk(1, 2, 'a'));
    await bloc.add(new DeliveryTermsFallback(9, 9, 'fallback'));
    await states.until(2);
    // Index 1 is the request for `a`; the fallback's request at index 0 stays open.
    server.asked[1].settle(new Deliverycharge(40));
    await states.until(3);
    expect(server.asked.map((a) => a.lat)).toEqual([9, 1]);
    expect(states.described).toEqual(['asking fallback', 'asking a', 'charge a 40']);

    // The other order: once a real point was asked, the fallback sends no request.
    const late = make();
    await late.bloc.add(new DeliveryTermsAsk(1, 2, 'a'));
    await late.bloc.add(new DeliveryTermsFallback(9, 9, 'fallback'));
    await late.states.until(1);
    expect(late.server.asked.map((a) => a.lat)).toEqual([1]);
  });

  // `users` lists the customer ids the charge was asked with: none when skipped, -1 for a guest.
  it.each([
    ['skip', []],
    ['guest', [-1]],
  ] as const)('an unreadable customer with %s asks for %j', async (unreadableUser, users) => {
    const { bloc, server, states } = make({
      unreadableUser,
      readUser: () => Promise.reject(new Error('store')),
    });
    await bloc.add(new DeliveryTermsAsk(1, 2, 'a'));
    // a second point with a readable store shows where the first one stopped
    const ok = make({ unreadableUser });
    await ok.bloc.add(new DeliveryTermsAsk(1, 2, 'a'));
    await ok.states.until(1);
    expect(server.asked.map((a) => a.user)).toEqual(users);
    expect(states.described).toEqual(users.length ? ['asking a'] : []);
  });

  it('asks the slots beside the charge when given a slot source; a failure publishes nothing', async () => {
    const slots = jest
      .fn<Promise<GetSlot>, [number, number, number]>()
      .mockResolvedValueOnce(new GetSlot([], []))
      .mockRejectedValueOnce(new Error('offline'));
    const { bloc, server, states } = make({ slots });
    await bloc.add(new DeliveryTermsAsk(1, 2, 'a'));
    await states.until(2);
    await bloc.add(new DeliveryTermsAsk(3, 4, 'b'));
    // An answer whose charge is null is still an answer and is published, unlike a null in place
    // of the answer.
    server.asked[1].settle(new Deliverycharge(null));
    await states.until(4);
    expect(slots.mock.calls).toEqual([
      [1, 2, 5],
      [3, 4, 5],
    ]);
    // The charge of `a` was left unsettled and the slots of `b` failed, so each point shows one
    // answer; the failed slots did not hold back the charge.
    expect(states.described).toEqual(['asking a', 'slots a 0', 'asking b', 'charge b null']);
  });
});
