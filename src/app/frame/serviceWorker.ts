// Registers the service worker of the web build and announces a waiting new version as the
// document event `swUpdated`, with the registration in `detail`.
import { debugLog } from '@/platform/log/debugLog';
import { SW_UPDATED_EVENT } from './webUpdate';

export const SW_URL = '/sw.js';

/** Hands the waiting worker control and resolves once it has it (or after `maxWaitMs`). */
export function waitForNewController(maxWaitMs = 1500): Promise<void> {
  const container = globalThis.navigator?.serviceWorker;
  if (!container) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, maxWaitMs);
    container.addEventListener(
      'controllerchange',
      () => {
        clearTimeout(timer);
        resolve();
      },
      { once: true },
    );
  });
}

function announce(registration: ServiceWorkerRegistration): void {
  document.dispatchEvent(new CustomEvent(SW_UPDATED_EVENT, { detail: registration }));
}

/** Nothing in the phone app, or where the browser has no service workers (plain http hosts). */
export async function registerServiceWorker(isPhoneApp: boolean): Promise<void> {
  const container = globalThis.navigator?.serviceWorker;
  if (isPhoneApp || !container || !import.meta.env.PROD) return;
  try {
    const { Workbox } = await import('workbox-window');
    const wb = new Workbox(SW_URL);
    // Also fires for a worker that was already waiting when the page loaded.
    wb.addEventListener('waiting', () => {
      void container.getRegistration().then((registration) => {
        if (registration?.waiting) announce(registration);
      });
    });
    await wb.register();
  } catch (error) {
    debugLog('service worker not registered', error);
  }
}
