import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { LocalDataManager } from '../src/stores/local_data_manager';
import { AuthenticatedResponse } from '../src/models/user_details';
import { logger } from '../src/platform/logger';
import { overrideSettings } from '../src/platform/settings';
import { buildServer } from './app';

/**
 * For a test file that runs the app's own clients against the dev backend: starts it on a free
 * loopback port, points the app's settings at it, and resets its data before each test.
 */
export function serveDevBackendInTests() {
  let app: FastifyInstance;
  beforeAll(async () => {
    app = await buildServer({ webDir: '/nonexistent' });
    await app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = app.server.address() as AddressInfo;
    overrideSettings({ apiHost: `127.0.0.1:${port}`, apiScheme: 'http' });
  });
  afterAll(() => app.close());
  beforeEach(async () => {
    await app.inject({ method: 'POST', url: '/v0/__dev/reset' });
    logger.configure({ sink: () => {} });
  });
  afterEach(() => logger.reset());

  return {
    app: () => app,
    /** Stores a sign-in the dev backend issued for a seed customer, as the sign-in screen would. */
    async signIn(userId: number): Promise<AuthenticatedResponse> {
      const res = await app.inject({
        method: 'POST',
        url: '/v0/__dev/token',
        payload: { user_id: userId },
      });
      const auth = AuthenticatedResponse.fromJson(res.json());
      await LocalDataManager.saveAuthResonse(auth);
      return auth;
    },
  };
}
