/*
 * Drives the wrapper that loadSharedChunkWithLazyScreens puts around the global bundle loader,
 * with fake loaders that note or refuse paths. Loader and record both live on globalThis, so they
 * are deleted after each test; a leftover loader would break the last one, which needs none.
 */
import { loadSharedChunkWithLazyScreens } from './sharedChunk';

type LoadBundle = (bundlePath: string) => Promise<void>;
const scope = globalThis as typeof globalThis & Record<string, unknown>;
const KEY = '__loadBundleAsync';

afterEach(() => {
  delete scope[KEY];
  delete scope.__vantrelSharedChunk;
});

/**
 * The fake goes in before the call, which does nothing without a loader; what comes back is the
 * wrapper now stored under the same key.
 */
function installed(loader: LoadBundle): LoadBundle {
  scope[KEY] = loader;
  loadSharedChunkWithLazyScreens();
  return scope[KEY] as LoadBundle;
}

test('a lazy chunk that uses the shared one loads with it; the others and the record-less load alone', async () => {
  const asked: string[] = [];
  const load = installed((path) => {
    asked.push(path);
    return Promise.resolve();
  });

  // Before the record runs, and with a record that is not one, loads pass through.
  await load('/a.js');
  scope.__vantrelSharedChunk = '/shared.js';
  await load('/b.js');
  expect(asked).toEqual(['/a.js', '/b.js']);

  asked.length = 0;
  scope.__vantrelSharedChunk = { address: '/shared.js', without: ['/alone.js', 7] };
  await load('/screen.js');
  await load('/alone.js');
  await load('/shared.js');
  // Three calls make four loads: only /screen.js brings /shared.js along, and the 7 in the list is
  // ignored.
  expect(asked).toEqual(['/shared.js', '/screen.js', '/alone.js', '/shared.js']);
});

test('a screen waits for the shared chunk, and a failed one fails the screen', async () => {
  const failing = new Set(['/shared.js']);
  const load = installed((path) =>
    failing.has(path) ? Promise.reject(new Error(`no ${path}`)) : Promise.resolve(),
  );
  scope.__vantrelSharedChunk = { address: '/shared.js', without: [] };

  await expect(load('/screen.js')).rejects.toThrow('no /shared.js');
  failing.clear();
  await expect(load('/screen.js')).resolves.toBeUndefined();
});

test('without the loader nothing is installed', () => {
  loadSharedChunkWithLazyScreens();
  expect(scope[KEY]).toBeUndefined();
});
