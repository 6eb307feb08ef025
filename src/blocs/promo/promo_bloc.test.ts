/*
 * Runs PromoBloc with its default provider against a local recording server and checks both the
 * states it passes through and the query it sends. Each test sets the server's reply, adds events,
 * waits until the recorder holds the expected number of states and compares their short
 * descriptions.
 */
import type { Reply } from '../../../jest/recording_server';
import { RecordingServer } from '../../../jest/recording_server';
import { recordStates } from '../../../jest/state_recorder';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { PromoBloc } from './promo_bloc';
import { PromoAdd, PromoRemove } from './promo_event';
import type { PromoState } from './promo_state';
import { PromoError, PromoHasCode } from './promo_state';

let server: RecordingServer;
beforeAll(async () => {
  server = await new RecordingServer().start();
  // A signed-in user is stored once, ahead of any request, and serves all tests here.
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 42 }), 'tok-promo-1'),
  );
});
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  logger.configure({ sink: () => {} });
});
afterEach(() => logger.reset());

const promoJson = { id: 31, code: 'SAVE10', is_flat: false, amount: 10.0 };
const describe_ = (s: PromoState) =>
  s instanceof PromoError
    ? `PromoError ${s.message}`
    : s instanceof PromoHasCode
      ? `PromoHasCode ${s.promo.code}`
      : s.constructor.name;

describe('PromoBloc', () => {
  // Statuses 401, 403, 404 and 406 bring the server's detail through as the message. A 500 does
  // not, even with a detail, and neither does a promo whose amount is the text '10' instead of a
  // number: both end in the fallback message.
  it.each<[Reply, string]>([
    [{ json: promoJson }, 'PromoHasCode SAVE10'],
    ...[401, 403, 404, 406].map((status): [Reply, string] => [
      { status, json: { detail: 'Invalid promo code.' } },
      'PromoError Invalid promo code.',
    ]),
    [{ status: 500, json: { detail: 'boom' } }, 'PromoError Use other payment methods !'],
    [{ json: { ...promoJson, amount: '10' } }, 'PromoError Use other payment methods !'],
  ])('an answer %p ends as %s', async (reply, last) => {
    server.reply(reply);
    const bloc = new PromoBloc();
    const rec = recordStates(bloc, describe_);
    bloc.add(new PromoAdd('SAVE10', 1));
    // The add is not awaited, so wait for two states: loading and the outcome.
    await rec.until(2);
    expect(rec.described).toEqual(['PromoLoading', last]);
  });

  it('sends the code exactly as typed with the payment way', async () => {
    server.reply({ json: promoJson });
    const bloc = new PromoBloc();
    const rec = recordStates(bloc);
    bloc.add(new PromoAdd(' save10 ', 0));
    await rec.until(2);
    // The spaces around the code survive, and payment way 0 is sent as '0' rather than dropped as
    // a falsy value.
    expect(server.last.query).toEqual([
      ['code', ' save10 '],
      ['payment_way', '0'],
    ]);
  });

  it('a failed check drops the promo that applied, and a removal always ends in no promo', async () => {
    let status = 200;
    // The function reads `status` when it is called, so the later switch to 406 turns the same
    // reply into a refusal.
    server.reply(() => ({ status, json: status === 200 ? promoJson : { detail: 'Expired.' } }));
    const bloc = new PromoBloc();
    const rec = recordStates(bloc, describe_);
    bloc.add(new PromoAdd('SAVE10', 1));
    await rec.until(2);
    status = 406;
    bloc.add(new PromoAdd('SAVE10', 0));
    // Added without waiting for the check before it. PromoInitial is still expected last, after
    // that check's error, so the events must be handled in order.
    bloc.add(new PromoRemove());
    await rec.until(5);
    expect(rec.described).toEqual([
      'PromoLoading',
      'PromoHasCode SAVE10',
      'PromoLoading',
      'PromoError Expired.',
      'PromoInitial',
    ]);
  });
});
