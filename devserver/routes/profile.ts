/*
 * Serves and changes customer records by assigning to the `DevUser` object that `requireUser`
 * returns, with no separate save step. Requests for a profile pass through `ownProfile`, which
 * sends any refusal itself and returns undefined; the handler then returns `reply`, telling
 * Fastify that the answer is already under way. Handlers read text through `fieldsOf` and `text`,
 * so they see a string or undefined whichever way the body was encoded. Pictures take a separate
 * path: `storePicture` fills a map keyed by customer id, and the dev picture route reads it.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import type { DevUser } from '../auth';
import {
  findUser,
  findUserByPhone,
  issueToken,
  requireUser,
  userDetailsJson,
  verifyToken,
} from '../auth';
import { onReset } from '../store';
import { ownsAddress } from './addresses';

// The customer profile: the token check, reading and changing the record, the password change,
// and a dev-only hook that signs a seed customer in for browser tests.
type Fields = Record<string, unknown>;

// Pictures uploaded with a profile change, served back from memory.
let pictures = new Map<number, { data: Buffer; type: string }>();
onReset(() => {
  pictures = new Map();
});

/**
 * A missing or non-object body becomes an empty record, so every field simply reads as absent.
 */
const fieldsOf = (req: FastifyRequest): Fields =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Fields) : {};

/** A text field of a multipart, URL-encoded or JSON body; undefined when absent. */
function text(fields: Fields, key: string): string | undefined {
  const v = fields[key];
  if (typeof v === 'string') return v;
  // JSON bodies may carry real numbers and booleans: `77` becomes '77' and `true` becomes 'true',
  // so one comparison serves forms and JSON alike. Null, buffers and objects count as absent.
  if (typeof v === 'number' || typeof v === 'boolean') return String(v);
  return undefined;
}

function pictureType(data: Buffer): string {
  if (data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))) {
    return 'image/png';
  }
  if (data.subarray(0, 4).toString('latin1') === 'RIFF') return 'image/webp';
  // Whatever matches neither signature is labelled JPEG, so an upload is not refused for its type.
  return 'image/jpeg';
}

/** Keeps an uploaded picture in memory and points the customer's record at it. */
export function storePicture(req: FastifyRequest, user: DevUser, data: Buffer): void {
  pictures.set(user.id, { data, type: pictureType(data) });
  // The map keeps one picture per customer under an unchanging path; the time in `v` gives a new
  // upload a new address, so a client that caches by address fetches it again.
  user.image = `${req.protocol}://${req.host}/v0/__dev/pictures/${user.id}?v=${Date.now()}`;
}

/** The customer the path names, who must be the signed-in one. */
function ownProfile(req: FastifyRequest, reply: FastifyReply): DevUser | undefined {
  const user = requireUser(req, reply);
  if (!user) return undefined;
  const id = (req.params as { id: string }).id;
  // The digit test comes before `Number`, which would turn '1e0' into 1. Unknown ids end here with
  // 404, so the 403 below is for customers that do exist.
  if (!/^\d+$/.test(id) || !findUser(Number(id))) {
    void reply.code(404).send({ detail: 'Not found.' });
    return undefined;
  }
  if (Number(id) !== user.id) {
    void reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
    return undefined;
  }
  return user;
}

export const profileRoutes: FastifyPluginAsync = async (api) => {
  api.post('/user/token/verify/', async (req, reply) => {
    const token = text(fieldsOf(req), 'token');
    if (!token) return reply.code(400).send({ token: ['This field is required.'] });
    if (verifyToken(token) === null) {
      return reply
        .code(401)
        .send({ detail: 'Token is invalid or expired', code: 'token_not_valid' });
    }
    return {};
  });

  api.get('/user/profile/:id/', async (req, reply) => {
    const user = ownProfile(req, reply);
    return user ? userDetailsJson(user) : reply;
  });

  api.patch('/user/profile/:id/', async (req, reply) => {
    const user = ownProfile(req, reply);
    if (!user) return reply;
    const fields = fieldsOf(req);
    const phone = text(fields, 'phone');
    // Sending the current number back is no change and needs no proof. It also keeps the lookup
    // below from finding the customer's own record and calling the number taken.
    if (phone !== undefined && phone !== user.phone) {
      if (!text(fields, 'access_token')) {
        return reply.code(400).send({ detail: 'The new phone number is not verified.' });
      }
      if (findUserByPhone(phone)) {
        return reply.code(400).send({ detail: 'This phone number is already in use.' });
      }
      user.phone = phone;
    }
    const name = text(fields, 'name');
    if (name !== undefined) user.name = name;
    const email = text(fields, 'email');
    if (email !== undefined) user.email = email;
    const deviceId = text(fields, 'device_id');
    if (deviceId !== undefined) user.device_id = deviceId;
    const defaultAddress = text(fields, 'default_address');
    // A saved address and the current location exclude each other, so setting one clears the
    // other. When a form sends both, `default_address` wins; `is_current_address` set to 'false'
    // alone changes nothing.
    if (defaultAddress !== undefined) {
      if (!/^\d+$/.test(defaultAddress)) {
        return reply.code(400).send({ default_address: ['A valid integer is required.'] });
      }
      if (!ownsAddress(user.id, Number(defaultAddress))) {
        return reply.code(400).send({ default_address: ['No such saved address.'] });
      }
      user.default_address = Number(defaultAddress);
      user.is_current_address = false;
    } else if (text(fields, 'is_current_address') === 'true') {
      user.is_current_address = true;
      user.default_address = null;
    }
    const image = fields.image;
    // Only uploaded bytes replace the picture; an `image` sent as text or as an empty file leaves
    // the old one.
    if (Buffer.isBuffer(image) && image.length > 0) storePicture(req, user, image);
    return userDetailsJson(user);
  });

  api.post('/user/password/change/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const fields = fieldsOf(req);
    const oldPassword = text(fields, 'old_password');
    const newPassword = text(fields, 'new_password');
    if (!newPassword) return reply.code(400).send({ detail: 'Please choose a new password.' });
    // A customer whose password is null can set a first one without giving an old one.
    if (user.password !== null && oldPassword !== user.password) {
      return reply.code(400).send({ detail: 'Your old password is not correct.' });
    }
    user.password = newPassword;
    return { detail: 'Password changed.' };
  });

  api.get('/__dev/pictures/:id', async (req, reply) => {
    // An id that is not a number becomes NaN, which is no key of the map, and so ends in the 404.
    const picture = pictures.get(Number((req.params as { id: string }).id));
    if (!picture) return reply.code(404).send({ detail: 'Not found.' });
    return reply.type(picture.type).send(picture.data);
  });

  // Dev only: start a browser test signed in as a seed customer.
  api.post('/__dev/token', async (req, reply) => {
    const id = Number(text(fieldsOf(req), 'user_id'));
    // A missing `user_id` turns into NaN, fails the integer test and is answered like an unknown
    // customer.
    const user = Number.isInteger(id) ? findUser(id) : undefined;
    if (!user) return reply.code(404).send({ detail: 'No such customer.' });
    return { jwt_token: issueToken(user.id), user_details: userDetailsJson(user) };
  });
};
