// A page draws once its texts are in the catalogue: the entry holds the first paint's, every
// other page waits for the areas' texts, which start loading beside the page's own chunk.
import type { RouteLocationNormalized, Router } from 'vue-router';

const needsAreaTexts = (to: RouteLocationNormalized): boolean => to.meta.firstPaintTexts !== true;

/** A failed load fails the navigation, as a page chunk that does not come does; the next one tries again. */
export function waitForPageTexts(router: Router, areaTexts: () => Promise<void>): void {
  router.beforeEach((to) => {
    if (needsAreaTexts(to)) areaTexts().catch(() => undefined);
  });
  router.beforeResolve(async (to) => {
    if (needsAreaTexts(to)) await areaTexts();
  });
}
