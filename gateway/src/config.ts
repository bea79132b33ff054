import { resolve } from 'node:path';

import type { ServerOptions } from './server';
import { settings } from '../../app.config';

export interface ListenSettings {
  host: string;
  port: number;
  server: ServerOptions;
}

const REPO = resolve(__dirname, '../..');

/** The gateway's settings, from the environment with defaults for this machine. */
export function readSettings(env: NodeJS.ProcessEnv): ListenSettings {
  const port = Number(env.VANTREL_GATEWAY_PORT ?? '9999');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('VANTREL_GATEWAY_PORT must be a port number');
  }
  const origins = (env.VANTREL_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  return {
    host: env.VANTREL_GATEWAY_HOST ?? '127.0.0.1',
    port,
    server: {
      dbPath: env.VANTREL_DB ?? resolve(REPO, 'gateway/data/vantrel.db'),
      dev: env.VANTREL_DEV === '1',
      webDir: resolve(REPO, env.VANTREL_WEB_DIR ?? 'dist-web'),
      clientSecret: env.VANTREL_CLIENT_SECRET ?? settings.oauthClientSecret,
      log: true,
      corsOrigins: origins,
    },
  };
}
