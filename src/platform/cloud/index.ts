// The hosted services of the app, behind one getter. Tests and other builds
// configure their own; the default talks to the simulator on the page's origin.

import { CLOUD_BASE } from '../../../protocol/endpoints';
import { createLocalCloud } from './local';
import type { CloudServices } from './types';

export * from './types';

let services: CloudServices | null = null;

export function configureCloud(next: CloudServices): void {
  services = next;
}

export function getCloud(): CloudServices {
  if (!services) {
    const origin = globalThis.location?.origin;
    if (!origin || origin === 'null')
      throw new Error('No cloud services configured and no page origin to default to');
    services = createLocalCloud({ baseUrl: `${origin}${CLOUD_BASE}` });
  }
  return services;
}
