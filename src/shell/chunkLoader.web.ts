// Loads the split chunks of the web build. The bundle's `import()` asks the global loader
// for a chunk's path; without one, every lazily loaded screen fails with "unknown module".
type LoadChunk = (path: string) => Promise<void>;

const loading = new Map<string, Promise<void>>();

function addScript(path: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const script = document.createElement('script');
    script.src = path;
    script.onload = () => {
      script.remove();
      resolve();
    };
    script.onerror = () => {
      script.remove();
      reject(new Error(`chunk ${path} did not load`));
    };
    document.head.appendChild(script);
  });
}

const loadChunk: LoadChunk = (path) => {
  const known = loading.get(path);
  if (known) return known;
  // A failed chunk may be asked for again (the retry view, a second visit).
  const pending = addScript(path).catch((error: unknown) => {
    loading.delete(path);
    throw error;
  });
  loading.set(path, pending);
  return pending;
};

const slot = `${(globalThis as { __METRO_GLOBAL_PREFIX__?: string }).__METRO_GLOBAL_PREFIX__ ?? ''}__loadBundleAsync`;
const scope = globalThis as unknown as Record<string, LoadChunk | undefined>;
scope[slot] ??= loadChunk;
