import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen loaded when first shown. On the web build every `import()` becomes its own
 * chunk, so screens the first tab does not need stay out of the start-up download.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  const Screen = (props: P) => (
    <Suspense fallback={null}>
      <Lazy {...props} />
    </Suspense>
  );
  return Screen;
}
