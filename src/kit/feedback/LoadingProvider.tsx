/*
 * Shares one loading flag through context and draws the overlay from it, so code under the
 * provider can start or end a wait through `useLoading`.
 */
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';

import { Loading } from './Loading';

export interface LoadingContextValue {
  isLoading: boolean;
  showLoading: () => void;
  hideLoading: () => void;
}

/**
 * Stands in when there is no provider above: the calls do nothing and `isLoading` stays false.
 */
const noop = () => undefined;

export const LoadingContext = createContext<LoadingContextValue>({
  isLoading: false,
  showLoading: noop,
  hideLoading: noop,
});

/** One flag, not a counter: the first `hideLoading` ends every open wait. */
export function LoadingProvider({ children }: { children?: ReactNode }) {
  const [isLoading, setLoading] = useState(false);
  const showLoading = useCallback(() => setLoading(true), []);
  const hideLoading = useCallback(() => setLoading(false), []);
  // The callbacks never change, so consumers get a new object only when `isLoading` does.
  const value = useMemo(
    () => ({ isLoading, showLoading, hideLoading }),
    [isLoading, showLoading, hideLoading],
  );
  return (
    <LoadingContext.Provider value={value}>
      {children}
      <Loading visible={isLoading} />
    </LoadingContext.Provider>
  );
}

export function useLoading(): LoadingContextValue {
  return useContext(LoadingContext);
}
