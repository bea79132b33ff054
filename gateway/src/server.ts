import type { Writable } from 'node:stream';
import { constants } from 'node:zlib';

import fastifyCompress from '@fastify/compress';
import Fastify, { type FastifyInstance } from 'fastify';

import { settings } from '../../app.config';
import { CaptchaStore } from './auth/captcha';
import { HashQueue } from './auth/hashQueue';
import { withOverrides, type LimitOverrides } from './auth/limits';
import { PasswordThrottle } from './auth/passwordThrottle';
import { RateLimit } from './auth/throttle';
import { TokenStore } from './auth/tokens';
import type { Ctx } from './context';
import { openDatabase } from './db/database';
import { seedIfEmpty } from './db/seed';
import { Faults } from './dev/faults';
import { devRoutes } from './dev/routes';
import { installCors } from './http/cors';
import { installSecurityHeaders } from './http/headers';
import { installLatency } from './http/latency';
import { loggerOptions, RequestLines, type LogStyle } from './http/logging';
import {
  BODY_LIMIT,
  clientErrorHandler,
  frameworkError,
  installErrorHandler,
  installHeadGuard,
  installJsonParser,
} from './http/plumbing';
import { installWeb } from './http/web';
import { orderGatewayRoutes } from './order/routes';
import { pageRoutes } from './pages/routes';
import { accountRoutes } from './transport/accounts';
import { busRoutes } from './transport/bus';
import { BusClock } from './transport/busClock';
import { contentRoutes } from './transport/content';
import { notificationRoutes } from './transport/notifications';

export interface ServerOptions {
  /** SQLite file, or ":memory:" */
  dbPath: string;
  /** development mode: captcha read-out and fault injection on loopback */
  dev?: boolean;
  /** the web build served at "/" */
  webDir?: string;
  clientSecret?: string;
  /** clock for tests */
  now?: () => number;
  /** false (default) for no log, true for stdout, or a stream to write to */
  log?: boolean | Writable;
  /** "json" (default) lines for machines, "text" lines for a person */
  logStyle?: LogStyle;
  tokenTtlMs?: number;
  /** origins the app is served from besides this server: they may call the gateways and frame the pages */
  corsOrigins?: string[];
  /** the origin links in answers use, e.g. "https://m.example.cn"; unset, see urls.ts */
  publicOrigin?: string;
  /** sign-in limits; each group given replaces those defaults it names */
  limits?: LimitOverrides;
  /** a fixed delay added to every answer of both gateways */
  latencyMs?: number;
}

export const DEFAULT_TOKEN_TTL_MS = 7 * 86_400_000;

export function buildServer(options: ServerOptions): FastifyInstance {
  const now = options.now ?? Date.now;
  const limits = withOverrides(options.limits);
  const db = openDatabase(options.dbPath);
  seedIfEmpty(db, now());
  const publicOrigin = options.publicOrigin;
  const appOrigins = options.corsOrigins ?? [];
  const ctx: Ctx = {
    db,
    now,
    dev: options.dev ?? false,
    clientSecret: options.clientSecret ?? settings.oauthClientSecret,
    publicOrigin,
    appOrigins,
    tokens: new TokenStore(db, now, options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS),
    captchas: new CaptchaStore(now, limits.code),
    passwordSignIns: new PasswordThrottle(now, limits.password),
    registrations: new RateLimit(now, limits.register, limits.password.maxKeys, 'evict'),
    hashing: new HashQueue(limits.hashing),
    busClock: new BusClock(now),
  };

  const app = Fastify({
    logger: loggerOptions(options.log ?? false, options.logStyle),
    logController: new RequestLines(),
    bodyLimit: BODY_LIMIT,
    // Keep-alive sockets must not hold a closing server open.
    forceCloseConnections: true,
    frameworkErrors: frameworkError,
    clientErrorHandler,
  });
  app.addHook('onClose', async () => {
    db.close();
  });

  installJsonParser(app);
  installErrorHandler(app);
  installCors(app, appOrigins);
  installSecurityHeaders(app, { publicOrigin, appOrigins, dev: ctx.dev });
  installHeadGuard(app);
  installLatency(app, options.latencyMs ?? 0);
  const faults = new Faults();
  faults.install(app);

  // Brotli or gzip for scripts, styles, pages and JSON; pictures and the PDF are
  // compressed already. It must be in place before the routes it serves.
  app.register(fastifyCompress, {
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 5 } },
  });
  app.register(routes);
  async function routes(root: FastifyInstance): Promise<void> {
    root.register(
      async (scope) => {
        accountRoutes(scope, ctx);
        notificationRoutes(scope, ctx);
        contentRoutes(scope, ctx);
        busRoutes(scope, ctx);
      },
      { prefix: '/transportation-gateway' },
    );
    root.register(
      async (scope) => {
        orderGatewayRoutes(scope, ctx);
      },
      { prefix: '/kova-rimo-gateway/kova-rimo-app-service' },
    );
    root.register(
      async (scope) => {
        devRoutes(scope, ctx, faults);
      },
      { prefix: '/__dev' },
    );
    pageRoutes(root, ctx);
    installWeb(root, options.webDir);
  }
  // The routes share the root's not-found handler and hooks rather than a scope of their own.
  Object.assign(routes, { [Symbol.for('skip-override')]: true });
  return app;
}
