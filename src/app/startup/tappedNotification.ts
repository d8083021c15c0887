// The route path a tapped push notification left for the app to open when it comes back.
import { TAPPED_NOTIFICATION_ROUTE_KEY } from '@/model/contracts/markets';
import { readItem, removeItem } from '../../core/config/storage';
import { debugLog } from '../../platform/log/debugLog';

export function openTappedNotificationRoute(router: { push(path: string): Promise<unknown> }): void {
  const path = readItem(TAPPED_NOTIFICATION_ROUTE_KEY);
  if (!path) return;
  removeItem(TAPPED_NOTIFICATION_ROUTE_KEY);
  router.push(path).catch((error: unknown) => debugLog('tapped notification route not opened', path, error));
}
