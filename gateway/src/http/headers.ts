import { createHash } from 'node:crypto';

import type { FastifyInstance } from 'fastify';

import { settings } from '../../../app.config';

// Security headers on every answer. The web build and our pages each get a policy that
// allows what they use and nothing else; pages are framed only by the app, the app only
// by itself; nothing is sniffed into another type; no address leaks as a referrer.

export function scriptHash(source: string): string {
  return `'sha256-${createHash('sha256').update(source, 'utf8').digest('base64')}'`;
}

/** The bodies of the inline scripts of a page of ours (data blocks have a type). */
export function inlineScripts(html: string): string[] {
  return [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1] ?? '');
}

const origin = (url: string) => {
  try {
    return new URL(url).origin;
  } catch {
    return undefined;
  }
};

/** Where the web build's settings point: gateways, pages, pictures. */
function settingsOrigins(): string[] {
  const urls = [
    settings.baseURL,
    settings.kovaRimoAppService,
    settings.privacyPolicyUrl,
    settings.mapPageBaseUrl,
    settings.movingBannerUrl,
  ];
  return urls.map(origin).filter((o): o is string => o !== undefined);
}

export interface HeaderSettings {
  publicOrigin: string | undefined;
  /** development mode: test drivers (Playwright's waitForFunction) evaluate text in the page */
  dev: boolean;
  /** origins the app is served from besides this server: they may frame our pages */
  appOrigins: string[];
}

const list = (items: (string | undefined)[]) =>
  [...new Set(items.filter((i): i is string => i !== undefined && i !== ''))].join(' ');

/**
 * The web build: its own scripts, react-native-web's inline styles, frames of our pages.
 * Its srcdoc frames (agreements, news, messages) inherit this policy, and the phone's
 * web view runs the scripts of the HTML it is given, so inline scripts may run; they run
 * sandboxed in an origin of their own. The app itself has none; scripts from anywhere
 * else, eval and plugins stay refused.
 */
export function appPolicy(s: HeaderSettings): string {
  const elsewhere = list([s.publicOrigin, ...settingsOrigins()]);
  return [
    "default-src 'self'",
    `script-src 'self' 'unsafe-inline'${s.dev ? " 'unsafe-eval'" : ''}`,
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: https: ${elsewhere}`,
    "font-src 'self' data:",
    `connect-src 'self' ${elsewhere}`,
    `frame-src 'self' blob: data: https: ${elsewhere}`,
    `media-src 'self' blob: https: ${elsewhere}`,
    "worker-src 'self'",
    "manifest-src 'self'",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

function framers(s: HeaderSettings): string {
  return list(["'self'", ...s.appOrigins]);
}

/** A page of ours: its own inline scripts by hash, inline styles, same-origin pictures. */
export function pagePolicy(html: string, s: HeaderSettings): string {
  const hashes = inlineScripts(html).map(scriptHash);
  return [
    "default-src 'none'",
    `script-src ${hashes.length > 0 ? hashes.join(' ') : "'none'"}`,
    "style-src 'unsafe-inline'",
    "img-src 'self' data:",
    "base-uri 'none'",
    "form-action 'none'",
    `frame-ancestors ${framers(s)}`,
  ].join('; ');
}

export function installSecurityHeaders(app: FastifyInstance, s: HeaderSettings): void {
  const appPolicy_ = appPolicy(s);
  const frameable = `frame-ancestors ${framers(s)}`;
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('x-content-type-options', 'nosniff');
    reply.header('referrer-policy', 'no-referrer');
    const type = String(reply.getHeader('content-type') ?? '');
    // Our pages set their own policy before this.
    const isPage = reply.hasHeader('content-security-policy');
    const isApp = !isPage && type.startsWith('text/html');
    if (isApp) reply.header('content-security-policy', appPolicy_);
    else if (!isPage && type.includes('json')) {
      reply.header('content-security-policy', "default-src 'none'; frame-ancestors 'none'");
    } else if (!isPage) reply.header('content-security-policy', frameable);
    // For browsers that know no frame-ancestors; it cannot name other origins.
    if (s.appOrigins.length === 0 || isApp) reply.header('x-frame-options', 'SAMEORIGIN');
    return payload;
  });
}
