/*
 * Checks that RatingPromptBloc answers each event with exactly one state and makes the right
 * repository call, also when that call fails. Each row gives the fake's answer, the event, the
 * expected state and the expected calls, so one test body covers both checks and skips.
 */
import { recordStates } from '../../../jest/state_recorder';
import { Order } from '../../models/order';
import type { RatingPromptEvent, RatingPromptState } from './rating_prompt_bloc';
import {
  RatingPromptBloc,
  RatingPromptCheck,
  RatingPromptOffer,
  RatingPromptSkip,
} from './rating_prompt_bloc';

const describeState = (s: RatingPromptState) =>
  s instanceof RatingPromptOffer ? `Offer(${s.orderId})` : s.constructor.name;

describe('RatingPromptBloc', () => {
  it.each<[string, Order | null | Error, RatingPromptEvent, string, string[]]>([
    [
      'offers the unrated order',
      new Order({ id: 105 }),
      new RatingPromptCheck(),
      'Offer(105)',
      ['last'],
    ],
    [
      'offers nothing when all are rated',
      null,
      new RatingPromptCheck(),
      'RatingPromptNothing',
      ['last'],
    ],
    [
      'offers nothing when the check fails',
      new Error('down'),
      new RatingPromptCheck(),
      'RatingPromptNothing',
      ['last'],
    ],
    [
      'tells the server of a skip',
      null,
      new RatingPromptSkip('105'),
      'RatingPromptSkipped',
      ['skip 105'],
    ],
    [
      'ends a failed skip too',
      new Error('down'),
      new RatingPromptSkip('105'),
      'RatingPromptSkipped',
      ['skip 105'],
    ],
  ])('%s', async (_, answer, event, state, calls) => {
    const seen: string[] = [];
    // Both fake methods share this: an Error in the row is thrown, anything else is returned. A
    // skip ignores the returned value.
    const reply = async () => {
      if (answer instanceof Error) throw answer;
      return answer;
    };
    const bloc = new RatingPromptBloc({
      fetchLastUnratedOrder: () => {
        seen.push('last');
        return reply();
      },
      skipRating: async (id) => {
        // Noted before the reply can throw, so a failed skip still counts as a call.
        seen.push(`skip ${id}`);
        await reply();
      },
    });
    const rec = recordStates(bloc, describeState);
    await bloc.add(event);
    bloc.close();
    // One state only: neither a check nor a skip passes through a loading state.
    expect(rec.described).toEqual([state]);
    expect(seen).toEqual(calls);
  });
});
