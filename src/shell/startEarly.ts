// Imported first by the entry: the home tab's first requests travel while the rest of the
// bundle runs, the store restores and the first screen draws.
import { prefetchHome } from '@/screens/home/homePrefetch';

prefetchHome();
