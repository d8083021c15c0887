// The root instance: its computed values and methods for every page, the theme watchers, and
// the start-up work before and after it mounts.
import { computed, inject, onBeforeMount, onMounted, onUnmounted, provide, type InjectionKey } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRouter } from 'vue-router';
import { getCloud } from '@/platform/cloud';
import { getNative } from '@/platform/native';
import { getAnalytics } from '../../core/analytics';
import { appConfig } from '../../core/config/appConfig';
import { preferences } from '../../core/config/preferences';
import { PENDING_REFERRAL_LINK_KEY } from '../../core/config/storageKeys';
import { getCrashReporter } from '../../core/crash';
import { debugLog } from '../../platform/log/debugLog';
import { handleDeepLink } from '../router/deepLink';
import { savedRoute } from '../router/savedRoute';
import { getStore, type StoreCatalogue } from '../../core/globalStore';
import { ROOT_KEY } from '../../core/rootActions';
import { useConfigStore } from '../../core/smallStores/config';
import { runBeforeMount } from '../startup/beforeMount';
import { runMounted } from '../startup/mounted';
import { createOpenedLinks } from '../startup/openedLinks';
import { createPauseResume } from '../startup/pauseResume';
import { installPhoneHandlers } from '../startup/phoneHandlers';
import { useLoginTools, useUserStore } from '@/session';
import { frameSockets } from '../frame/frameConnections';
import { afterFirstPaint } from '../frame/firstPaint';
import { readStartParams } from '../startup/startParams';
import { openTappedNotificationRoute } from '../startup/tappedNotification';
import { setDarkTheme, watchTheme } from '../startup/theme';
import { useBalanceValuation } from './balanceValuation';
import { showRateUs, bindRateUsRouter } from './ratePrompt';
import * as values from './rootValues';

/**
 * Collects what the pages share into one object. It must run synchronously in a component's setup,
 * because useRouter and useI18n rely on injection.
 */
function createRoot() {
  const store = getStore();
  const crashlytics = getCrashReporter();
  const router = useRouter();
  // The rating prompt reads this binding when its chunk has loaded, so it has to be set before
  // showRateUs is offered to the pages.
  bindRateUsRouter(router);
  const i18n = useI18n({ useScope: 'global' });
  const te = (key: string) => i18n.te(key);

  const baseCurrency = computed(() => values.baseCurrencyOf(store));
  // Balances stay [] and the total 0 until the first-paint promise resolves and the valuation
  // module has loaded. If either fails, they stay that way for this root.
  const { balances, totalBalance } = useBalanceValuation(store, baseCurrency, afterFirstPaint(router));
  const hasConfiguredExchanges = computed(() => values.hasConfiguredExchanges(store.exchangeConfig));
  const listExchangeAccounts = computed(() => values.listExchangeAccounts(store));
  const exchangesImportProgress = computed(() => values.exchangesImportProgress(store));
  const menuButton = computed(() => values.menuButtonOf(store.button));
  const menuButton2 = computed(() => values.menuButtonOf(store.button2));

  return {
    store,
    crashlytics,
    router,
    i18n,
    baseCurrency,
    balances,
    totalBalance,
    hasConfiguredExchanges,
    listExchangeAccounts,
    exchangesImportProgress,
    menuButton,
    menuButton2,
    setDarkTheme: (dark: boolean) => setDarkTheme(dark),
    // Gives back the chosen key, not its translation: for ("a.b", "Plain") with no "a.b" in the
    // catalogue the result is "Plain".
    optionalTranslation: (...keys: string[]) => values.optionalTranslation(te, keys),
    translateApiStatus: (state: string) => values.translateApiStatus((key) => i18n.t(key), te, state),
    showRateUs,
  };
}

/**
 * Derived from the returned object, so a member added there reaches the users of useRoot without a
 * second declaration.
 */
export type AppRoot = ReturnType<typeof createRoot>;

// One key for the root: the shell reads all of it, the pages the actions of `RootActions`.
export const APP_ROOT = ROOT_KEY as InjectionKey<AppRoot>;

/** The root's values and methods, for pages written as setup functions. */
export function useRoot(): AppRoot {
  // Injection works during setup, not in later callbacks, so callers keep the returned root
  // instead of asking again.
  const root = inject(APP_ROOT);
  if (!root) throw new Error('useRoot outside the app root');
  return root;
}

/** Runs in the root component's setup. */
export function useAppRoot(): AppRoot {
  // Comes first because the provide call, the theme watchers and both mount hooks below use this
  // one instance.
  const root = createRoot();
  const { store, router, i18n } = root;
  const session = useUserStore();
  const native = getNative();
  // Taken once, from the address the app was opened with (before a saved route replaces it).
  const params = readStartParams(globalThis.location?.search ?? '');
  provide(APP_ROOT, root);

  watchTheme({
    store,
    analytics: getAnalytics(),
    // Read at call time, so it reflects the route then open; a route without the flag counts as
    // outside the section.
    isProductRoute: () => router.currentRoute.value.meta.qiv === true,
    keepDark: (dark) => preferences.set('dark', dark),
    keepAutoDark: (on) => preferences.setAutoDark(on, store),
  });

  // Clean-up functions from two sources: the authentication listeners, whose detach arrives
  // asynchronously, and the phone handlers. Unmounting runs them.
  const stops: (() => void)[] = [];

  onBeforeMount(() => {
    // The current path comes from the history, not from currentRoute, which is still the router's
    // initial "/" location until the first navigation finishes.
    runBeforeMount({
      saved: savedRoute,
      currentPath: router.options.history.location,
      replace: (path) => router.replace(path),
      session,
      loginTools: useLoginTools(),
      auth: getCloud().auth,
      analytics: getAnalytics(),
    })
      .then((detach) => stops.push(detach))
      .catch((error: unknown) => debugLog('authentication listeners not attached', error));
  });

  // The mounted work is started first; then the pause handling and the link opener are built,
  // since the phone handlers installed last need both.
  onMounted(() => {
    runMounted({
      store,
      router,
      params,
      config: useConfigStore(),
      keepReferral: (lid) => preferences.set(PENDING_REFERRAL_LINK_KEY, lid),
      splash: appConfig.isPhoneApp ? native.splashScreen : null,
      target: globalThis.window,
      push: null,
      // Handed over as a function, so the preference is read when asked for and not frozen at
      // mount time.
      isPermissionRequested: () => preferences.getIsPermissionRequested(),
      catalogue: i18n as unknown as StoreCatalogue,
      t: (key, p) => (p ? i18n.t(key, p) : i18n.t(key)),
      te: (key) => i18n.te(key),
      // A getter, so that a language switched after mounting is seen.
      locale: () => i18n.locale.value,
      setDarkTheme: root.setDarkTheme,
      // Passes the stored setting back through its setter together with the store.
      restoreAutoDark: () => preferences.setAutoDark(preferences.getAutoDark(), store),
      otaEnabled: appConfig.i18n.otaEnabled,
      languages: appConfig.i18n.languages,
      // The promise is dropped on purpose with void; the caller gets nothing to wait for.
      switchLocale: (locale) => void preferences.setLocale(locale, store, true),
    });
    const pauseResume = createPauseResume({
      store,
      session,
      // Looked up on each call instead of captured here, so the pause handling works with the
      // sockets the frame holds at that moment.
      sockets: () => ({ private: frameSockets().privateSocket, public: frameSockets().publicSocket }),
      // The full path includes query and hash, so "/trade/BINA?x=1" keeps its "?x=1".
      currentPath: () => router.currentRoute.value.fullPath,
      saved: savedRoute,
      reload: () => globalThis.location.reload(),
      crashLog: (text) => root.crashlytics.logMessage(text),
      openTappedNotification: () => openTappedNotificationRoute(router),
      // Any answer other than "granted" is recorded as no permission. A failed check is only
      // logged and leaves the recorded value as it was.
      checkPushPermission: () => {
        native.push
          .checkPermissions()
          .then((answer) => preferences.setHasPermission(store, answer === 'granted'))
          .catch((error: unknown) => debugLog('push permission not read', error));
      },
    });
    // Links go through handleDeepLink, which drops those that name no page, so a bad link leaves
    // the current page open.
    const links = createOpenedLinks({ follow: (link) => handleDeepLink(router, link) });
    stops.push(
      installPhoneHandlers({ target: globalThis.window, bridge: native.bridge, links, pauseResume }),
    );
  });

  // splice(0) empties the list while handing over its contents, so no clean-up function is run
  // twice.
  onUnmounted(() => stops.splice(0).forEach((stop) => stop()));

  return root;
}
