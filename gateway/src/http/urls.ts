import type { FastifyRequest } from 'fastify';

// Links in answers are absolute and point back at the host the client used, so they
// work on whatever address and port the server listens on.
const SAFE_HOST = /^[A-Za-z0-9.-]+(:\d{1,5})?$|^\[[0-9A-Fa-f:.]+\](:\d{1,5})?$/;

export function originOf(request: FastifyRequest): string {
  const host = request.host;
  const safe = SAFE_HOST.test(host) ? host : `127.0.0.1:${request.socket.localPort ?? 80}`;
  return `${request.protocol}://${safe}`;
}

export function absolute(request: FastifyRequest, path: string): string {
  return path === '' ? '' : `${originOf(request)}${path}`;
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
