import type { FastifyPluginAsync } from 'fastify';
import { findUser } from '../auth';
import { closeActiveCart } from './cart';

// Dev-only: what another device of the customer would do to the server cart meanwhile.
export const devCartRoutes: FastifyPluginAsync = async (api) => {
  // An order placed elsewhere took the active cart; the customer gets a new, empty one.
  api.post('/__dev/close_cart', async (req, reply) => {
    const user = findUser(Number((req.body as { user_id?: unknown }).user_id));
    if (!user) return reply.code(404).send({ detail: 'No such user.' });
    return { closed: closeActiveCart(user).id };
  });
};
