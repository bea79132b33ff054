import type { FastifyInstance } from 'fastify';

import { pathOf } from './logging';

// The web build may be served from elsewhere (Expo's development server on another
// port, say); browsers then need CORS. Only the configured origins are allowed: the
// app served from this server is same-origin and needs none.

// Only what some route serves: the gateways take GET and POST; the development endpoints
// also take DELETE (clearing the faults and the sign-in limits).
function allowedMethods(url: string): string {
  return pathOf(url).startsWith('/__dev/') ? 'GET, POST, DELETE' : 'GET, POST';
}

export function installCors(app: FastifyInstance, origins: string[]): void {
  const allowed = new Set(origins);
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (typeof origin !== 'string' || !allowed.has(origin)) return;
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
