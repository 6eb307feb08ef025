/*
 * Checks the dev tokens on their own, then drives the app's own repositories against the dev
 * backend. `signIn` signs a seed customer in, and the repository calls after it act as that
 * customer without being handed the token. Raw `inject` calls are used where a test has to choose
 * the path or the authorization header itself.
 */
import { LocalDataManager } from '../../src/stores/local_data_manager';
import { ProfileRepo } from '../../src/services/profile_api/profile_repo';
import { OrdersRepo } from '../../src/services/orders_api/orders_repo';
import { serveDevBackendInTests } from '../testing';
import { issueToken, verifyToken } from '../auth';

const backend = serveDevBackendInTests();
const app = () => backend.app();

async function signIn(userId: number): Promise<string> {
  return (await backend.signIn(userId)).jwtToken!;
}

describe('dev tokens', () => {
  it('verifies only tokens it issued for a known customer, unexpired and untouched', () => {
    const token = issueToken(1);
    expect(verifyToken(token)).toBe(1);
    expect(verifyToken(`jwt ${token}`)).toBe(1);
    const [h, p, s] = token.split('.');
    // Claims customer 2 with a far-off expiry but keeps the signature made for customer 1's
    // payload, so it must fail on the signature alone.
    const forged = Buffer.from(JSON.stringify({ user_id: 2, exp: 9e9 })).toString('base64url');
    expect(verifyToken(`${h}.${forged}.${s}`)).toBeNull();
    expect(verifyToken(`${h}.${p}.${s.slice(0, -2)}xx`)).toBeNull();
    // The second argument is a time in whole seconds, here 31 days back; a token built on it must
    // already count as expired.
    expect(verifyToken(issueToken(1, Math.floor(Date.now() / 1000) - 31 * 24 * 3600))).toBeNull();
    // Issuing does not look the customer up, so the refusal of the unknown id 999 has to come from
    // verification.
    expect(verifyToken(issueToken(999))).toBeNull();
    expect(verifyToken('not-a-token')).toBeNull();
  });

  it('answers an unknown customer on the sign-in hook with 404', async () => {
    const res = await app().inject({
      method: 'POST',
      url: '/v0/__dev/token',
      payload: { user_id: 77 },
    });
    expect(res.statusCode).toBe(404);
  });
});

describe('the app against the dev backend', () => {
  it('checks tokens: issued ones pass, others are refused', async () => {
    const token = await signIn(1);
    await expect(new ProfileRepo().verifyToken(token)).resolves.toBe(true);
    await expect(new ProfileRepo().verifyToken(`${token}x`)).resolves.toBe(false);
  });

  it('reads and changes the own profile, picture included, and refuses other customers', async () => {
    await signIn(2);
    expect((await new ProfileRepo().fetchUserDetails()).name).toBe('Tanvir Ahmed');
    // The first eight bytes are the PNG signature that `pictureType` compares, which is enough to
    // have the upload served as `image/png`.
    const png = Buffer.from('89504e470d0a1a0a0000', 'hex');
    const picture = `data:image/png;base64,${png.toString('base64')}`;
    const user = await new ProfileRepo().updateProfile({
      name: 'Tanvir A.',
      email: '',
      image: { uri: picture, fileName: 'me.png' },
    });
    // The empty email is stored as given: the route leaves a field alone only when it is absent.
    expect([user.name, user.email]).toEqual(['Tanvir A.', '']);
    const served = await fetch(user.image!);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(png);

    // Customer 2's token on customer 1's existing profile gives 403; the request below has no
    // token and gets 401 before its path id is looked at.
    const other = await app().inject({
      method: 'GET',
      url: '/v0/user/profile/1/',
      headers: { authorization: `jwt ${issueToken(2)}` },
    });
    expect(other.statusCode).toBe(403);
    const none = await app().inject({ method: 'GET', url: '/v0/user/profile/2/' });
    expect(none.statusCode).toBe(401);
  });

  it('changes the phone only with a verification proof', async () => {
    await signIn(1);
    await expect(
      new ProfileRepo().updateProfile({ phone: '+8801700000009' }),
    ).rejects.toMatchObject({
      status: 400,
    });
    // The refused attempt returned before storing the number, so this one still counts as a change
    // of phone.
    const user = await new ProfileRepo().updateProfile({
      phone: '+8801700000009',
      accessToken: 'id-tok',
    });
    expect(user.phone).toBe('+8801700000009');
  });

  it('changes the password only with the old one', async () => {
    await signIn(1);
    await expect(new ProfileRepo().changePassword('wrong', 'n3w')).rejects.toMatchObject({
      kind: 'refused',
      failure: { status: 400, body: { detail: 'Your old password is not correct.' } },
    });
    await new ProfileRepo().changePassword('pass1234', 'n3w');
    // Changing back proves that the new password was stored, and leaves the first one in place
    // again.
    await new ProfileRepo().changePassword('n3w', 'pass1234');
  });

  it('clears the device id with a token given after the stored sign-in is gone', async () => {
    const token = await signIn(1);
    // With the stored sign-in gone, the call below can only be authorized by the token passed to
    // it.
    await LocalDataManager.logout();
    await expect(
      new ProfileRepo().updateDeviceId('', token, '1', '+8801711000001'),
    ).resolves.toBeUndefined();
  });

  it('lists the holidays, one of them among the coming days', async () => {
    await LocalDataManager.logout();
    const holidays = await new OrdersRepo().fetchHolidays();
    const soon = new Date();
    soon.setDate(soon.getDate() + 2);
    // `toDateString` compares calendar days and ignores the time of day that `soon` carries.
    expect(holidays.some((h) => h.day?.toDateString() === soon.toDateString())).toBe(true);
    // Each holiday must parse to local midnight; a date read as UTC would show another hour in
    // most time zones.
    expect(holidays.every((h) => h.day !== null && h.day.getHours() === 0)).toBe(true);
  });
});
