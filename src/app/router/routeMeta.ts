// What the frame and the pages read from a route's meta.
import type { RouteLocationNormalizedLoaded } from 'vue-router';

export {};

declare module 'vue-router' {
  interface RouteMeta {
    /** Section of the bottom bar the route highlights. */
    group?: string;
    /** The sidebar's section, when it differs from `group` (a function of the route may decide). */
    groupDesktop?: string | ((route: RouteLocationNormalizedLoaded) => string);
    /** The route belongs to the on-chain product section (its theme switch is not stored). */
    qiv?: boolean;
    hideSidebar?: boolean;
    /** A page that a mailed link opens (verification, new password): no welcome slides over it. */
    mailLink?: boolean;
    /** The page draws from the texts in the entry alone: it does not wait for the other areas'. */
    firstPaintTexts?: boolean;
  }
}
