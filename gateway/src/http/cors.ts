import type { FastifyInstance } from 'fastify';

import { pathOf } from './logging';

// The web build may be served by Expo's development server on another port; browsers
// then need CORS. Loopback origins are allowed, plus any listed in the settings.
const LOOPBACK_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

// Only what some route serves: the gateways take GET and POST; the development endpoints
// also take DELETE (clearing the faults and the sign-in limits).
function allowedMethods(url: string): string {
  return pathOf(url).startsWith('/__dev/') ? 'GET, POST, DELETE' : 'GET, POST';
}

export function installCors(app: FastifyInstance, extraOrigins: string[]): void {
  const allowed = new Set(extraOrigins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !(LOOPBACK_ORIGIN.test(origin) || allowed.has(origin))) {
      return;
    }
    reply.header('access-control-allow-origin', origin);
    reply.header('vary', 'Origin');
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      reply
        .code(204)
        .header('access-control-allow-methods', allowedMethods(request.url))
        .header('access-control-allow-headers', 'Authorization, Content-Type, kova-rimo-satoken')
        .header('access-control-max-age', '600')
        .send();
    }
  });
}
