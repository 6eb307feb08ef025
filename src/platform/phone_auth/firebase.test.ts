/*
 * Runs the phone build's service against a mock of the Firebase auth library. The tests look at
 * both directions: what the service asks of the library, and how the library's states and errors
 * come back as callbacks or exceptions. The mock is shared and reset before each test.
 */
import { firebaseAuth } from '../../../jest/firebase_auth_mock';
import { firebasePhoneAuth } from './firebase';
import type { VerificationCallbacks } from './types';
import { PhoneAuthException } from './types';

/**
 * Writes each callback as one line of text, so a single comparison checks the order, the arguments
 * and that nothing else was called.
 */
function callbacks() {
  const calls: string[] = [];
  const cb: VerificationCallbacks = {
    codeSent: (id, token) => calls.push(`sent ${id} ${token}`),
    codeAutoRetrievalTimeout: (id) => calls.push(`timeout ${id}`),
    verificationFailed: (f) => calls.push(`failed ${f.code} ${f.message}`),
    verificationCompleted: () => calls.push('completed'),
  };
  return { calls, cb };
}

beforeEach(() => firebaseAuth.reset());

describe('the phone build verification service', () => {
  it('starts a verification, forcing a new SMS only on a resend, and reports its states', async () => {
    const { calls, cb } = callbacks();
    const service = firebasePhoneAuth();
    await service.verifyPhoneNumber('+8801711000001', 120, null, cb);
    // Token 0 is falsy but still a resend, because the service compares with null; a plain truth
    // test would ask for no new SMS here.
    await service.verifyPhoneNumber('+8801711000001', 120, 0, cb);
    expect(firebaseAuth.verifications).toEqual([
      { phone: '+8801711000001', timeout: 120, forceResend: false },
      { phone: '+8801711000001', timeout: 120, forceResend: true },
    ]);
    // Keeps one observer of the two verifications, so each state emitted below is recorded once.
    firebaseAuth.observers = firebaseAuth.observers.slice(0, 1);
    firebaseAuth.emit({ state: 'sent', verificationId: 'v9' });
    firebaseAuth.emit({ state: 'timeout', verificationId: 'v9' });
    firebaseAuth.emit({ state: 'verified' });
    firebaseAuth.emit({
      state: 'error',
      error: {
        code: 'auth/too-many-requests',
        message: '[auth/too-many-requests] Blocked. Try later.',
      },
    });
    // The token reads null because this service passes none on. The error loses its "auth/"
    // prefix, its hyphens become underscores, and the bracketed code is cut from the message.
    expect(calls).toEqual([
      'sent v9 null',
      'timeout v9',
      'completed',
      'failed ERROR_TOO_MANY_REQUESTS Blocked. Try later.',
    ]);
  });

  it.each([
    ['auth/invalid-verification-code', 'ERROR_INVALID_VERIFICATION_CODE'],
    ['auth/session-expired', 'ERROR_SESSION_EXPIRED'],
  ])('maps a refused code sign-in %s to %s', async (code, mapped) => {
    firebaseAuth.signIn.mockRejectedValue({ code, message: `[${code}] Refused.` });
    const failure = await firebasePhoneAuth()
      .confirmCode('v1', '123456')
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(PhoneAuthException);
    expect(failure).toMatchObject({ code: mapped, message: 'Refused.' });
    expect(firebaseAuth.signIn).toHaveBeenCalledWith({ verificationId: 'v1', code: '123456' });
  });

  it('passes failures that are not the service own on unchanged', async () => {
    const odd = new TypeError('bridge gone');
    // A TypeError has no string `code`, so the very same object must come out, which `toBe` checks
    // by identity.
    firebaseAuth.signIn.mockRejectedValue(odd);
    await expect(firebasePhoneAuth().confirmCode('v1', '1')).rejects.toBe(odd);
  });

  it('reads the signed-in user ID token without forcing a refresh', async () => {
    await expect(firebasePhoneAuth().idToken()).resolves.toBe('id-token');
    expect(firebaseAuth.token).toHaveBeenCalledWith({ uid: 'u1' }, false);
    // With no user the service must refuse by itself, before asking the library for a token.
    firebaseAuth.currentUser = null;
    await expect(firebasePhoneAuth().idToken()).rejects.toBeInstanceOf(PhoneAuthException);
  });
});
