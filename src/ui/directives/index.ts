// The app's directives: `v-tooltip`, `v-longclick` and `v-outside-click`.
import type { App } from 'vue';
import { longclick } from './longclick';
import { outsideClick } from './outsideClick';
import { createTooltipDirective } from './tooltip';

/**
 * Registers the directives on the given app and returns it, so calls can be chained. Templates
 * find them by these names, so run it before the app is mounted.
 */
export function installDirectives(app: App): App {
  // The hint's store loads with the first hover.
  app.directive(
    'tooltip',
    createTooltipDirective(() => import('@/core/smallStores/tooltip').then((m) => m.useTooltipStore())),
  );
  // These two are ready-made, unlike the tooltip, which is built here around the loader of its
  // store.
  app.directive('longclick', longclick);
  app.directive('outside-click', outsideClick);
  return app;
}

export { createLongclick, longclick, LONGCLICK_DELAY_MS, LONGCLICK_INTERVAL_MS } from './longclick';
export { createTooltipDirective, tooltipText, TOOLTIP_CLASS, TOOLTIP_DELAY_MS } from './tooltip';
export { isOutside, outsideClick } from './outsideClick';
