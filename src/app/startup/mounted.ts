// The root's work once it has mounted, in this order: remote configuration, the referral code,
// the splash screen, the online flag, web push, the catalogue handed to the store, the theme,
// over-the-air messages and text direction, and the `lang` switch.
import type { Router } from 'vue-router';
import type { PushService } from '@/model/contracts/markets';
import type { LanguageEntry } from '../../core/config/languages';
import type { GlobalStore, StoreCatalogue } from '../../core/globalStore';
import { debugLog } from '../../platform/log/debugLog';
import { applyLangParam, keepReferral, type StartParams } from './startParams';

export const SPLASH_HIDE_DELAY_MS = 1000;

export interface MountedDeps {
  store: GlobalStore;
  router: Router;
  params: StartParams;
  config: { init(): void };
  keepReferral(lid: string): void;
  splash: { hide(): Promise<void> } | null;
  target: Pick<Window, 'addEventListener'>;
  /** The web build's push service; none in the phone app or before it exists. */
  push: PushService | null;
  isPermissionRequested(): boolean;
  catalogue: StoreCatalogue;
  t(key: string, params?: Record<string, unknown>): string;
  te(key: string): boolean;
  locale(): string;
  setDarkTheme(dark: boolean): void;
  restoreAutoDark(): void;
  otaEnabled: boolean;
  languages: Readonly<Record<string, LanguageEntry>>;
  switchLocale(locale: string): void;
}

export function runMounted(deps: MountedDeps): void {
  const { store } = deps;
  deps.config.init();
  deps.router
    .isReady()
    .then(() => keepReferral(deps.params.ref, deps.keepReferral))
    .catch((error: unknown) => debugLog('referral not kept', error));
  if (deps.splash) {
    const splash = deps.splash;
    setTimeout(
      () => splash.hide().catch((e: unknown) => debugLog('splash screen not hidden', e)),
      SPLASH_HIDE_DELAY_MS,
    );
  }
  deps.target.addEventListener('online', () => (store.online = true));
  deps.target.addEventListener('offline', () => (store.online = false));
  if (deps.push) {
    deps.push.initListeners();
    if (deps.isPermissionRequested()) {
      deps.push
        .initialize(deps.router)
        .catch((e: unknown) => debugLog('notification initializing failed', e));
    }
  }
  store.$i18n = deps.catalogue;
  store.$router = deps.router;
  store.$t = (key, params) => deps.t(key, params);
  store.$te = (key) => deps.te(key);
  deps.setDarkTheme(store.dark);
  setTimeout(deps.restoreAutoDark, 0);
  const locale = deps.locale();
  if (deps.otaEnabled) {
    store.patchOtaMessagesByLocale({ locale }).catch(() => undefined);
  }
  store.setTextDirectionByLocale({ locale });
  // The page's language follows the kept one from the start, not only after a switch.
  globalThis.document?.documentElement?.setAttribute('lang', locale);
  applyLangParam(deps.params.lang, { languages: deps.languages, switchTo: deps.switchLocale });
}
