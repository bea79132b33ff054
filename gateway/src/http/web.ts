import {
  existsSync,
  readdirSync,
  readFileSync,
  renameSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { extname, join } from 'node:path';
import { brotliCompressSync, constants, gzipSync } from 'node:zlib';

import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import { pathOf } from './logging';
import { SERVER_PREFIXES } from './urls';

const BROTLI_QUALITY = constants.BROTLI_PARAM_QUALITY;

const MISSING_BUILD = `<!doctype html><html lang="zh-CN"><meta charset="utf-8">
<title>Vantrel</title><body style="font-family:sans-serif;padding:24px">
<h3>网页版尚未构建</h3><p>请先运行 <code>npm run build:web</code>，再重新启动网关。</p></body></html>`;

/** True for paths with a segment that starts with a dot ("/.env", "/_expo/.cache/x"). */
export function hasDotSegment(path: string): boolean {
  return path.split('/').some((segment) => {
    try {
      return decodeURIComponent(segment).startsWith('.');
    } catch {
      return segment.startsWith('.');
    }
  });
}

// Build files whose name carries a content hash never change under that name; the
// entry page, the service worker and anything else unhashed must be asked about anew.
const HASHED = /[.-][0-9a-f]{16,}(@\d+x)?\.[a-z0-9]+$/i;

export function cacheControlFor(path: string): string {
  const name = path.slice(path.lastIndexOf('/') + 1).replace(/\.(br|gz)$/, '');
  return HASHED.test(name) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

const COMPRESSIBLE = new Set(['.js', '.css', '.html', '.json', '.svg', '.txt', '.webmanifest']);

/**
 * Writes brotli and gzip copies beside the build's scripts, styles and pages, once per
 * build, so each is compressed once rather than for every request. A build folder that
 * cannot be written to is served compressed on the fly instead.
 */
export function precompress(dir: string): void {
  for (const entry of readdirSync(dir, { withFileTypes: true })) {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) {
      if (!entry.name.startsWith('.')) precompress(path);
      continue;
    }
    if (!COMPRESSIBLE.has(extname(entry.name))) continue;
    const stat = statSync(path);
    if (stat.size < 1024) continue;
    const fresh = (copy: string) => existsSync(copy) && statSync(copy).mtimeMs >= stat.mtimeMs;
    if (fresh(`${path}.br`) && fresh(`${path}.gz`)) continue;
    const body = readFileSync(path);
    try {
      // Whole files only: another server on the same build may be reading them.
      const write = (copy: string, bytes: Buffer) => {
        const partial = `${copy}.${process.pid}.part`;
        writeFileSync(partial, bytes);
        renameSync(partial, copy);
      };
      write(`${path}.br`, brotliCompressSync(body, { params: { [BROTLI_QUALITY]: 9 } }));
      write(`${path}.gz`, gzipSync(body, { level: 9 }));
    } catch {
      return;
    }
  }
}

function wantsApp(request: FastifyRequest): boolean {
  if (request.method !== 'GET' && request.method !== 'HEAD') return false;
  const path = pathOf(request.url);
  if (hasDotSegment(path)) return false;
  return !SERVER_PREFIXES.some((prefix) => path.startsWith(prefix) || `${path}/` === prefix);
}

/**
 * Serves the web build at "/". Its routes are URL paths, so any other GET outside the
 * gateway and page paths answers with index.html; the rest gets a JSON 404.
 */
export function installWeb(app: FastifyInstance, webDir: string | undefined): void {
  const hasBuild = webDir !== undefined && existsSync(join(webDir, 'index.html'));
  // Dotfiles (an editor's backup, a stray .env) are never served, nor stood in for by the app.
  app.addHook('onRequest', async (request, reply) => {
    if (hasDotSegment(pathOf(request.url))) {
      return reply.code(404).send({ code: 404, msg: '文件不存在', data: null });
    }
  });
  if (hasBuild) {
    precompress(webDir);
    app.register(fastifyStatic, {
      root: webDir,
      wildcard: true,
      dotfiles: 'ignore',
      preCompressed: true,
      cacheControl: false,
      setHeaders: (res, path) => {
        res.setHeader('cache-control', cacheControlFor(path));
      },
    });
  }
  app.setNotFoundHandler((request: FastifyRequest, reply: FastifyReply) => {
    if (wantsApp(request)) {
      if (!hasBuild) return reply.code(404).type('text/html; charset=utf-8').send(MISSING_BUILD);
      reply.header('cache-control', 'no-cache');
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ code: 404, msg: '接口不存在', data: null });
  });
}
