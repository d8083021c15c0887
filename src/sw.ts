// The service worker of the web build: it precaches the built files and, when the page asks,
// takes over from the running worker. Web push joins it later.
import { cleanupOutdatedCaches, precacheAndRoute } from 'workbox-precaching';

// The worker's own scope, as far as this file uses it (the page's DOM types are in force here).
interface WorkerScope {
  __WB_MANIFEST: Parameters<typeof precacheAndRoute>[0];
  skipWaiting(): Promise<void>;
  addEventListener(type: 'message', listener: (event: { data: unknown }) => void): void;
}

declare const self: WorkerScope;

cleanupOutdatedCaches();
precacheAndRoute(self.__WB_MANIFEST);

self.addEventListener('message', (event) => {
  const data = event.data;
  if (typeof data === 'object' && data !== null && (data as { type?: unknown }).type === 'SKIP_WAITING') {
    void self.skipWaiting();
  }
});
