/*
 * Runs `reorderBazarList` against a recording server that gives each test's prepared answer and
 * keeps the request for checking. One server and one stored sign-in serve both tests, while
 * recorded requests and captured log lines are cleared before each.
 */
import { RecordingServer } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import type { LogLevel } from '../../platform/logger';
import { logger } from '../../platform/logger';
import { OrdersRepo } from './orders_repo';

let server: RecordingServer;
let lines: [LogLevel, string][];

beforeAll(async () => {
  server = await new RecordingServer().start();
  await LocalDataManager.saveAuthResonse(new AuthenticatedResponse(new UserDetails(), 'tok-3'));
});
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  lines = [];
  logger.configure({ sink: (level, m) => lines.push([level, m]) });
});
afterEach(() => logger.reset());

describe('OrdersRepo.reorderBazarList', () => {
  it('asks the server to copy the list into the active cart and reads the cart', async () => {
    server.reply({ json: { active_cart_id: 17, cart_items: [] } });
    const cart = await new OrdersRepo().reorderBazarList('3');
    // The copy is asked for with a GET on the active cart, with the list id in the query, so the
    // answer that reads the cart also reports the result of the copy.
    expect([server.last.method, server.last.url]).toEqual([
      'GET',
      '/v0/order/active_cart/?bazar_list=3',
    ]);
    expect(server.last.headers.authorization).toBe('jwt tok-3');
    expect(cart.activeCartId).toBe(17);
  });

  it('logs the answer of a failure at error level and passes the failure on', async () => {
    server.reply({ status: 404, json: { detail: 'Not found.' } });
    await expect(new OrdersRepo().reorderBazarList('9')).rejects.toMatchObject({ status: 404 });
    // The decoded body is logged as JSON text. Other lines may surround it, since only its
    // presence is checked.
    expect(lines).toContainEqual(['error', '{"detail":"Not found."}']);
  });
});
