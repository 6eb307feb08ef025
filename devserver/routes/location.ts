/*
 * Answers place search and reverse geocoding from the gazetteer in the store, and draws map tiles
 * as SVG text. Both location handlers pass through allowed first, which sends the 401 itself, so
 * on false they must return the reply and send nothing more. Coordinates are then parsed and
 * checked against the coverage box before an address is composed. The tile route asks for no
 * credentials.
 */
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import config from '../../app.config';
import { verifyToken } from '../auth';
import { db } from '../store';

// Place search and reverse geocoding over a small made-up gazetteer of Dhaka places. Points
// outside the coverage box are refused with 403. These two calls take the sign-in token or,
// for a guest, the app's guest key.
type Place = { id: string; name: string; area: string; lat: number; lng: number };
type Gazetteer = {
  coverage: { south: number; north: number; west: number; east: number };
  places: Place[];
};

const guestKey = (config.extra as { guestToken: string }).guestToken;
/**
 * Read from the store at each use, so data replaced by a reset is picked up at once.
 */
const gazetteer = () => db.gazetteer as Gazetteer;

function allowed(req: FastifyRequest, reply: FastifyReply): boolean {
  const auth = req.headers.authorization;
  // When an authorization header is present it alone decides: a bad token is refused even if a
  // valid guest key comes with it.
  const ok =
    typeof auth === 'string' ? verifyToken(auth) !== null : req.headers['x-api-key'] === guestKey;
  if (!ok) void reply.code(401).send({ detail: 'Authentication credentials were not provided.' });
  return ok;
}

export function inCoverage(lat: number, lng: number): boolean {
  const c = gazetteer().coverage;
  // Points exactly on an edge of the box count as covered.
  return lat >= c.south && lat <= c.north && lng >= c.west && lng <= c.east;
}

const addressOf = (p: Place) => `${p.name}, ${p.area}, Dhaka`;

/** A made-up street address near the closest place; the road number follows the point. */
function describePoint(lat: number, lng: number): string {
  // Compares squared differences in degrees; no root is needed just to find the smallest. On a tie
  // the earlier place wins. The gazetteer must hold at least one place, since reduce without a
  // start value throws on an empty list.
  const nearest = gazetteer().places.reduce((best, p) =>
    (p.lat - lat) ** 2 + (p.lng - lng) ** 2 < (best.lat - lat) ** 2 + (best.lng - lng) ** 2
      ? p
      : best,
  );
  // Latitude 23.7465 gives 23746, whose remainder by 27 is 13, so road 14. Roads run from 1 to 27
  // and houses from 1 to 60, and the same point gets the same address each time.
  const road = 1 + (Math.floor(Math.abs(lat) * 1000) % 27);
  const house = 1 + (Math.floor(Math.abs(lng) * 1000) % 60);
  return `House ${house}, Road ${road}, near ${nearest.name}, ${nearest.area}, Dhaka`;
}

/**
 * Blank text becomes NaN because Number('') would be 0, a valid coordinate. A repeated query key
 * arrives as an array and is NaN too.
 */
const number = (v: unknown) => (typeof v === 'string' && v.trim() !== '' ? Number(v) : NaN);

export const locationRoutes: FastifyPluginAsync = async (api) => {
  api.get('/location/search/all', async (req, reply) => {
    if (!allowed(req, reply)) return reply;
    const token = String((req.query as { token?: unknown }).token ?? '')
      .trim()
      .toLowerCase();
    // Without this an empty search would match each place, as every string includes ''.
    if (token === '') return { result: [] };
    // Matches stay in gazetteer order; the score just falls with the position: 1, 0.99, 0.98 and
    // so on.
    const result = gazetteer()
      .places.filter((p) => addressOf(p).toLowerCase().includes(token))
      .map((p, i) => ({
        name: p.name,
        score: 1 - i / 100,
        location: [p.lat, p.lng],
        id: p.id,
        type: 'place',
        address: addressOf(p),
      }));
    return { result };
  });

  api.get('/location/geocode/reverse', async (req, reply) => {
    if (!allowed(req, reply)) return reply;
    const q = req.query as { lat?: unknown; lng?: unknown };
    const lat = number(q.lat);
    const lng = number(q.lng);
    if (!Number.isFinite(lat) || !Number.isFinite(lng)) {
      return reply.code(400).send({ detail: 'lat and lng must be numbers.' });
    }
    if (!inCoverage(lat, lng)) return reply.code(403).send({ detail: 'Out of coverage' });
    return { result: { address: describePoint(lat, lng) } };
  });
};

/** Plain map tiles of our own drawing, so the browser build's map works offline. */
export const tileRoutes: FastifyPluginAsync = async (app) => {
  app.get('/tiles/:z/:x/:y', async (req, reply) => {
    const { z, x, y } = req.params as { z: string; x: string; y: string };
    // The ".svg" ending is optional, so "5.svg" and "5" name the same tile.
    const [tx, ty] = [Number(x), Number(y.replace(/\.svg$/, ''))];
    if (![Number(z), tx, ty].every(Number.isInteger)) return reply.code(404).send();
    // Neighbouring tiles alternate like a chessboard: 3 + 4 is odd and takes the second colour, 4
    // + 4 the first.
    const ground = (tx + ty) % 2 === 0 ? '#EEF1E8' : '#E8ECE2';
    const svg =
      `<svg xmlns="http://www.w3.org/2000/svg" width="256" height="256">` +
      `<rect width="256" height="256" fill="${ground}"/>` +
      `<path d="M0 128H256M128 0V256" stroke="#FFFFFF" stroke-width="10"/>` +
      `<path d="M0 64H256M0 192H256M64 0V256M192 0V256" stroke="#FFFFFF" stroke-width="4"/>` +
      `<rect x="0.5" y="0.5" width="255" height="255" fill="none" stroke="#D5DACB"/>` +
      `<text x="8" y="20" font-family="sans-serif" font-size="11" fill="#9AA39A">${z}/${tx}/${ty}</text>` +
      `</svg>`;
    return reply.type('image/svg+xml').header('cache-control', 'max-age=3600').send(svg);
  });
};
