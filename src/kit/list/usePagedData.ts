import { useCallback, useEffect, useRef, useState } from 'react';

/** The caller's filter fields plus the gateway client's paging keys. */
export type PageRequest<Q extends object> = Q & { current: number; pageSize: number };

/** Resolves to the page's items (empty when there are none); should never reject. */
export type FetchPage<T, Q extends object> = (
  request: PageRequest<Q>,
) => Promise<readonly T[] | null | undefined>;

export interface PagedState<T> {
  data: readonly T[];
  loading: boolean;
  refreshing: boolean;
  hasMore: boolean;
  /** The page whose request threw, until it is asked for again. */
  failedPage?: number;
}

type Mode = 'load' | 'refresh' | 'more';

const INITIAL = { data: [], loading: true, refreshing: false, hasMore: true } as const;

/**
 * Paging rules of the kit's list. Each request takes a ticket; an answer whose
 * ticket is no longer the latest (a newer query, a refresh, an unmount) is dropped.
 */
export function usePagedData<T, Q extends object>(
  fetchData: FetchPage<T, Q>,
  query: Q | undefined,
  pageSize: number,
) {
  const [state, setState] = useState<PagedState<T>>(INITIAL);
  const ticket = useRef(0);
  const page = useRef(1);
  const busy = useRef(false);
  const latest = useRef({ fetchData, query, pageSize });
  latest.current = { fetchData, query, pageSize };

  const run = useCallback(async (mode: Mode) => {
    const mine = ++ticket.current;
    const wanted = mode === 'more' ? page.current + 1 : 1;
    const { fetchData: fetchPage, query: filters, pageSize: size } = latest.current;
    busy.current = true;
    if (mode !== 'more') page.current = 1;
    setState((s) => ({
      ...s,
      loading: mode !== 'refresh',
      refreshing: mode === 'refresh',
      failedPage: undefined,
    }));

    let items: readonly T[] | undefined;
    try {
      const result = await fetchPage({
        ...(filters ?? ({} as Q)),
        current: wanted,
        pageSize: size,
      });
      items = Array.isArray(result) ? result : [];
    } catch (error) {
      console.log('PaginationList: page request failed', error);
    }
    if (mine !== ticket.current) return;
    busy.current = false;

    if (items === undefined) {
      // A first page of a new query that failed must not leave the old query's rows on screen.
      setState((s) => ({
        ...s,
        data: mode === 'load' ? [] : s.data,
        loading: false,
        refreshing: false,
        failedPage: wanted,
      }));
      return;
    }
    const got = items;
    page.current = wanted;
    setState((s) => ({
      data: wanted === 1 ? got : [...s.data, ...got],
      hasMore: got.length >= size,
      loading: false,
      refreshing: false,
    }));
  }, []);

  const queryKey = JSON.stringify(query ?? {});
  useEffect(() => {
    void run('load');
    return () => {
      ticket.current += 1;
      busy.current = false;
    };
  }, [run, fetchData, queryKey, pageSize]);

  const refresh = useCallback(() => run('refresh'), [run]);
  const loadMore = useCallback(async () => {
    // A second press while a page is on its way would fetch the same page twice.
    if (busy.current) return;
    await run('more');
  }, [run]);
  const retry = useCallback(
    () => (state.failedPage === 1 ? run('load') : loadMore()),
    [run, loadMore, state.failedPage],
  );

  return { state, refresh, loadMore, retry };
}
