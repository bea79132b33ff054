import type { FastifyRequest } from 'fastify';

// Links in answers are absolute. With a configured public origin they all use it;
// otherwise they point back at the host the client used, but only when that is one of
// this server's own names on the port the request came in on (a loopback name, or the
// address the client connected to), so a forged Host header cannot move them elsewhere.

const LOOPBACK_NAMES = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** "host:port" split; undefined when it is no host name or address at all. */
export function splitHost(host: string): { name: string; port?: number } | undefined {
  const m = /^([A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::(\d{1,5}))?$/.exec(host);
  if (!m) return undefined;
  return { name: (m[1] ?? '').toLowerCase(), port: m[2] === undefined ? undefined : Number(m[2]) };
}

export function isLoopbackName(name: string): boolean {
  return LOOPBACK_NAMES.has(name);
}

const bracketed = (address: string) => (address.includes(':') ? `[${address}]` : address);

/** Where the request's own socket was reached: the one origin a client cannot forge. */
function socketOrigin(request: FastifyRequest): { name: string; port: number | undefined } {
  const local = (request.socket.localAddress ?? '127.0.0.1').replace(/^::ffff:/i, '');
  return { name: bracketed(local).toLowerCase(), port: request.socket.localPort };
}

export function originOf(request: FastifyRequest, publicOrigin: string | undefined): string {
  if (publicOrigin) return publicOrigin;
  const socket = socketOrigin(request);
  const given = splitHost(request.host);
  const ownName = given && (isLoopbackName(given.name) || given.name === socket.name);
  const samePort = given && (socket.port === undefined || (given.port ?? 80) === socket.port);
  if (given && ownName && samePort) return `${request.protocol}://${request.host}`;
  return `${request.protocol}://${socket.name}${socket.port === undefined ? '' : `:${socket.port}`}`;
}

export function absolute(request: FastifyRequest, path: string, publicOrigin?: string): string {
  return path === '' ? '' : `${originOf(request, publicOrigin)}${path}`;
}

/** Where each of the operator's pages and files lives on this server. */
export const PAGES = {
  privacy: '/vantrel/privacy-policy.html',
  mapLocation: '/kova-rimo-map-h5/location',
  homeBanner: '/images/home-banner.png',
  movingBanner: '/images/moving-banner.png',
  homeVideoCover: '/images/home-video-cover.png',
  newsCover: (n: number) => `/images/news/cover-${n}.png`,
  companyPdf: '/files/halden-jianjie.pdf',
  platform: '/rimo-platform/join.html',
  tickets: '/qelo-h5/tickets.html',
  booking: '/qelo-h5/booking.html',
  orders: '/qelo-h5/orders.html',
  coupons: '/qelo-h5/coupons.html',
  service: '/qelo-h5/service.html',
};

/** Paths that are never the web app's own routes, so no index.html fallback there. */
export const SERVER_PREFIXES = [
  '/transportation-gateway/',
  '/kova-rimo-gateway/',
  '/vantrel/',
  '/kova-rimo-map-h5/',
  '/images/',
  '/files/',
  '/qelo-h5/',
  '/rimo-platform/',
  '/__dev/',
];
