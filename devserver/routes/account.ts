/*
 * Handles the account steps a customer takes before holding a sign-in token. Bodies are read as
 * loose field maps, so JSON, URL-encoded and multipart requests share the same checks. Sign-up and
 * password reset both rest on verifiedPhone, which turns the access token into the phone it
 * proves. Accounts live in the array behind users(), which sign-up appends to and the reset
 * changes in place.
 */
import type { FastifyPluginAsync, FastifyRequest } from 'fastify';
import type { DevUser } from '../auth';
import { findUserByPhone, issueToken, userDetailsJson, users } from '../auth';
import { verifiedPhone } from './phone_verify';
import { storePicture } from './profile';

// The account endpoints that need no sign-in: the number check, password sign-in, sign-up and
// the password reset with a verified phone.
type Fields = Record<string, unknown>;

/**
 * A missing or non-object body counts as an empty form, so handlers answer with their usual field
 * errors instead of throwing.
 */
const fieldsOf = (req: FastifyRequest): Fields =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Fields) : {};

/**
 * A value of another type counts as absent: a phone sent as a JSON number gets the same answer as
 * no phone.
 */
const text = (fields: Fields, key: string): string | undefined =>
  typeof fields[key] === 'string' ? (fields[key] as string) : undefined;

const signedIn = (user: DevUser) => ({
  user_details: userDetailsJson(user),
  jwt_token: issueToken(user.id),
});

/**
 * Keyed by field name, so sign-up can merge it into its other errors.
 */
const badProof = { access_token: ['The phone verification is invalid or has expired.'] };

export const accountRoutes: FastifyPluginAsync = async (api) => {
  // The status carries the result: 404 means no account, 204 an account that has no password yet,
  // and 200 one that can sign in with a password.
  api.post('/user/check-number/', async (req, reply) => {
    const phone = text(fieldsOf(req), 'phone');
    if (!phone) return reply.code(400).send({ phone: ['This field is required.'] });
    const user = findUserByPhone(phone);
    if (!user) return reply.code(404).send({ detail: 'Not found.' });
    if (user.password === null) return reply.code(204).send();
    return { detail: 'An account with a password exists.' };
  });

  api.post('/user/login/password/', async (req, reply) => {
    const fields = fieldsOf(req);
    const user = findUserByPhone(text(fields, 'phone') ?? '');
    if (!user || user.password === null || user.password !== text(fields, 'password')) {
      return reply.code(400).send({ detail: 'Phone number or password is incorrect.' });
    }
    return signedIn(user);
  });

  api.post('/user/signup/', async (req, reply) => {
    const fields = fieldsOf(req);
    const phone = text(fields, 'phone');
    const password = text(fields, 'password');
    const name = text(fields, 'name');
    // Errors are collected before answering, so one reply can name several bad fields.
    const errors: Record<string, string[]> = {};
    if (!phone) errors.phone = ['This field is required.'];
    else if (findUserByPhone(phone))
      errors.phone = ['A user with this phone number already exists.'];
    if (!password || password.length < 4)
      errors.password = ['Ensure this field has at least 4 characters.'];
    if (!name) errors.name = ['This field is required.'];
    // The proof must be for the very phone in the form; a valid token for another number is
    // refused too.
    if (phone && verifiedPhone(fields.access_token) !== phone) Object.assign(errors, badProof);
    if (Object.keys(errors).length > 0) return reply.code(400).send(errors);
    // The new id is the highest one plus one, and the 0 makes the first id 1 when there are no
    // users. The non-null assertions hold because empty values were refused above.
    const user: DevUser = {
      id: Math.max(0, ...users().map((u) => u.id)) + 1,
      phone: phone!,
      name: name!,
      email: text(fields, 'email') ?? null,
      image: null,
      home_location: null,
      home_address: null,
      current_location: null,
      work_location: null,
      work_address: null,
      other_location: null,
      other_address: null,
      reward_point: '0',
      active_cart: null,
      refund_credit: 0,
      address_choice: null,
      default_address: null,
      is_current_address: null,
      password: password!,
    };
    users().push(user);
    const picture = fields.profile;
    // An empty upload leaves image null. This runs before signedIn, so the returned record
    // reflects what storing the picture changed on the user.
    if (Buffer.isBuffer(picture) && picture.length > 0) storePicture(req, user, picture);
    return reply.code(201).send(signedIn(user));
  });

  api.post('/user/password/change/otp/', async (req, reply) => {
    const fields = fieldsOf(req);
    // The account is found by the proven phone alone; a phone field in the form is not looked at.
    const phone = verifiedPhone(fields.access_token);
    if (phone === null) return reply.code(400).send(badProof);
    const user = findUserByPhone(phone);
    if (!user) return reply.code(400).send({ detail: 'No account uses this phone number.' });
    const password = text(fields, 'new_password');
    if (!password || password.length < 4) {
      return reply
        .code(400)
        .send({ new_password: ['Ensure this field has at least 4 characters.'] });
    }
    user.password = password;
    return { detail: 'Password changed.' };
  });
};
