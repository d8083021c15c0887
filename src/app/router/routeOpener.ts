// `openUrl` takes app paths too (help links, over-the-air texts): they open in the app's router.
import type { Router } from 'vue-router';
import { setRouteOpener } from '@/core/utils/openUrl';
import { debugLog } from '@/platform/log/debugLog';

export function openAppPathsIn(router: Pick<Router, 'push'>): void {
  setRouteOpener((path) => {
    router.push(path).catch((error: unknown) => debugLog('app path not opened', path, error));
  });
}
