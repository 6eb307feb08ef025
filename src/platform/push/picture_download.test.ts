/*
 * Runs the download check against a local HTTP server, once with a 200 and once with a 404 whose
 * status must appear in the error.
 */
import { RecordingServer } from '../../../jest/recording_server';
import { checkedDownload } from './types';

it('takes a notification picture only from a 2xx answer', async () => {
  const server = await new RecordingServer().start();
  try {
    const url = `http://127.0.0.1:${server.port}/p.jpg`;
    server.reply({ status: 200, text: 'jpeg bytes' });
    await expect(checkedDownload(url)).resolves.toBeUndefined();
    server.reply({ status: 404, text: 'not here' });
    await expect(checkedDownload(url)).rejects.toThrow('404');
    // One request per call: the failed download is not retried.
    expect(server.requests.map((r) => `${r.method} ${r.path}`)).toEqual([
      'GET /p.jpg',
      'GET /p.jpg',
    ]);
  } finally {
    await server.stop();
  }
});
