// The build leaves the chunk of modules shared by lazy screens out of the page and records
// its address here (see metro.config.js). Every lazy chunk is loaded together with it, so
// a screen's modules find the shared ones defined when the screen first runs.
type LoadBundle = (bundlePath: string) => Promise<void>;

const scope = globalThis as typeof globalThis & Record<string, unknown>;

export function loadSharedChunkWithLazyScreens(): void {
  const key = `${String(scope.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  if (typeof load !== 'function') return;
  let shared: Promise<void> | undefined;
  const withShared: LoadBundle = (bundlePath) => {
    const address = scope.__vantrelSharedChunk;
    if (typeof address === 'string' && address !== bundlePath) {
      // A failed load is tried again by the next screen.
      shared ??= load(address).catch((error: unknown) => {
        shared = undefined;
        throw error;
      });
    }
    return Promise.all([shared, load(bundlePath)]).then(() => undefined);
  };
  scope[key] = withShared;
}
