import type { FastifyInstance } from 'fastify';

import { pathOf } from './logging';
import { API_PREFIXES } from './plumbing';

/**
 * Holds every answer of both gateways back by a fixed time, to stand for a phone
 * network. Preflights, pages, pictures and the web build are not held back.
 */
export function installLatency(app: FastifyInstance, latencyMs: number): void {
  if (latencyMs <= 0) return;
  const waiting = new Set<() => void>();
  app.addHook('onRequest', async (request) => {
    if (request.method === 'OPTIONS') return;
    const path = pathOf(request.url);
    if (!API_PREFIXES.some((prefix) => path.startsWith(prefix))) return;
    await new Promise<void>((resolve) => {
      const release = () => {
        clearTimeout(timer);
        waiting.delete(release);
        resolve();
      };
      const timer = setTimeout(release, latencyMs);
      waiting.add(release);
    });
  });
  // A closing server does not wait for held answers.
  app.addHook('preClose', async () => {
    for (const release of [...waiting]) release();
  });
}
