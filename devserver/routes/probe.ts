import type { FastifyPluginAsync } from 'fastify';

// The connectivity probe: answers while "online"; while "offline" it drops the connection, as
// an unreachable host would. Tests switch it with POST /probe/offline and /probe/online, and
// read how many probes came in (answered or dropped) with GET /probe/count.
let online = true;
let count = 0;

export const probeRoutes: FastifyPluginAsync = async (app) => {
  app.get('/probe', async (_req, reply) => {
    count += 1;
    if (!online) {
      reply.raw.destroy();
      return reply;
    }
    return reply.code(204).header('cache-control', 'no-store').send();
  });
  app.post('/probe/:state', async (req) => {
    online = (req.params as { state: string }).state !== 'offline';
    return { online };
  });
  app.get('/probe/count', async () => ({ count }));
};
