import { useCallback, useState, useSyncExternalStore } from 'react';

import {
  keptAtOf,
  getAppConfig,
  getBannerImageUrl,
  getHaldenJianJiePdf,
  getNewsLatest,
  getNewsList,
  getQeloH5,
  type AppConfig,
  type NewsRecord,
  type QeloH5Links,
} from '@/api/content';
import { isServiceSuccess, type ServicePage, type ServiceResult } from '@/net/service';
import { describeError } from '@/utils/describeError';

import { FRESH_MS, takeHomeRequests } from './homePrefetch';

/** The home requests whose failure the screen shows, each in its own block. */
export type HomeBlock = 'banner' | 'latest' | 'news' | 'links' | 'config';
export type BlockStatus = 'loading' | 'failed' | 'done';

/** What the home screen holds; every item stays empty until its request has succeeded. */
export interface HomeData {
  bannerUrl: string;
  latestTitle: string;
  latestRecords: NewsRecord[];
  links?: QeloH5Links;
  platformUrl: string;
  /** Held; the home screen shows no video. */
  homeVideo?: unknown;
  /** Held; the home screen shows no PDF. */
  companyPdf: string;
  status: Record<HomeBlock, BlockStatus>;
  /** Blocks showing kept content (no answer came): when each was fetched. */
  kept: Partial<Record<HomeBlock, number>>;
}

export const EMPTY_HOME: HomeData = {
  bannerUrl: '',
  latestTitle: '',
  latestRecords: [],
  platformUrl: '',
  companyPdf: '',
  status: {
    banner: 'loading',
    latest: 'loading',
    news: 'loading',
    links: 'loading',
    config: 'loading',
  },
  kept: {},
};

/** When the oldest kept content on the home screen was fetched, if any is shown. */
export function oldestKept(data: Pick<HomeData, 'kept'>): number | undefined {
  const times = Object.values(data.kept).filter((t): t is number => t !== undefined);
  return times.length > 0 ? Math.min(...times) : undefined;
}

/** A request's checked data as the screen's patch, or `undefined` for a failure. */
type Reader<T> = (result: ServiceResult<T>) => Patch | undefined;
type Patch = Partial<Omit<HomeData, 'status'>>;

const when =
  <T>(patch: (data: T) => Patch): Reader<T> =>
  (r) =>
    isServiceSuccess(r) ? patch(r.data) : undefined;

// The endpoints have read the data: a success here is data the screen can show.
const READERS = {
  banner: when<string>((bannerUrl) => ({ bannerUrl })),
  latest: when<string>((latestTitle) => ({ latestTitle })),
  news: when<ServicePage<NewsRecord>>((page) => ({ latestRecords: page.records })),
  links: when<QeloH5Links>((links) => ({ links })),
  config: when<AppConfig>((config) => ({
    ...(config.haldenJianJiePdf === undefined ? {} : { companyPdf: config.haldenJianJiePdf }),
    ...(config.rimoPlatformUrl === undefined ? {} : { platformUrl: config.rimoPlatformUrl }),
  })),
};

type Settle = <T>(
  block: HomeBlock,
  request: Promise<ServiceResult<T>>,
  read: Reader<T>,
) => Promise<void>;

const ASK: Record<HomeBlock, (settle: Settle) => Promise<void>> = {
  banner: (settle) => settle('banner', getBannerImageUrl(), READERS.banner),
  latest: (settle) => settle('latest', getNewsLatest(), READERS.latest),
  news: (settle) => settle('news', getNewsList({ current: 1, pageSize: 3 }), READERS.news),
  links: (settle) => settle('links', getQeloH5(), READERS.links),
  config: (settle) => settle('config', getAppConfig(), READERS.config),
};

interface HomeLoad {
  at: number;
  data: HomeData;
  listeners: Set<() => void>;
  /** Asks again for the blocks given that failed or show kept content. */
  retry: (blocks: readonly HomeBlock[]) => void;
}

let current: HomeLoad | undefined;

/**
 * What is seen first (banner, latest title, latest three news) starts at once, beside the
 * chain of the other four, which run one after another in their order, so the
 * configuration's PDF link replaces the first one. The first load takes the requests the
 * app started early (see homePrefetch). Each shown block records whether its request
 * failed, so the screen can say so and ask again.
 */
function startLoad(now: number): HomeLoad {
  const set = (patch: Patch, block?: HomeBlock, status?: BlockStatus, keptAt?: number) => {
    const kept = { ...load.data.kept };
    // A block's fresh answer or failure ends its kept mark; a block being asked keeps it.
    if (block && status !== 'loading') {
      if (keptAt === undefined) delete kept[block];
      else kept[block] = keptAt;
    }
    load.data = {
      ...load.data,
      ...patch,
      status: block && status ? { ...load.data.status, [block]: status } : load.data.status,
      kept,
    };
    load.listeners.forEach((listener) => listener());
  };

  /** Settles one block from its request; never rejects. */
  const settle: Settle = async (block, request, read) => {
    let patch: Patch | undefined;
    let keptAt: number | undefined;
    try {
      const result = await request;
      keptAt = keptAtOf(result);
      patch = read(result);
    } catch (error) {
      console.log(`home ${block} failed:`, describeError(error));
    }
    if (patch === undefined) set({}, block, 'failed');
    else set(patch, block, 'done', keptAt);
  };

  const load: HomeLoad = {
    at: now,
    data: EMPTY_HOME,
    listeners: new Set(),
    retry(blocks) {
      for (const block of blocks) {
        const again = load.data.status[block] === 'failed' || load.data.kept[block] !== undefined;
        if (!again || load.data.status[block] === 'loading') continue;
        set({}, block, 'loading');
        void ASK[block](settle);
      }
    },
  };

  const first = takeHomeRequests(now);
  void settle('banner', first.banner, READERS.banner);
  void settle('latest', first.latest, READERS.latest);
  void settle('news', first.news, READERS.news);

  (async () => {
    // The video and the first PDF link are held, not shown: a failure leaves them empty.
    const video = await first.video.catch(() => undefined);
    if (isServiceSuccess(video)) set({ homeVideo: video.data });
    await ASK.links(settle);
    const pdf = await getHaldenJianJiePdf().catch(() => undefined);
    if (isServiceSuccess(pdf)) set({ companyPdf: pdf.data });
    await ASK.config(settle);
  })().catch((error: unknown) => console.log('home links failed:', describeError(error)));

  return load;
}

/**
 * The load a home screen mounting now shows: the one in progress or done while it is
 * fresh, else a new one. The web build draws the home screen once before the navigator
 * and again inside it; the second shows at once what the first held, and asks nothing.
 */
function loadFor(now: number): HomeLoad {
  if (!current || now - current.at > FRESH_MS) current = startLoad(now);
  return current;
}

/** For tests: the next mount starts a load of its own. */
export function resetHomeData(): void {
  current = undefined;
}

/**
 * Loaded once, then static, except that a block whose request failed can be asked for
 * again (`retry`); every item stays empty until its request has succeeded.
 */
export function useHomeData(): HomeData & { retry: HomeLoad['retry'] } {
  const [load] = useState(() => loadFor(Date.now()));
  const subscribe = useCallback(
    (listener: () => void) => {
      load.listeners.add(listener);
      return () => load.listeners.delete(listener);
    },
    [load],
  );
  const data = useSyncExternalStore(subscribe, () => load.data);
  return { ...data, retry: load.retry };
}
