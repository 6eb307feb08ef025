import type { FastifyReply, FastifyRequest } from 'fastify';
import { createHmac, timingSafeEqual } from 'node:crypto';
import { db } from './store';

// Sign-in tokens of the dev backend: "header.payload.signature", HMAC-SHA256 over the first two
// parts with a development secret. The customers live in db.users (seed/users.json).
const secret =
  process.env.BRISVANE_DEV_TOKEN_SECRET ?? 'brisvane-dev-token-secret-for-local-use-only';
const lifetimeSeconds = 30 * 24 * 3600;

/** A customer as the dev backend keeps it: the customer record's keys plus private ones. */
export type DevUser = {
  id: number;
  phone: string;
  name: string | null;
  email: string | null;
  image: string | null;
  home_location: { lat: number; lng: number } | null;
  home_address: string | null;
  current_location: { lat: number; lng: number } | null;
  work_location: { lat: number; lng: number } | null;
  work_address: string | null;
  other_location: { lat: number; lng: number } | null;
  other_address: string | null;
  reward_point: string | null;
  active_cart: number | null;
  refund_credit: number | null;
  address_choice: number | null;
  default_address: number | null;
  is_current_address: boolean | null;
  /** Null: the account has no password yet. */
  password: string | null;
  device_id?: string | null;
};

const recordKeys = [
  'id',
  'phone',
  'email',
  'image',
  'home_location',
  'home_address',
  'current_location',
  'work_location',
  'work_address',
  'name',
  'other_location',
  'other_address',
  'active_cart',
  'reward_point',
  'refund_credit',
  'address_choice',
  'default_address',
  'is_current_address',
] as const;

const b64 = (text: string) => Buffer.from(text).toString('base64url');
const sign = (data: string) => createHmac('sha256', secret).update(data).digest('base64url');

export function users(): DevUser[] {
  return db.users as DevUser[];
}

export function findUser(id: number): DevUser | undefined {
  return users().find((u) => u.id === id);
}

export function findUserByPhone(phone: string): DevUser | undefined {
  return users().find((u) => u.phone === phone);
}

/** The customer record as the app reads it (no password, no device id). */
export function userDetailsJson(user: DevUser): Record<string, unknown> {
  return Object.fromEntries(recordKeys.map((k) => [k, user[k] ?? null]));
}

export function issueToken(userId: number, nowSeconds = Math.floor(Date.now() / 1000)): string {
  const head = b64(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));
  const body = b64(
    JSON.stringify({
      token_type: 'access',
      user_id: userId,
      iat: nowSeconds,
      exp: nowSeconds + lifetimeSeconds,
    }),
  );
  return `${head}.${body}.${sign(`${head}.${body}`)}`;
}

/**
 * The customer id of a token this backend issued and that has not expired, else null. Takes the
 * token alone or the whole authorization header ("jwt <token>").
 */
export function verifyToken(token: string | null | undefined): number | null {
  if (!token) return null;
  const raw = token.replace(/^jwt\s+/i, '');
  const parts = raw.split('.');
  if (parts.length !== 3) return null;
  const expected = Buffer.from(sign(`${parts[0]}.${parts[1]}`));
  const given = Buffer.from(parts[2]);
  if (expected.length !== given.length || !timingSafeEqual(expected, given)) return null;
  try {
    const claims = JSON.parse(Buffer.from(parts[1], 'base64url').toString('utf8')) as {
      user_id?: unknown;
      exp?: unknown;
    };
    if (typeof claims.user_id !== 'number' || typeof claims.exp !== 'number') return null;
    if (claims.exp < Date.now() / 1000) return null;
    return findUser(claims.user_id) ? claims.user_id : null;
  } catch {
    return null;
  }
}

/** The signed-in customer of a request; answers 401 and gives undefined when there is none. */
export function requireUser(req: FastifyRequest, reply: FastifyReply): DevUser | undefined {
  const header = req.headers.authorization;
  const id = typeof header === 'string' && /^jwt\s/i.test(header) ? verifyToken(header) : null;
  const user = id === null ? undefined : findUser(id);
  if (!user) {
    void reply.code(401).send({
      detail:
        header === undefined
          ? 'Authentication credentials were not provided.'
          : 'Given token not valid for any token type',
    });
  }
  return user;
}
