/*
 * Drives `createPaymentUrl` against a recording server and checks both directions: the multipart
 * form that leaves and the page address or failure that comes back. The sign-in is stored once,
 * before the first test, because the call takes its token from there. Log output is discarded, so
 * nothing here depends on it.
 */
import { RecordingServer, multipartFields } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { OutOfStockException, PlaceOrderFailed } from '../../models/out_of_stock_exception';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { logger } from '../../platform/logger';
import { PaymentProvider } from './payment_provider';

let server: RecordingServer;
beforeAll(async () => {
  server = await new RecordingServer().start();
  await LocalDataManager.saveAuthResonse(
    new AuthenticatedResponse(UserDetails.fromJson({ id: 42 }), 'tok-pay-1'),
  );
});
afterAll(() => server.stop());
beforeEach(() => {
  server.clear();
  logger.configure({ sink: () => {} });
});
afterEach(() => logger.reset());

describe('PaymentProvider.createPaymentUrl', () => {
  it.each([
    [
      false,
      [
        ['amount', '549.0'],
        ['order', '1001'],
      ],
    ],
    [
      true,
      [
        ['amount', '200.0'],
        ['preorder', '1001'],
      ],
    ],
  ])(
    'pre-order %p posts the form %p, signed in, and answers the page',
    async (isPreorder, form) => {
      server.reply({ json: { status: 'SUCCESS', GatewayPageURL: 'https://gw.example/pay/1' } });
      // The amount is taken from the expected form, so it already has its final shape and must
      // pass through unchanged: '549.0' becomes 549 and then '549.0' again.
      const amount = form[0][1];
      const url = await new PaymentProvider().createPaymentUrl(amount, '1001', { isPreorder });
      expect(url).toBe('https://gw.example/pay/1');
      expect(server.last.method).toBe('POST');
      expect(server.last.path).toBe('/v0/billing/ssl/payment/order/create/');
      expect(server.last.headers.authorization).toBe('jwt tok-pay-1');
      expect(multipartFields(server.last)).toEqual(form);
    },
  );

  // The amount is parsed and rounded to two decimals, but keeps at least one: 380.456 gives
  // 380.46, while 604 gives 604.0.
  it.each([
    ['99.89999999999999', '99.9'],
    ['604', '604.0'],
    ['380.456', '380.46'],
  ])('sends the amount %p to the paisa as %p', async (amount, sent) => {
    server.reply({ json: { GatewayPageURL: 'https://gw.example/pay/2' } });
    await new PaymentProvider().createPaymentUrl(amount, '1001');
    expect(multipartFields(server.last)[0]).toEqual(['amount', sent]);
  });

  it('answers null when the answer has no page', async () => {
    // The status text is not looked at; null comes from the absent `GatewayPageURL` alone.
    server.reply({ json: { status: 'FAILED' } });
    expect(await new PaymentProvider().createPaymentUrl('1.0', '1')).toBeNull();
  });

  // Only a 406 whose `detail` is a text counts as out of stock. A 406 without it falls through to
  // the general failure, as a 500 does.
  it.each([
    [{ status: 406, json: { detail: 'Milk 1L, Eggs' } }, new OutOfStockException('Milk 1L, Eggs')],
    [{ status: 406, json: {} }, new PlaceOrderFailed()],
    [{ status: 500, json: { detail: 'boom' } }, new PlaceOrderFailed()],
  ])('an answer %p fails with %p', async (reply, failure) => {
    server.reply(reply);
    const call = new PaymentProvider().createPaymentUrl('1.0', '1');
    await expect(call).rejects.toThrow(failure.message);
    // `toThrow` accepts a message that merely contains the expected text, so the kind is compared
    // as well. Both checks share one promise and hence one request.
    await expect(call.catch((e: unknown) => (e as { kind: string }).kind)).resolves.toBe(
      failure.kind,
    );
  });
});
