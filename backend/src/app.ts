import http from 'node:http';
import Fastify, { type FastifyInstance } from 'fastify';
import { openDatabase, type Db } from './db/db';
import { dropBuiltInPasswords } from './db/seed';
import { installIpEcho } from './dev/ip';
import { installMarket } from './dev/market';
import { installPictures } from './dev/pictures';
import { installTopUp } from './dev/topUp';
import { setHashConcurrency } from './auth/passwords';
import { purgeExpiredTokens } from './auth/tokens';
import { installStandIns } from './dev/standIns';
import { installAboutPages } from './pages/about';
import { installPaymentHistory } from './pages/paymentHistory';
import { installSharePage } from './dev/sharePage';
import { installCors } from './http/cors';
import { installBodyLimits } from './http/limits';
import { installDevOnly } from './http/devOnly';
import { noSender, outboxSender, type MessageSender } from './sms/sender';
import { BODY_LIMIT, installErrorHandlers } from './http/errors';
import { installNotificationRoutes } from './rest/notification';
import { installPostRoutes } from './rest/posts';
import { buildRegistry } from './rpc/classes';
import type { Registry } from './rpc/registry';
import { installRpc } from './rpc/endpoint';
import { cleanPublicUrl, defaultSettings, type Settings } from './settings';

declare module 'fastify' {
  interface FastifyInstance {
    db: Db;
    settings: Settings;
  }
}

export interface AppOptions extends Partial<Settings> {
  /** Clock in milliseconds since 1970; tests move it forward. */
  now?: () => number;
  /** Waits used by the sign-in throttle; tests record them instead of waiting. */
  sleep?: (ms: number) => Promise<void>;
  /** Receives one line per request (method, path, status, time) and errors; none when absent. */
  log?: (line: string) => void;
  /** The RPC methods; the backend's own classes when absent. */
  registry?: Registry;
  /** Sends verification codes; the outbox in development, none otherwise, when absent. */
  sender?: MessageSender;
}

const realSleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Builds the server over a database that it opens (and migrates and seeds) itself. */
export async function buildApp(options: AppOptions = {}): Promise<FastifyInstance> {
  const { now = Date.now, sleep = realSleep, log, registry = buildRegistry(), sender: givenSender, ...given } = options;
  const settings: Settings = { ...defaultSettings, ...given };
  settings.publicUrl = cleanPublicUrl(settings.publicUrl);
  settings.webAppUrl = cleanPublicUrl(settings.webAppUrl);
  setHashConcurrency(settings.hashConcurrency, settings.hashPerClient);
  const db = await openDatabase(settings.db, { ...settings, nowMs: now() });
  purgeExpiredTokens(db, now());
  await dropBuiltInPasswords(db, { ...settings, nowMs: now() });
  const sender = givenSender ?? (settings.development ? outboxSender(db, now) : noSender);

  const app = Fastify({
    bodyLimit: BODY_LIMIT,
    logger: false,
    routerOptions: { ignoreTrailingSlash: true },
    // A request must arrive whole (headers and body) within this time, checked every second:
    // a client that stalls its headers or its body does not hold the connection.
    serverFactory: (handler) =>
      http.createServer(
        {
          requestTimeout: settings.requestTimeoutMs,
          headersTimeout: Math.min(10_000, settings.requestTimeoutMs),
          connectionsCheckingInterval: 1000,
        },
        handler,
      ),
  });
  app.decorate('db', db);
  app.decorate('settings', settings);
  app.addHook('onClose', async () => db.close());
  // Only the JSON parser: any other content type is refused instead of read as text.
  app.removeContentTypeParser('text/plain');

  if (log) {
    app.addHook('onResponse', async (request, reply) => {
      // The path only: no query, headers or body, which may carry tokens or passwords.
      const path = request.url.split('?')[0];
      log(`${request.method} ${path} ${reply.statusCode} ${reply.elapsedTime.toFixed(1)}ms`);
    });
  }
  installErrorHandlers(app, log ?? (() => {}));
  installCors(app, { anyOrigin: settings.development, allowed: settings.allowedOrigins });
  installBodyLimits(app);
  installDevOnly(app, settings.devFromAnyAddress);

  const rest = { db, publicUrl: settings.publicUrl, now };
  installRpc(app, { db, registry, settings, now, sleep, sender });
  if (settings.development) installStandIns(app, db, settings, now);
  installAboutPages(app);
  installPaymentHistory(app, db, now);
  installNotificationRoutes(app, rest);
  installPostRoutes(app, rest);
  installIpEcho(app);
  installPictures(app, db);
  installMarket(app, db);
  // Stands in for the payment provider: any caller may credit any wallet through it.
  if (settings.development) installTopUp(app, db, now);
  installSharePage(app, db, now, settings.webAppUrl);
  return app;
}
