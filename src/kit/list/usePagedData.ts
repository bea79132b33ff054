import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { NavigationContext } from '@/navigation/primitives';
import { describeError } from '@/utils/describeError';

import { useLatest } from '../screen/useLatest';

/** The caller's filter fields plus the gateway client's paging keys. */
export type PageRequest<Q extends object> = Q & { current: number; pageSize: number };

/**
 * Resolves to the page's items (empty only when the server had none), or to `false` when
 * the page could not be loaded, so the list can offer to load it again.
 */
export type FetchPage<T, Q extends object> = (
  request: PageRequest<Q>,
) => Promise<readonly T[] | null | undefined | false>;

export interface PagedState<T> {
  data: readonly T[];
  loading: boolean;
  refreshing: boolean;
  hasMore: boolean;
  /** The page that could not be loaded, until it is asked for again. */
  failedPage?: number;
}

interface Inputs<T, Q extends object> {
  fetchData: FetchPage<T, Q>;
  query: Q | undefined;
  queryKey: string;
  pageSize: number;
}

type Mode = 'load' | 'refresh' | 'more';

/** `undefined` when the page could not be loaded (or its request threw by a fault). */
async function fetchOnce<T, Q extends object>(
  inputs: Inputs<T, Q>,
  page: number,
): Promise<readonly T[] | undefined> {
  try {
    const filters = inputs.query ?? ({} as Q);
    const result = await inputs.fetchData({ ...filters, current: page, pageSize: inputs.pageSize });
    if (result === false) return undefined;
    return Array.isArray(result) ? result : [];
  } catch (error) {
    console.log('PaginationList: page request failed', describeError(error));
    return undefined;
  }
}

/**
 * Paging rules of the kit's list. Each request takes a turn; an answer whose turn is no
 * longer the latest (new inputs, a refresh, an unmount) is dropped.
 */
export function usePagedData<T, Q extends object>(
  fetchData: FetchPage<T, Q>,
  query: Q | undefined,
  pageSize: number,
) {
  // The query is compared by value, so a caller may pass a fresh record on every render.
  const queryKey = JSON.stringify(query ?? {});
  const [inputs, setInputs] = useState<Inputs<T, Q>>({ fetchData, query, queryKey, pageSize });
  const [state, setState] = useState<PagedState<T>>({
    data: [],
    loading: true,
    refreshing: false,
    hasMore: true,
  });
  if (
    inputs.fetchData !== fetchData ||
    inputs.queryKey !== queryKey ||
    inputs.pageSize !== pageSize
  ) {
    setInputs({ fetchData, query, queryKey, pageSize });
    setState((s) => ({ ...s, loading: true, refreshing: false, failedPage: undefined }));
  }

  const latest = useLatest();
  const page = useRef(1);
  const busy = useRef(false);

  const request = useCallback(
    async (mode: Mode) => {
      const current = latest.take();
      const wanted = mode === 'more' ? page.current + 1 : 1;
      busy.current = true;
      const items = await fetchOnce(inputs, wanted);
      if (!current()) return;
      busy.current = false;
      if (items === undefined) {
        // A failed first load must not leave the previous query's rows on screen.
        if (mode === 'load') page.current = 1;
        setState((s) => ({
          ...s,
          data: mode === 'load' ? [] : s.data,
          loading: false,
          refreshing: false,
          failedPage: wanted,
        }));
        return;
      }
      page.current = wanted;
      setState((s) => ({
        data: wanted === 1 ? items : [...s.data, ...items],
        hasMore: items.length >= inputs.pageSize,
        loading: false,
        refreshing: false,
      }));
    },
    [inputs, latest],
  );

  useEffect(() => {
    void request('load');
    return () => {
      latest.end();
      busy.current = false;
    };
  }, [request, latest]);

  const refresh = useCallback(async () => {
    setState((s) => ({ ...s, loading: false, refreshing: true, failedPage: undefined }));
    await request('refresh');
  }, [request]);

  const loadMore = useCallback(async () => {
    // A second press while a page is on its way would fetch the same page twice.
    if (busy.current) return;
    setState((s) => ({ ...s, loading: true, failedPage: undefined }));
    await request('more');
  }, [request]);

  const retry = useCallback(async () => {
    if (state.failedPage === 1) {
      setState((s) => ({ ...s, loading: true, failedPage: undefined }));
      await request('load');
    } else {
      await loadMore();
    }
  }, [request, loadMore, state.failedPage]);

  // A list whose last request failed asks again when its screen regains focus.
  const navigation = useContext(NavigationContext);
  const failed = state.failedPage !== undefined;
  useEffect(() => {
    if (!failed) return;
    return navigation?.addListener('focus', () => void retry());
  }, [navigation, failed, retry]);

  return { state, refresh, loadMore, retry };
}
