/*
 * Runs the app's own sign-in, sign-up, password and notification clients against the dev backend,
 * so that both sides of the account endpoints are checked together. The verify helper walks
 * through phone verification and yields the token that sign-up and password reset need as proof.
 * Tests then compare what the clients make of the answers, including how refusals are mapped to
 * errors.
 */
import { NotificationProvider } from '../../src/services/notification_api/notification_provider';
import { AccountInfo, AuthProvider } from '../../src/services/authentication_api/auth_provider';
import { ProfileRepo } from '../../src/services/profile_api/profile_repo';
import { httpPhoneAuth } from '../../src/platform/phone_auth/http';
import { settings } from '../../src/platform/settings';
import { serveDevBackendInTests } from '../testing';

const backend = serveDevBackendInTests();
const newPhone = '+8801600000077';

/** Runs the verification service as the app does and answers its ID token. */
async function verify(phone: string, typed?: string): Promise<string> {
  const service = httpPhoneAuth(`${settings().apiScheme}://${settings().apiHost}/phone-verify`);
  // The service reports through callbacks, so this turns the first outcome into a promise:
  // codeSent resolves with the id that confirmCode needs, and a failure rejects.
  const verificationId = await new Promise<string>((resolve, reject) => {
    void service.verifyPhoneNumber(phone, 120, null, {
      codeSent: (id) => resolve(id),
      codeAutoRetrievalTimeout: () => {},
      verificationFailed: reject,
      verificationCompleted: () => {},
    });
  });
  // The dev-only hook stands in for reading the text message. The phone must be encoded, because a
  // bare + in a query string is read as a space.
  const hook = await backend
    .app()
    .inject({ url: `/phone-verify/__dev/code?phone=${encodeURIComponent(phone)}` });
  // A code passed as typed replaces the real one, which lets a test go down the wrong-code path.
  await service.confirmCode(verificationId, typed ?? hook.json().code);
  return service.idToken();
}

describe('account endpoints of the dev backend', () => {
  // The three rows match the endpoint's three answers: 200 for an account with a password, 204 for
  // one without, 404 for an unknown number.
  it.each([
    ['+8801711000001', AccountInfo.oldUser],
    ['+8801911000003', AccountInfo.noPassword],
    [newPhone, AccountInfo.newUser],
  ])('checks %s as %s', async (phone, info) => {
    await expect(new AuthProvider().alreadyHasAccount(phone)).resolves.toBe(info);
  });

  it('signs in with the right password only', async () => {
    const answer = await new AuthProvider().login('+8801711000001', 'pass1234');
    expect(answer.userDetails?.name).toBe('Nusrat Jahan');
    await expect(new ProfileRepo().verifyToken(answer.jwtToken!)).resolves.toBe(true);
    await expect(new AuthProvider().login('+8801711000001', 'nope')).rejects.toMatchObject({
      kind: 'refused',
      failure: { status: 400, body: { detail: 'Phone number or password is incorrect.' } },
    });
  });

  it('signs up a verified phone once, and refuses a proof it did not issue', async () => {
    const request = { phone: newPhone, password: 'pw12', fullName: 'Rafi', email: 'r@example.com' };
    // The made-up proof goes first: a refused sign-up stores nothing, so the same number is still
    // free for the real attempt. The password pw12 has exactly the four characters required.
    await expect(
      new AuthProvider().signup({ ...request, accessToken: 'made-up' }),
    ).rejects.toMatchObject({ kind: 'refused', failure: { status: 400 } });
    const accessToken = await verify(newPhone);
    const answer = await new AuthProvider().signup({ ...request, accessToken });
    expect([answer.userDetails?.phone, answer.userDetails?.name]).toEqual([newPhone, 'Rafi']);
    await expect(new AuthProvider().alreadyHasAccount(newPhone)).resolves.toBe(AccountInfo.oldUser);
    await expect(new AuthProvider().signup({ ...request, accessToken })).rejects.toMatchObject({
      kind: 'refused',
      failure: { status: 400, body: { phone: ['A user with this phone number already exists.'] } },
    });
  });

  it('sets a new password for the verified phone of an account', async () => {
    // This account starts without a password, so the login that follows can only succeed through
    // the one set here.
    const accessToken = await verify('+8801911000003');
    await new AuthProvider().forgotPassword(accessToken, 'fresh1');
    await expect(new AuthProvider().login('+8801911000003', 'fresh1')).resolves.toBeDefined();
    await expect(new AuthProvider().forgotPassword('made-up', 'x1234')).rejects.toMatchObject({
      kind: 'refused',
      failure: { status: 400 },
    });
  });

  it('refuses a wrong code as an invalid verification code', async () => {
    await expect(verify(newPhone, '999999x')).rejects.toMatchObject({
      code: 'ERROR_INVALID_VERIFICATION_CODE',
    });
  });

  it('counts the signed-in customer own unread notifications', async () => {
    await backend.signIn(1);
    const count = await new NotificationProvider().fetchNotificationCounts();
    expect([count.unchecked, count.total]).toEqual([3, 12]);
  });
});
