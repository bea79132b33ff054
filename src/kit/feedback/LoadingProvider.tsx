import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';

import { NavigationRouteContext } from '@/navigation/primitives';

import { Loading } from './Loading';
import { useScreenGone } from '../screen/useScreenGone';

export interface LoadingContextValue {
  isLoading: boolean;
  showLoading: () => void;
  hideLoading: () => void;
}

export interface BlockingWait extends LoadingContextValue {
  /**
   * Shows the overlay while `task` runs and hides it after. When the screen has gone in the
   * meantime the result is dropped: the promise never settles, so nothing acts on it.
   */
  whileLoading: <T>(task: Promise<T>) => Promise<T>;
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

interface Registry {
  global: LoadingContextValue;
  /** Route keys of the screens whose overlay is up. */
  raised: ReadonlySet<string>;
  setRaised: (key: string, up: boolean) => void;
  /** A screen frame that draws the overlay of `key` inside the screen; returns its removal. */
  frame: (key: string) => () => void;
}

const RegistryContext = createContext<Registry | undefined>(undefined);

function toggled(set: ReadonlySet<string>, key: string, on: boolean): ReadonlySet<string> {
  if (set.has(key) === on) return set;
  const next = new Set(set);
  if (on) next.add(key);
  else next.delete(key);
  return next;
}

/**
 * One flag, not a counter: the first `hideLoading` ends every open wait. Inside a screen
 * the flag is the screen's own: its frame draws it over the screen, and it goes with it.
 */
export function LoadingProvider({ children }: { children?: ReactNode }) {
  const [isLoading, setLoading] = useState(false);
  const [raised, setRaisedKeys] = useState<ReadonlySet<string>>(new Set());
  const [framed, setFramed] = useState<ReadonlySet<string>>(new Set());
  const showLoading = useCallback(() => setLoading(true), []);
  const hideLoading = useCallback(() => setLoading(false), []);
  const global = useMemo(
    () => ({ isLoading, showLoading, hideLoading }),
    [isLoading, showLoading, hideLoading],
  );
  const setRaised = useCallback(
    (key: string, up: boolean) => setRaisedKeys((s) => toggled(s, key, up)),
    [],
  );
  const frame = useCallback((key: string) => {
    setFramed((s) => toggled(s, key, true));
    return () => setFramed((s) => toggled(s, key, false));
  }, []);
  const registry = useMemo(
    () => ({ global, raised, setRaised, frame }),
    [global, raised, setRaised, frame],
  );
  // A screen outside the kit's frame gets the full-window overlay.
  const unframed = [...raised].some((key) => !framed.has(key));
  return (
    <RegistryContext.Provider value={registry}>
      <LoadingContext.Provider value={global}>
        {children}
        <Loading visible={isLoading || unframed} />
      </LoadingContext.Provider>
    </RegistryContext.Provider>
  );
}

/**
 * The loading overlay of the caller's screen (outside any screen: the app-wide one). It goes
 * when the screen goes, by the phone's back, the browser's back or the header's arrow.
 */
export function useLoading(): BlockingWait {
  const registry = useContext(RegistryContext);
  const fallback = useContext(LoadingContext);
  const key = useContext(NavigationRouteContext)?.key;
  const mine = useRef(false);

  const setRaised = registry?.setRaised;
  const drop = useCallback(() => {
    if (key === undefined || !mine.current) return;
    mine.current = false;
    setRaised?.(key, false);
  }, [key, setRaised]);
  const gone = useScreenGone(drop);

  const global = registry?.global ?? fallback;
  const showLoading = useMemo(() => {
    if (key === undefined || !setRaised) return global.showLoading;
    return () => {
      if (gone()) return;
      mine.current = true;
      setRaised(key, true);
    };
  }, [key, setRaised, global.showLoading, gone]);
  const hideLoading = useMemo(() => {
    if (key === undefined || !setRaised) return global.hideLoading;
    return () => {
      mine.current = false;
      setRaised(key, false);
    };
  }, [key, setRaised, global.hideLoading]);

  const whileLoading = useCallback(
    <T,>(task: Promise<T>): Promise<T> => {
      showLoading();
      const settle = (finish: () => T): T | Promise<T> => {
        if (gone()) return new Promise<T>(noop);
        hideLoading();
        return finish();
      };
      return task.then(
        (value) => settle(() => value),
        (error: unknown) =>
          settle(() => {
            throw error;
          }),
      );
    },
    [showLoading, hideLoading, gone],
  );

  const isLoading = key !== undefined && registry ? registry.raised.has(key) : global.isLoading;
  return { isLoading, showLoading, hideLoading, whileLoading };
}

/** For the screen frame: whether its screen's overlay is up; the frame draws it. */
export function useScreenOverlay(): boolean {
  const registry = useContext(RegistryContext);
  const key = useContext(NavigationRouteContext)?.key;
  const frame = registry?.frame;
  useEffect(() => {
    if (key === undefined || !frame) return;
    return frame(key);
  }, [key, frame]);
  return key !== undefined && registry !== undefined && registry.raised.has(key);
}
