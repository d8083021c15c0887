// Pages land one area at a time: a link to a page that is not built yet would end on the
// not-found page, so the ways into the app fall back to the pages that are.
import { ROUTE } from '../../core/routeNames';

export interface RouteChecker {
  hasRoute(name: string): boolean;
}

/** Where the app is entered while the wanted page is missing: the trade page, else the settings. */
export const ENTRY_FALLBACKS: readonly string[] = [ROUTE.trade, ROUTE.settings];

/** The first of the wanted page and the fallbacks that the route table holds. */
export function builtPage(router: RouteChecker, wanted: string): string {
  return [wanted, ...ENTRY_FALLBACKS].find((name) => router.hasRoute(name)) ?? ROUTE.home;
}
