/*
 * Implements `PhoneAuth` with two POST requests, one to send a code and one to verify it. `post`
 * turns refusals into `PhoneAuthException` and `text` does the same for a missing field. The ID
 * token from a confirmed code is kept in the closure of `httpPhoneAuth`, so `confirmCode` must
 * succeed before `idToken` on the same instance.
 */
import type { PhoneAuth } from './types';
import { PhoneAuthException } from './types';

// The verification service of the browser build and the tests: a small HTTP service (the dev
// backend's /phone-verify) with the same steps as the phone's.

type ErrorAnswer = { error?: { code?: unknown; message?: unknown } };

async function post(url: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Read as text first, since an empty or non-JSON body must not hide the HTTP status.
  const text = await response.text();
  let json: unknown = null;
  try {
    json = text === '' ? null : JSON.parse(text);
  } catch {
    // not JSON: judged below
  }
  // Null, a number or a string becomes an empty object, so the lookups below find nothing instead
  // of throwing.
  const answer = typeof json === 'object' && json !== null ? (json as Record<string, unknown>) : {};
  if (!response.ok) {
    const error = (answer as ErrorAnswer).error;
    throw new PhoneAuthException(
      typeof error?.code === 'string' ? error.code : 'ERROR_UNKNOWN',
      typeof error?.message === 'string' ? error.message : `HTTP ${response.status}`,
    );
  }
  return answer;
}

function text(answer: Record<string, unknown>, key: string): string {
  const v = answer[key];
  if (typeof v !== 'string')
    throw new PhoneAuthException('ERROR_UNKNOWN', `No ${key} in the answer`);
  return v;
}

export function httpPhoneAuth(baseUrl: string): PhoneAuth {
  let idToken: string | null = null;
  return {
    async verifyPhoneNumber(phone, _timeoutSeconds, resendToken, callbacks) {
      // The service answers at once; its answer comes to the callbacks as the phone's does.
      void post(`${baseUrl}/send`, resendToken === null ? { phone } : { phone, resendToken })
        .then((answer) => {
          // The resend token is optional and becomes null unless it is an integer. The
          // verification id is required: without it `text` throws, and the `catch` below reports
          // ERROR_UNKNOWN.
          const token = answer.resendToken;
          callbacks.codeSent(
            text(answer, 'verificationId'),
            Number.isInteger(token) ? (token as number) : null,
          );
        })
        .catch((error: unknown) =>
          callbacks.verificationFailed(
            error instanceof PhoneAuthException
              ? error
              : new PhoneAuthException('ERROR_NETWORK_REQUEST_FAILED', String(error)),
          ),
        );
    },
    async confirmCode(verificationId, code) {
      const answer = await post(`${baseUrl}/verify`, { verificationId, code });
      // Assigned once the request and the field check have both passed, so a refused code leaves
      // the value as it was.
      idToken = text(answer, 'idToken');
    },
    async idToken() {
      if (idToken === null)
        throw new PhoneAuthException('ERROR_NO_USER', 'No signed-in phone user');
      return idToken;
    },
  };
}
