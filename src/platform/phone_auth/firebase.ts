/*
 * Adapts the React Native Firebase auth library to the `PhoneAuth` interface. Snapshots of a
 * running verification are turned into callbacks, while failures of signing in and of reading the
 * token are thrown. Both ways go through `mapFailure`, so callers see one form of code whichever
 * call failed.
 */
import type { ReactNativeFirebase } from '@react-native-firebase/app';
import {
  PhoneAuthProvider,
  PhoneAuthState,
  getAuth,
  getIdToken,
  signInWithCredential,
  verifyPhoneNumber,
} from '@react-native-firebase/auth';
import type { PhoneAuth } from './types';
import { PhoneAuthException } from './types';

// The phone build's verification service. The library has no resend token of its own: a resend
// asks it to force a new SMS.

/** "auth/invalid-verification-code" becomes "ERROR_INVALID_VERIFICATION_CODE". */
function serviceCode(code: string): string {
  return `ERROR_${code
    .replace(/^auth\//, '')
    .replace(/-/g, '_')
    .toUpperCase()}`;
}

/** Library failures carry a code; anything else is not the service's and goes on as it is. */
export function mapFailure(error: unknown): unknown {
  const e = error as Partial<ReactNativeFirebase.NativeFirebaseError> | null;
  // Optional chaining lets null and undefined through to this test as well, and they are returned
  // as they came.
  if (typeof e?.code !== 'string') return error;
  // Cuts the leading bracketed code and the space after it: "[auth/session-expired] Refused."
  // becomes "Refused.". A message without such a prefix stays whole.
  const message = (e.message ?? '').replace(/^\[[^\]]*\]\s*/, '');
  return new PhoneAuthException(serviceCode(e.code), message);
}

export function firebasePhoneAuth(): PhoneAuth {
  const auth = getAuth();
  return {
    async verifyPhoneNumber(phone, timeoutSeconds, resendToken, callbacks) {
      // Any token other than null, 0 included, means a resend. The method does not wait for the
      // SMS; progress arrives through the listener.
      verifyPhoneNumber(auth, phone, timeoutSeconds, resendToken !== null).on(
        'state_changed',
        (snapshot) => {
          if (snapshot.state === PhoneAuthState.CODE_SENT) {
            callbacks.codeSent(snapshot.verificationId, null);
          } else if (snapshot.state === PhoneAuthState.AUTO_VERIFY_TIMEOUT) {
            callbacks.codeAutoRetrievalTimeout(snapshot.verificationId);
          } else if (snapshot.state === PhoneAuthState.AUTO_VERIFIED) {
            callbacks.verificationCompleted();
          } else if (snapshot.state === PhoneAuthState.ERROR && snapshot.error) {
            // `mapFailure` may hand back an error without a code unchanged, but the callback takes
            // a `PhoneAuthException`, so that case is wrapped as ERROR_UNKNOWN.
            const failure = mapFailure(snapshot.error);
            callbacks.verificationFailed(
              failure instanceof PhoneAuthException
                ? failure
                : new PhoneAuthException('ERROR_UNKNOWN', String(snapshot.error.message)),
            );
          }
        },
      );
    },
    async confirmCode(verificationId, code) {
      try {
        await signInWithCredential(auth, PhoneAuthProvider.credential(verificationId, code));
      } catch (error) {
        throw mapFailure(error);
      }
    },
    async idToken() {
      const user = auth.currentUser;
      if (!user) throw new PhoneAuthException('ERROR_NO_USER', 'No signed-in phone user');
      try {
        // The `await` is needed: without it a rejected promise would leave the `try` and skip the
        // mapping below.
        return await getIdToken(user, false);
      } catch (error) {
        throw mapFailure(error);
      }
    },
  };
}
