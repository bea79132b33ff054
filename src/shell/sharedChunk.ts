// The build leaves the chunk of modules shared by lazy screens out of the page and records
// its address here, with the lazy chunks that need none of it (see metro.config.js). Every
// other lazy chunk is loaded together with it, so a screen's modules find the shared ones
// defined when the screen first runs.
type LoadBundle = (bundlePath: string) => Promise<void>;

interface SharedChunk {
  address: string;
  without: string[];
}

const scope = globalThis as typeof globalThis & Record<string, unknown>;

function recorded(value: unknown): SharedChunk | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { address, without } = value as Partial<SharedChunk>;
  if (typeof address !== 'string' || !Array.isArray(without)) return undefined;
  return { address, without: without.filter((w): w is string => typeof w === 'string') };
}

export function loadSharedChunkWithLazyScreens(): void {
  const key = `${String(scope.__METRO_GLOBAL_PREFIX__ ?? '')}__loadBundleAsync`;
  const load = scope[key] as LoadBundle | undefined;
  if (typeof load !== 'function') return;
  const withShared: LoadBundle = (bundlePath) => {
    // Read at each load: the record runs after the entry module, which installs this.
    const chunk = recorded(scope.__vantrelSharedChunk);
    if (!chunk || bundlePath === chunk.address || chunk.without.includes(bundlePath)) {
      return load(bundlePath);
    }
    // The loader keeps each load, and forgets a failed one, so the next screen tries again.
    return Promise.all([load(chunk.address), load(bundlePath)]).then(() => undefined);
  };
  scope[key] = withShared;
}
