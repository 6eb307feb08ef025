import type { Recorded } from '../../../jest/recording_server';
import { RecordingServer } from '../../../jest/recording_server';
import { recordStates } from '../../../jest/state_recorder';
import { LocalDataManager } from '../../helpers/local_data_manager';
import { OutOfAreaException, OutOfStockException } from '../../models/out_of_stock_exception';
import { AuthenticatedResponse, MyLocation, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { OrderPlacementBloc } from './order_placement_bloc';
import { OrderPlace } from './order_placement_event';
import type { OrderPlaceError } from './order_placement_state';

let server: RecordingServer;
beforeAll(async () => {
  server = await new RecordingServer().start();
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(
      UserDetails.fromJson({ id: 42, phone: '+8801711000001', name: 'Nusrat' }),
      'tok-place-1',
    ),
  );
});
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  logger.configure({ sink: () => {} });
});
afterEach(() => logger.reset());

const place = (promo: string | null = null) =>
  new OrderPlace(
    '77',
    'House 5',
    new MyLocation(23.74, 90.37),
    '2026-12-29T10:00:00',
    '2',
    '',
    promo,
  );
const form = (r: Recorded) => Object.fromEntries(new URLSearchParams(r.body));
const orderJson = { id: 1001, status: 1, final_bill: 549.0 };

describe('OrderPlacementBloc', () => {
  it('creates the order from the event; a promo goes only when there is one', async () => {
    server.reply({ status: 201, json: orderJson });
    const bloc = new OrderPlacementBloc();
    const rec = recordStates(bloc);
    bloc.add(place());
    bloc.add(place('31'));
    await rec.until(4);
    expect(rec.described).toEqual([
      'OrderPlaceLoading',
      'OrderPlaceSuccess',
      'OrderPlaceLoading',
      'OrderPlaceSuccess',
    ]);
    const [first, second] = server.requests.map(form);
    expect(first).toMatchObject({
      owner: '42',
      cart: '77',
      ts_delivery: '2026-12-29T10:00:00',
      time_slot: '2',
      note: '',
      status: '1',
      recipient_point: JSON.stringify({ lat: 23.74, lng: 90.37 }),
    });
    expect('promo' in first).toBe(false);
    expect(second.promo).toBe('31');
  });

  it.each([
    [{ status: 406, json: { detail: 'Milk 1L, Eggs' } }, OutOfStockException, 'Milk 1L, Eggs'],
    [{ status: 203, json: {} }, OutOfAreaException, 'Address is out of coverage!'],
    [{ status: 500, json: {} }, Error, 'Failed to place order'],
  ])('an answer %p ends in an error carrying %p', async (reply, type, message) => {
    server.reply(reply);
    const bloc = new OrderPlacementBloc();
    const rec = recordStates(bloc);
    bloc.add(place());
    const seen = await rec.until(2);
    expect(rec.described).toEqual(['OrderPlaceLoading', 'OrderPlaceError']);
    const { exception } = seen[1] as OrderPlaceError;
    expect(exception).toBeInstanceOf(type);
    expect(exception.message).toBe(message);
  });
});
