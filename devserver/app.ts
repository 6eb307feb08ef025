/*
 * Assembles the dev backend into one Fastify instance and returns it without listening; the caller
 * picks port and host. A request first meets the onRequest hook, which records API calls and may
 * answer with a fault a test asked for, and only then its route. Body parsers and hooks go on the
 * root instance first, so the route plugins registered later inherit them. A browser build, if one
 * exists, is served at / and also answers unknown paths.
 */
import formbody from '@fastify/formbody';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyPluginAsync } from 'fastify';
import Fastify from 'fastify';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { resetStore } from './store';
import { devRoutes } from './routes/dev';
import { catalogueRoutes } from './routes/catalogue';
import { probeRoutes } from './routes/probe';
import { profileRoutes } from './routes/profile';
import { holidayRoutes } from './routes/holidays';
import { cartRoutes } from './routes/cart';
import { errandiMediaRoutes, wishlistRoutes } from './routes/wishlist';
import { preorderRoutes } from './routes/preorder';
import { accountRoutes } from './routes/account';
import { bazarRoutes } from './routes/bazar';
import { paymentRoutes } from './routes/payment';
import { chatMediaRoutes, messagingRoutes } from './routes/messaging';
import { notificationRoutes } from './routes/notifications';
import { phoneVerifyRoutes } from './routes/phone_verify';
import { pushRoutes } from './routes/push';
import { orderRoutes } from './routes/orders';
import { devCartRoutes } from './routes/dev_cart';
import { referralRoutes } from './routes/referral';
import { faults, requestLog } from './request_log';
import { addressRoutes } from './routes/addresses';
import { locationRoutes, tileRoutes } from './routes/location';

// The API areas; each module registers its endpoints under /v0.
const apiAreas: FastifyPluginAsync[] = [
  devRoutes,
  catalogueRoutes,
  profileRoutes,
  holidayRoutes,
  cartRoutes,
  wishlistRoutes,
  preorderRoutes,
  accountRoutes,
  bazarRoutes,
  messagingRoutes,
  notificationRoutes,
  orderRoutes,
  devCartRoutes,
  addressRoutes,
  locationRoutes,
  referralRoutes,
];

/** API calls and the verification service's, not the dev-only hooks. */
const isLogged = (url: string) =>
  (url.startsWith('/v0/') && !url.startsWith('/v0/__dev/')) ||
  (url.startsWith('/phone-verify/') && !url.startsWith('/phone-verify/__dev/'));

export type ServerOptions = { webDir?: string; logRequests?: boolean };

export async function buildServer(options: ServerOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({ logger: false });
  await app.register(formbody);
  // With keyValues, text fields land in req.body as plain values and files as Buffers, which is
  // the shape the sign-up handler expects of its picture.
  await app.register(multipart, { attachFieldsToBody: 'keyValues' });

  app.addHook('onRequest', async (req, reply) => {
    if (isLogged(req.url)) {
      requestLog.entries.push({
        method: req.method,
        url: req.url,
        auth: req.headers.authorization !== undefined,
        guestKey: req.headers['x-api-key'] !== undefined,
        at: Date.now(),
      });
      // The entry is logged before this, so a failed request still shows up in the log. A fault
      // with times 2 fails two matching requests and lets the third through; sending here ends the
      // request before its handler runs.
      const fault = faults.take(req.url);
      if (fault) return reply.code(fault.status).send({ detail: 'Injected fault' });
    }
  });

  // One line per request, the dev backend's own log, leaving out the app's connectivity probes;
  // tests read /__dev/requests instead.
  app.addHook('onResponse', async (req, reply) => {
    if (options.logRequests && req.routeOptions.url !== '/probe')
      console.log(`${req.method} ${req.url} -> ${reply.statusCode}`);
  });

  await app.register(
    async (api) => {
      for (const area of apiAreas) await api.register(area);
    },
    { prefix: '/v0' },
  );

  await app.register(probeRoutes);
  await app.register(phoneVerifyRoutes);
  await app.register(pushRoutes);
  await app.register(paymentRoutes);
  await app.register(tileRoutes);
  await app.register(chatMediaRoutes);
  await app.register(errandiMediaRoutes);
  // The static plugin is registered twice, and only one registration may add sendFile to the
  // reply. Leaving it to the browser build below makes sendFile('index.html') resolve against
  // webDir.
  await app.register(fastifyStatic, {
    root: join(__dirname, 'media'),
    prefix: '/media/',
    decorateReply: false,
  });
  const webDir = options.webDir ?? join(__dirname, '..', 'dist');
  if (existsSync(webDir)) {
    // Without the wildcard, routes are made for the files present at startup, so other paths reach
    // the not-found handler. A path such as /cart/12 then gets index.html, while unknown API and
    // media paths keep a 404.
    await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: false });
    app.setNotFoundHandler((req, reply) => {
      if (req.url.startsWith('/v0') || req.url.startsWith('/media')) {
        return reply.code(404).send({ detail: 'Not found.' });
      }
      return reply.sendFile('index.html');
    });
  }
  // Route modules register their onReset callbacks when imported, so those are in place by now.
  resetStore();
  return app;
}
