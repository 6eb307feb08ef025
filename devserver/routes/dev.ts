/*
 * Gives tests a grip on the state they share with the running backend. One reset restores the data
 * and empties both the request log and the queued faults, so nothing carries over between tests.
 */
import type { FastifyPluginAsync } from 'fastify';
import { resetStore } from '../store';
import type { Fault } from '../request_log';
import { faults, requestLog } from '../request_log';

// Dev-only hooks for tests: reset the data, read what the app requested, switch the probe.
export const devRoutes: FastifyPluginAsync = async (api) => {
  api.post('/__dev/reset', async () => {
    resetStore();
    requestLog.clear();
    faults.pending.length = 0;
    return { ok: true };
  });
  api.get('/__dev/requests', async () => requestLog.entries);
  api.post('/__dev/fail', async (req) => {
    const { path, status = 500, times = 1 } = req.body as Partial<Fault>;
    // Faults are accepted just for paths under "/v0/"; a refusal is told by ok: false, still with
    // status 200.
    if (typeof path !== 'string' || !path.startsWith('/v0/')) return { ok: false };
    faults.pending.push({ path, status: Number(status), times: Number(times) });
    return { ok: true };
  });
};
