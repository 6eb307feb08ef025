import type { FastifyPluginAsync } from 'fastify';
import { randomBytes, randomInt } from 'node:crypto';
import { onReset } from '../store';

// The development stand-in of the phone-verification service, outside the API: it "sends" a
// random six-digit code per sending (printed on this console, kept for the test hook) and hands
// out an ID token for a right code, which the account endpoints accept as proof of the phone.
type Sending = { phone: string; code: string };

let sendings = new Map<string, Sending>();
let lastCodes = new Map<string, string>();
let idTokens = new Map<string, string>();
let resendCounter = 0;

onReset(() => {
  sendings = new Map();
  lastCodes = new Map();
  idTokens = new Map();
  resendCounter = 0;
});

/** The phone an ID token this service issued proves, or null. */
export function verifiedPhone(idToken: unknown): string | null {
  return typeof idToken === 'string' ? (idTokens.get(idToken) ?? null) : null;
}

const refuse = (code: string, message: string) => ({ error: { code, message } });

export const phoneVerifyRoutes: FastifyPluginAsync = async (app) => {
  app.post('/phone-verify/send', async (req, reply) => {
    const { phone } = (req.body ?? {}) as { phone?: unknown };
    if (typeof phone !== 'string' || !/^\+8801\d{9}$/.test(phone)) {
      return reply
        .code(400)
        .send(
          refuse(
            'ERROR_INVALID_PHONE_NUMBER',
            'The format of the phone number provided is incorrect. Please enter the phone number in a format that can be parsed into E.164 format.',
          ),
        );
    }
    const code = String(randomInt(0, 1000000)).padStart(6, '0');
    const verificationId = randomBytes(12).toString('hex');
    sendings.set(verificationId, { phone, code });
    lastCodes.set(phone, code);
    resendCounter += 1;
    if (process.env.NODE_ENV !== 'test') console.log(`SMS code for ${phone}: ${code}`);
    return { verificationId, resendToken: resendCounter };
  });

  app.post('/phone-verify/verify', async (req, reply) => {
    const { verificationId, code } = (req.body ?? {}) as {
      verificationId?: unknown;
      code?: unknown;
    };
    const sending = typeof verificationId === 'string' ? sendings.get(verificationId) : undefined;
    if (!sending) {
      return reply
        .code(400)
        .send(
          refuse(
            'ERROR_SESSION_EXPIRED',
            'The sms code has expired. Please re-send the verification code to try again.',
          ),
        );
    }
    if (code !== sending.code) {
      return reply
        .code(400)
        .send(
          refuse(
            'ERROR_INVALID_VERIFICATION_CODE',
            'The verification code from SMS is invalid. Please check and enter the correct verification code again.',
          ),
        );
    }
    const idToken = randomBytes(24).toString('base64url');
    idTokens.set(idToken, sending.phone);
    return { idToken };
  });

  // Dev only: the last code sent to a phone, for browser tests.
  app.get('/phone-verify/__dev/code', async (req, reply) => {
    const { phone } = req.query as { phone?: string };
    const code = phone ? lastCodes.get(phone) : undefined;
    return code ? { code } : reply.code(404).send({ detail: 'No code sent to this phone.' });
  });
};
