// The formatting filters, one object under `$filters` for every component and importable by
// name.
import type { App } from 'vue';
import * as dates from './dateFilters';
import * as numbers from './numberFilters';
import { br2li } from './textFilters';

/**
 * Gathers the number, date and text filters in one frozen object whose inferred type also types
 * `$filters` on component instances, so an entry added here reaches both the running app and the
 * type checker.
 */
export const filters = Object.freeze({
  smart: numbers.smart,
  smartNumber: numbers.smartNumber,
  smartPrice: numbers.smartPrice,
  price: numbers.price,
  colorize: numbers.colorize,
  percentage: numbers.percentage,
  trailing: numbers.trailing,
  thousands: numbers.thousands,
  safeNumber: numbers.safeNumber,
  positivePlus: numbers.positivePlus,
  currency: numbers.currency,
  noExpo: numbers.noExpo,
  onlyDate: dates.onlyDate,
  onlyTime: dates.onlyTime,
  dateFromTimestamp: dates.dateFromTimestamp,
  timeFromTimestamp: dates.timeFromTimestamp,
  datetimeFromTimestamp: dates.datetimeFromTimestamp,
  hhmmss: dates.hhmmss,
  br2li,
});

export type Filters = typeof filters;

declare module 'vue' {
  interface ComponentCustomProperties {
    $filters: Filters;
  }
}

/**
 * Call it before the app is mounted, because components read `$filters` from the app's global
 * properties as they render.
 */
export function installFilters(app: App): void {
  app.config.globalProperties.$filters = filters;
}
