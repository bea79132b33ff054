import { getBannerImageUrl, getHomeVideo, getNewsLatest, getNewsList } from '@/api/content';

/** What the home tab asks first: what is seen first, and step 1 of the chain. */
export function startHomeRequests() {
  return {
    banner: getBannerImageUrl(),
    latest: getNewsLatest(),
    news: getNewsList({ current: 1, pageSize: 3 }),
    video: getHomeVideo(),
  };
}

export type HomeRequests = ReturnType<typeof startHomeRequests>;

// A start on another tab may reach home much later: older answers are asked again.
export const FRESH_MS = 30_000;
let early: { requests: HomeRequests; at: number } | undefined;

/**
 * Starts the home tab's first requests while the store restores and the app draws; the
 * first home screen to mount takes them.
 */
export function prefetchHome(now = Date.now()): HomeRequests {
  early = { requests: startHomeRequests(), at: now };
  return early.requests;
}

/** The early requests, once and while fresh; every other mount asks afresh. */
export function takeHomeRequests(now = Date.now()): HomeRequests {
  const taken = early;
  early = undefined;
  return taken && now - taken.at <= FRESH_MS ? taken.requests : startHomeRequests();
}
