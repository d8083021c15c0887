// The dark theme on the page and the watchers that keep it, the preference and the analytics in
// step with the store.
import { watch, type WatchStopHandle } from 'vue';

export function setDarkTheme(dark: boolean, doc: Document | undefined = globalThis.document): void {
  if (!doc) return;
  doc.body?.classList.toggle('dark', dark === true);
  doc.documentElement.classList.toggle('color-scheme-dark', dark === true);
}

/** The analytics label of a theme change. */
export function themeLabel(dark: boolean, autoDark: boolean): string {
  return `${autoDark ? 'auto-' : ''}${dark ? 'dark' : 'normal'}`;
}

export interface ThemeWatchDeps {
  store: { dark: boolean; autoDark: boolean };
  analytics: { event(name: string, params: { event_category: string; event_label: string }): void };
  /** The product section switches the theme for itself without storing it. */
  isProductRoute(): boolean;
  keepDark(dark: boolean): void;
  keepAutoDark(on: boolean): void;
  apply?: (dark: boolean) => void;
}

/** Starts the two watchers; call inside the root's setup so they live as long as it. */
export function watchTheme(deps: ThemeWatchDeps): WatchStopHandle {
  const apply = deps.apply ?? ((dark: boolean) => setDarkTheme(dark));
  const stopDark = watch(
    () => deps.store.dark,
    (dark) => {
      apply(dark);
      deps.analytics.event('theme', {
        event_category: 'config',
        event_label: themeLabel(dark, deps.store.autoDark),
      });
      if (!deps.isProductRoute()) deps.keepDark(dark);
    },
  );
  const stopAuto = watch(
    () => deps.store.autoDark,
    (on) => {
      deps.keepAutoDark(on);
      deps.analytics.event('auto-dark', { event_category: 'config', event_label: on ? 'on' : 'off' });
    },
  );
  return () => {
    stopDark();
    stopAuto();
  };
}
