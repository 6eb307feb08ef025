/*
 * Sends two probes, one of them with a query string, and one catalogue request through an
 * in-process server with request logging on, and expects only the catalogue request to be logged.
 */
import { buildServer } from '../app';

test('the request log leaves out the connectivity probes', async () => {
  const log = jest.spyOn(console, 'log').mockImplementation(() => {});
  const app = await buildServer({ webDir: '/nonexistent', logRequests: true });
  try {
    await app.inject({ method: 'GET', url: '/probe' });
    await app.inject({ method: 'GET', url: '/probe?t=1' });
    await app.inject({ method: 'GET', url: '/v0/catalogue/brand/' });
    expect(log.mock.calls).toEqual([['GET /v0/catalogue/brand/ -> 200']]);
  } finally {
    await app.close();
    log.mockRestore();
  }
});
