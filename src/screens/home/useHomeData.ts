import { useCallback, useState, useSyncExternalStore } from 'react';

import {
  getAppConfig,
  getHaldenJianJiePdf,
  getQeloH5,
  type NewsRecord,
  type QeloH5Links,
} from '@/api/content';
import { isServiceSuccess } from '@/net/service';
import { describeError } from '@/utils/describeError';
import { isRecord } from '@/utils/isRecord';

import { FRESH_MS, takeHomeRequests } from './homePrefetch';
import { pageRecords } from './news/newsRecords';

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
}

export const EMPTY_HOME: HomeData = {
  bannerUrl: '',
  latestTitle: '',
  latestRecords: [],
  platformUrl: '',
  companyPdf: '',
};

const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

const logged = (what: string) => (error: unknown) =>
  console.log(`home ${what} failed:`, describeError(error));

interface HomeLoad {
  at: number;
  data: HomeData;
  listeners: Set<() => void>;
}

let current: HomeLoad | undefined;

/**
 * What is seen first (banner, latest title, latest three news) starts at once, beside the
 * chain of the other four, which run one after another in their order, so the
 * configuration's PDF link replaces the first one. The first load takes the requests the
 * app started early (see homePrefetch).
 */
function startLoad(now: number): HomeLoad {
  const load: HomeLoad = { at: now, data: EMPTY_HOME, listeners: new Set() };
  const set = (patch: Partial<HomeData>) => {
    load.data = { ...load.data, ...patch };
    load.listeners.forEach((listener) => listener());
  };

  const first = takeHomeRequests(now);
  first.banner
    .then((r) => {
      const url = isServiceSuccess(r) ? text(r.data) : undefined;
      if (url !== undefined) set({ bannerUrl: url });
    })
    .catch(logged('banner'));
  first.latest
    .then((r) => {
      const title = isServiceSuccess(r) && isRecord(r.data) ? text(r.data.title) : undefined;
      if (title !== undefined) set({ latestTitle: title });
    })
    .catch(logged('latest title'));
  first.news
    .then((r) => {
      if (isServiceSuccess(r)) set({ latestRecords: pageRecords(r.data) });
    })
    .catch(logged('latest news'));

  (async () => {
    const video = await first.video;
    if (isServiceSuccess(video)) set({ homeVideo: video.data });
    const links = await getQeloH5();
    if (isServiceSuccess(links) && isRecord(links.data)) set({ links: links.data });
    const pdf = await getHaldenJianJiePdf();
    const pdfLink = isServiceSuccess(pdf) ? text(pdf.data) : undefined;
    if (pdfLink !== undefined) set({ companyPdf: pdfLink });
    const config = await getAppConfig();
    if (isServiceSuccess(config) && isRecord(config.data)) {
      const patch: Partial<HomeData> = {};
      const companyPdf = text(config.data.haldenJianJiePdf);
      const platformUrl = text(config.data.rimoPlatformUrl);
      if (companyPdf !== undefined) patch.companyPdf = companyPdf;
      if (platformUrl !== undefined) patch.platformUrl = platformUrl;
      set(patch);
    }
  })().catch(logged('links'));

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

/** Loaded once, then static; every item stays empty until its request has succeeded. */
export function useHomeData(): HomeData {
  const [load] = useState(() => loadFor(Date.now()));
  const subscribe = useCallback(
    (listener: () => void) => {
      load.listeners.add(listener);
      return () => load.listeners.delete(listener);
    },
    [load],
  );
  return useSyncExternalStore(subscribe, () => load.data);
}
