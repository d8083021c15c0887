// The home tour's way into the app and its reports.
import type { AppDefaults } from '@/model/defaults';
import { ROUTE } from '@/core/routeNames';

/** Where the tour leads: the configured first page, else the market statistics. */
export function firstPageOf(defaults: Pick<AppDefaults, 'firstPage'>): string {
  const page = defaults.firstPage;
  return typeof page === 'string' && page.trim() ? page : ROUTE.stats;
}

/** Analytics events of the tour, category "welcome". */
export const HOME_EVENTS = Object.freeze({
  close: 'home-close',
  start: 'home-start',
  signup: 'home-signup',
});
export const HOME_EVENT_CATEGORY = 'welcome';
