/*
 * Sends referral invitations to a local recording server and checks the request and its outcome.
 * The server is shared by all tests here and cleared before each one, and the sign-in is set
 * inside the test that depends on it.
 */
import { RecordingServer, multipartFields } from '../../../jest/recording_server';
import { LocalDataManager } from '../../stores/local_data_manager';
import { AuthenticatedResponse, UserDetails } from '../../models/user_details';
import { HttpFailure } from '../../platform/http/failure';
import { ReferralProvider } from './referral_provider';
import { logger } from '../../platform/logger';

// The failures these tests provoke are logged; the log is not what they check.
beforeEach(() => logger.configure({ sink: () => {} }));
afterEach(() => logger.reset());

let server: RecordingServer;
beforeAll(async () => {
  server = await new RecordingServer().start();
});
afterAll(() => server.stop());
beforeEach(() => server.clear());

describe('ReferralProvider.refer', () => {
  it.each([
    ['a signed-in shopper', 'tok-ref', 'jwt tok-ref'],
    ['a guest, without the authorization header', null, undefined],
  ])('posts the number as typed for %s', async (_who, token, header) => {
    // Logging out first gives both rows the same start, so the guest row can't pick up a token
    // left from before.
    await LocalDataManager.logout();
    if (token) {
      await LocalDataManager.saveAuthResonse(
        new AuthenticatedResponse(UserDetails.fromJson({ id: 1 }), token),
      );
    }
    server.reply({ status: 201, json: { detail: 'ok' } });
    // The name is a single space, which has to arrive untrimmed, just as the number must keep its
    // leading zero.
    await new ReferralProvider().refer('01711000009', ' ');
    expect([server.last.method, server.last.path]).toEqual(['POST', '/v0/catalogue/ref_promo/']);
    // For the guest the expected value is undefined, so the header must be missing, not merely
    // empty.
    expect(server.last.headers.authorization).toBe(header);
    expect(multipartFields(server.last)).toEqual([
      ['phone', '01711000009'],
      ['name', ' '],
    ]);
  });

  it('fails on a refusal', async () => {
    server.reply({ status: 400, json: { phone: ['bad'] } });
    await expect(new ReferralProvider().refer('0171', ' ')).rejects.toBeInstanceOf(HttpFailure);
  });
});
