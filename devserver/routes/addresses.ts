/*
 * Keeps the saved addresses in a module-level array that is rebuilt from the seed on reset.
 * Handlers first settle who is signed in, then find the customer's own entry where an id is given,
 * then check the form, and only then change the array. The helpers that refuse a request send the
 * reply themselves, so their callers just stop. Other modules can ask ownsAddress about an id
 * without seeing the array.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import { requireUser } from '../auth';
import { db, onReset } from '../store';

// Saved delivery addresses: list, add (201), change (200) and delete (204) the signed-in
// customer's own addresses. Adds and changes come as URL-encoded forms whose "location" is a
// JSON text {"lat", "lng"}.
export type DevAddress = {
  id: number;
  user: number;
  title: string;
  is_home: boolean;
  is_office: boolean;
  location: { lat: number; lng: number } | null;
  address: string;
};

let addresses: DevAddress[] = [];
let nextId = 1;
// The clone keeps edits out of db.addresses. With seeded ids 1 to 3 the next one is 4, and an
// empty seed starts at 1.
onReset(() => {
  addresses = structuredClone(db.addresses as DevAddress[]);
  nextId = Math.max(0, ...addresses.map((a) => a.id)) + 1;
});

/** Whether `id` names one of the customer's saved addresses. */
export function ownsAddress(userId: number, id: number): boolean {
  return addresses.some((a) => a.id === id && a.user === userId);
}

type Fields = Record<string, unknown>;
type Invalid = Record<string, string[]>;

const fieldsOf = (req: FastifyRequest): Fields =>
  typeof req.body === 'object' && req.body !== null ? (req.body as Fields) : {};

/**
 * Gives undefined for anything unusable. The JSON text null parses fine but then throws on p.lat,
 * so the catch covers that as well. Keys other than lat and lng are dropped.
 */
function readLocation(value: unknown): DevAddress['location'] | undefined {
  if (typeof value !== 'string') return undefined;
  try {
    const p = JSON.parse(value) as { lat?: unknown; lng?: unknown };
    if (typeof p.lat === 'number' && typeof p.lng === 'number') return { lat: p.lat, lng: p.lng };
  } catch {
    // an unreadable point is refused below
  }
  return undefined;
}

/** The address fields of a form, checked; `partial` lets a change leave fields out. */
function readForm(
  fields: Fields,
  partial: boolean,
): { values: Partial<DevAddress>; invalid: Invalid } {
  const values: Partial<DevAddress> = {};
  const invalid: Invalid = {};
  for (const key of ['title', 'address'] as const) {
    const v = fields[key];
    // A change may leave the field out, but sending it blank is refused in both modes. The text is
    // stored untrimmed.
    if (typeof v === 'string' && v.trim() !== '') values[key] = v;
    else if (v !== undefined || !partial) invalid[key] = ['This field may not be blank.'];
  }
  for (const key of ['is_home', 'is_office'] as const) {
    const v = fields[key];
    // Forms carry text, so only the exact words true and false count. An empty value means false
    // on an add and leaves the stored flag alone on a change.
    if (v === 'true' || v === 'false') values[key] = v === 'true';
    else if (v !== undefined && v !== '') invalid[key] = ['Must be a valid boolean.'];
    else if (!partial) values[key] = false;
  }
  if (fields.location !== undefined || !partial) {
    const location = readLocation(fields.location);
    if (location) values.location = location;
    else invalid.location = ['Value must be valid JSON with "lat" and "lng".'];
  }
  return { values, invalid };
}

function ownAddress(req: FastifyRequest, reply: FastifyReply, userId: number) {
  const id = (req.params as { id: string }).id;
  // The digits test keeps out ids such as 4.0 or 1e0, which Number would turn into a real id.
  const found = /^\d+$/.test(id) ? addresses.find((a) => a.id === Number(id)) : undefined;
  // Someone else's address gets the same 404 as a missing one. The reply is already sent when this
  // gives undefined, so the caller must return without sending again.
  if (!found || found.user !== userId) {
    void reply.code(404).send({ detail: 'Not found.' });
    return undefined;
  }
  return found;
}

export const addressRoutes: FastifyPluginAsync = async (api) => {
  api.get('/location/user/address/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    return addresses.filter((a) => a.user === user.id);
  });

  api.post('/location/user/address/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const fields = fieldsOf(req);
    if (fields.user !== undefined && fields.user !== String(user.id)) {
      return reply.code(403).send({ detail: 'You do not have permission to perform this action.' });
    }
    const { values, invalid } = readForm(fields, false);
    if (Object.keys(invalid).length > 0) return reply.code(400).send(invalid);
    // The id and user come after the spread so that they win over form values. The cast holds
    // because a full form without errors has set the remaining fields.
    const stored = { ...(values as DevAddress), id: nextId++, user: user.id };
    addresses.push(stored);
    return reply.code(201).send(stored);
  });

  api.patch('/location/user/address/:id/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const found = ownAddress(req, reply, user.id);
    if (!found) return reply;
    const { values, invalid } = readForm(fieldsOf(req), true);
    if (Object.keys(invalid).length > 0) return reply.code(400).send(invalid);
    // Only fields that were sent are in values, so the rest stay. The found object is the array's
    // own element, and no write-back is needed.
    Object.assign(found, values);
    return found;
  });

  api.delete('/location/user/address/:id/', async (req, reply) => {
    const user = requireUser(req, reply);
    if (!user) return reply;
    const found = ownAddress(req, reply, user.id);
    if (!found) return reply;
    addresses = addresses.filter((a) => a !== found);
    // Clears the customer's default when it pointed at the deleted address, so it does not name an
    // id that is gone.
    if (user.default_address === found.id) user.default_address = null;
    return reply.code(204).send();
  });
};
