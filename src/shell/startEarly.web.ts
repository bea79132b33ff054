// Imported first by the entry: the home tab's first requests travel while the rest of the
// bundle runs, the store restores and the first screen draws. The banner's picture (the
// largest thing the start draws) is fetched as soon as its address is known, not once the
// screen has drawn again with it.
import { isServiceSuccess } from '@/net/service';
import { prefetchHome } from '@/screens/home/homePrefetch';

function fetchPicture(uri: string): Promise<void> {
  return new Promise((resolve) => {
    const picture = new window.Image();
    picture.onload = () => resolve();
    picture.onerror = () => resolve();
    picture.src = uri;
  });
}

/** Resolves once the browser reports the picture at `uri` painted as the largest so far. */
function paintedAsLargest(uri: string): Promise<void> {
  if (typeof PerformanceObserver === 'undefined') return Promise.resolve();
  if (!PerformanceObserver.supportedEntryTypes?.includes('largest-contentful-paint')) {
    return Promise.resolve();
  }
  const wanted = new URL(uri, window.location.href).href;
  return new Promise((resolve) => {
    const seen = new PerformanceObserver((list) => {
      if (
        !list.getEntries().some((e) => (e as PerformanceEntry & { url?: string }).url === wanted)
      ) {
        return;
      }
      seen.disconnect();
      resolve();
    });
    seen.observe({ type: 'largest-contentful-paint', buffered: true });
  });
}

const requests = prefetchHome();

/**
 * Settles once the banner's picture is drawn (or there is none, or it failed to load). It
 * may never settle when another picture outgrows it: whoever waits for it bounds the wait.
 */
export const firstPictureSettled: Promise<void> = requests.banner.then(
  async (result) => {
    if (!isServiceSuccess(result) || typeof result.data !== 'string' || result.data === '') return;
    const uri = result.data;
    await fetchPicture(uri);
    await paintedAsLargest(uri);
  },
  () => undefined,
);
