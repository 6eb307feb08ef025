/*
 * Records invitations whose phone number has the accepted form, together with the inviting
 * customer if known, and lists them through a dev route.
 */
import type { FastifyPluginAsync } from 'fastify';
import { verifyToken } from '../auth';
import { onReset } from '../store';

// Invitations of friends by phone number; kept in memory for browser tests to read.
type Invitation = { phone: string; name: string; by: number | null };
let invitations: Invitation[] = [];
onReset(() => {
  invitations = [];
});

export const referralRoutes: FastifyPluginAsync = async (api) => {
  api.post('/catalogue/ref_promo/', async (req, reply) => {
    const fields = (typeof req.body === 'object' && req.body !== null ? req.body : {}) as Record<
      string,
      unknown
    >;
    const phone = typeof fields.phone === 'string' ? fields.phone : '';
    // Takes '01' and nine more digits, eleven in all; a number written with +880 is refused.
    if (!/^01\d{9}$/.test(phone)) {
      return reply.code(400).send({ phone: ['Enter a valid phone number.'] });
    }
    const header = req.headers.authorization;
    // Signing in is optional: without a valid `jwt ` token `by` is null and the invitation is
    // still recorded.
    const by = header?.startsWith('jwt ') ? verifyToken(header.slice(4)) : null;
    invitations.push({ phone, name: typeof fields.name === 'string' ? fields.name : '', by });
    return reply.code(201).send({ detail: 'Invitation sent.' });
  });

  api.get('/__dev/invitations', async () => invitations);
};
