/*
 * Turns environment variables into the options the gateway starts with, and words the text printed
 * once it listens. A bad port, delay or public origin throws an error naming its variable, so no
 * half-checked settings are returned. Default paths hang off the repository root, worked out from
 * this module's own folder, not the working directory.
 */
import { existsSync } from 'node:fs';
import { isAbsolute, join, relative, resolve } from 'node:path';

import type { ServerOptions } from './server';
import { settings } from '../../app.config';

export interface ListenSettings {
  host: string;
  port: number;
  server: ServerOptions;
}

const REPO = resolve(__dirname, '../..');

/**
 * `origin` is the normalised scheme, host and non-default port, so a trailing slash, a path, an
 * upper-case host or `:443` on https makes the two differ. Text that is no URL makes the
 * constructor throw, which counts as false.
 */
function isOrigin(text: string): boolean {
  try {
    return new URL(text).origin === text;
  } catch {
    return false;
  }
}

/** The gateway's settings, from the environment with defaults for this machine. */
export function readSettings(env: Readonly<Record<string, string | undefined>>): ListenSettings {
  const port = Number(env.VANTREL_GATEWAY_PORT ?? '9999');
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error('VANTREL_GATEWAY_PORT must be a port number');
  }
  const latencyMs = Number(env.VANTREL_LATENCY_MS ?? '0');
  if (!Number.isInteger(latencyMs) || latencyMs < 0 || latencyMs > 60_000) {
    throw new Error('VANTREL_LATENCY_MS must be a whole number of milliseconds from 0 to 60000');
  }
  // Blank entries drop out: `a, b,` gives two origins, and an unset variable gives an empty list.
  const origins = (env.VANTREL_CORS_ORIGINS ?? '')
    .split(',')
    .map((o) => o.trim())
    .filter((o) => o !== '');
  // `||` rather than `??`, so an empty variable counts as unset and skips the origin check.
  const publicOrigin = env.VANTREL_PUBLIC_ORIGIN || undefined;
  if (publicOrigin !== undefined && !isOrigin(publicOrigin)) {
    throw new Error('VANTREL_PUBLIC_ORIGIN must be an origin such as https://m.example.cn');
  }
  return {
    host: env.VANTREL_GATEWAY_HOST ?? '127.0.0.1',
    port,
    server: {
      dbPath: env.VANTREL_DB ?? resolve(REPO, 'gateway/data/vantrel.db'),
      dev: env.VANTREL_DEV === '1',
      webDir: resolve(REPO, env.VANTREL_WEB_DIR ?? 'dist-web'),
      clientSecret: env.VANTREL_CLIENT_SECRET ?? settings.oauthClientSecret,
      log: true,
      logStyle: 'text',
      corsOrigins: origins,
      publicOrigin,
      latencyMs,
    },
  };
}

/** A path as the person at the terminal knows it: relative to the repo when inside it. */
function shown(path: string): string {
  // `relative` gives an empty string for the root itself, a leading `..` outside it, and an
  // absolute path for another Windows drive; those are shown in full.
  const rel = relative(REPO, path);
  return rel !== '' && !rel.startsWith('..') && !isAbsolute(rel) ? rel : path;
}

/** What the gateway prints once it listens; the address comes last, to be easy to find. */
export function startBanner(server: ServerOptions, address: string): string {
  const web =
    server.webDir !== undefined && existsSync(join(server.webDir, 'index.html'))
      ? shown(server.webDir)
      : 'not built yet (npm run build:web)';
  const lines = [
    `Vantrel stand-in gateway${server.dev ? ', development mode' : ''}`,
    `  database   ${server.dbPath === ':memory:' ? 'in memory' : shown(server.dbPath)}`,
    `  web build  ${web}`,
  ];
  if (server.latencyMs)
    lines.push(`  latency    ${server.latencyMs} ms added to each gateway answer`);
  lines.push('', `  Open ${address}/`, '');
  return lines.join('\n');
}
