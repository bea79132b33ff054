// Imported first by the entry: the home tab's first requests travel while the rest of the
// bundle runs, the store restores and the first screen draws.
import { prefetchHome } from '@/screens/home/homePrefetch';

prefetchHome();

/** The phone's navigator is in its bundle: nothing waits for the banner's picture. */
export const firstPictureSettled: Promise<void> = Promise.resolve();
