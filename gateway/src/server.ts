import type { Writable } from 'node:stream';

import Fastify, { type FastifyInstance } from 'fastify';

import { settings } from '../../app.config';
import { CaptchaStore } from './auth/captcha';
import { withOverrides, type LimitOverrides } from './auth/limits';
import { PasswordThrottle } from './auth/passwordThrottle';
import { TokenStore } from './auth/tokens';
import type { Ctx } from './context';
import { openDatabase } from './db/database';
import { seedIfEmpty } from './db/seed';
import { Faults } from './dev/faults';
import { devRoutes } from './dev/routes';
import { installCors } from './http/cors';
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
  /** origins besides loopback that may call the gateways from a browser */
  corsOrigins?: string[];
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
  const ctx: Ctx = {
    db,
    now,
    dev: options.dev ?? false,
    clientSecret: options.clientSecret ?? settings.oauthClientSecret,
    tokens: new TokenStore(db, now, options.tokenTtlMs ?? DEFAULT_TOKEN_TTL_MS),
    captchas: new CaptchaStore(now, limits.code),
    passwordSignIns: new PasswordThrottle(now, limits.password),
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
  installCors(app, options.corsOrigins ?? []);
  installHeadGuard(app);
  installLatency(app, options.latencyMs ?? 0);
  const faults = new Faults();
  faults.install(app);

  app.register(
    async (scope) => {
      accountRoutes(scope, ctx);
      notificationRoutes(scope, ctx);
      contentRoutes(scope, ctx);
      busRoutes(scope, ctx);
    },
    { prefix: '/transportation-gateway' },
  );
  app.register(
    async (scope) => {
      orderGatewayRoutes(scope, ctx);
    },
    { prefix: '/kova-rimo-gateway/kova-rimo-app-service' },
  );
  app.register(
    async (scope) => {
      devRoutes(scope, ctx, faults);
    },
    { prefix: '/__dev' },
  );
  pageRoutes(app, ctx);
  installWeb(app, options.webDir);
  return app;
}
