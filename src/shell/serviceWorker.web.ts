// The web build's service worker (scripts/offlineShell.ts writes it after the export): the
// app opens without a network. A new build installs beside the running one, fetching every
// file first; at the next start the page hands over to it and loads once more, so a page
// never runs half of one build and half of another. The browser lets it take over only once
// the old worker has no work in flight; when that outlasts a start, a later start hands over.
const SCRIPT = '/sw.js';

export function startServiceWorker(): void {
  // Development servers have no worker file; tests and browsers without workers skip it.
  if (process.env.NODE_ENV !== 'production') return;
  if (typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const container = navigator.serviceWorker;
  const register = () => {
    container.register(SCRIPT).then(
      (registration) => {
        const waiting = registration.waiting;
        if (!waiting || !container.controller) return;
        let reloaded = false;
        container.addEventListener('controllerchange', () => {
          if (reloaded) return;
          reloaded = true;
          window.location.reload();
        });
        waiting.postMessage({ type: 'SKIP_WAITING' });
      },
      () => {
        // Without a worker the app still runs; it only cannot open offline.
        console.log('service worker not registered');
      },
    );
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
