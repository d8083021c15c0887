// The hosted services of the app, behind one getter. Tests and other builds
// configure their own; the default talks to the simulator on the page's origin.
//
// The default adapter and its listener socket load in a chunk of their own when the entry asks
// for them (after the first paint); until then the getter hands out services that hold every
// call and listener and pass them on, in order, once the adapter is there.

import { CLOUD_BASE } from '../../../protocol/endpoints';
import { debugLog } from '../log/debugLog';
import { createHeldCloud, type HeldCloud } from './heldCloud';
import type { CloudServices } from './types';

export * from './types';
export { createHeldCloud, type HeldCloud } from './heldCloud';

/** A chunk that did not load is asked for again after this, doubling up to the cap. */
const RETRY_FIRST_MS = 1000;
const RETRY_CAP_MS = 30_000;

let services: CloudServices | null = null;
let held: HeldCloud | null = null;
let baseUrl = '';
let loading = false;

export function configureCloud(next: CloudServices): void {
  services = next;
  held = null;
}

export function getCloud(): CloudServices {
  if (!services) {
    const origin = globalThis.location?.origin;
    if (!origin || origin === 'null')
      throw new Error('No cloud services configured and no page origin to default to');
    baseUrl = `${origin}${CLOUD_BASE}`;
    held = createHeldCloud({ onStepError: (error) => debugLog('hosted-services call failed', error) });
    services = held.services;
  }
  return services;
}

/**
 * Loads the default adapter, once, and hands it the calls held so far. A chunk that fails to
 * load is asked for again, so that nothing held is lost to a bad moment of the link.
 */
export function startCloud(): void {
  if (!services) getCloud();
  if (!held || held.delivered || loading) return;
  loading = true;
  const target = held;
  const attempt = (delayMs: number): void => {
    import('./local')
      .then(({ createLocalCloud }) => target.deliver(createLocalCloud({ baseUrl })))
      .catch((error: unknown) => {
        debugLog('hosted services not loaded, trying again', error);
        setTimeout(() => attempt(Math.min(delayMs * 2, RETRY_CAP_MS)), delayMs);
      });
  };
  attempt(RETRY_FIRST_MS);
}
