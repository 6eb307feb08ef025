import type { FastifyPluginAsync } from 'fastify';
import { resetStore } from '../store';
import { requestLog } from '../request_log';

// Dev-only hooks for tests: reset the data, read what the app requested, switch the probe.
export const devRoutes: FastifyPluginAsync = async (api) => {
  api.post('/__dev/reset', async () => {
    resetStore();
    requestLog.clear();
    return { ok: true };
  });
  api.get('/__dev/requests', async () => requestLog.entries);
};
