import { buildServer } from './app';

// Starts the dev backend: the browser build at /, the API at /v0, pictures at /media/.
async function main(): Promise<void> {
  const port = Number(process.env.PORT ?? 8080);
  const host = process.env.HOST ?? '127.0.0.1';
  const app = await buildServer({ webDir: process.env.WEB_DIR, logRequests: true });
  await app.listen({ port, host });
  console.log(`Brisvane is running: open http://${host}:${port}/ (best at 375x812)`);
}

void main();
