// The frame's state, computed values, methods, creation and mount steps. AppFrame.vue only
// renders what this returns.
import { computed, inject, onBeforeUnmount, onMounted, provide, reactive, ref, watch } from 'vue';
import { storeToRefs } from 'pinia';
import { useRoute, useRouter } from 'vue-router';
import { getAnalytics } from '@/core/analytics';
import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';
import { debugLog } from '@/platform/log/debugLog';
import { filters } from '@/core/filters';
import { useRoot } from '@/app/root/useAppRoot';
import { ROUTE } from '@/core/routeNames';
import { getStore } from '@/core/globalStore';
import { useConfigStore } from '@/core/smallStores/config';
import { useSettingsStore } from '@/core/smallStores/settings';
import { openUrl } from '@/core/utils/openUrl';
import { getAppVersionStatus } from '@/core/utils/versionStatus';
import { HELP_KEY } from '@/ui/controls/ancestorHelp';
import { getCloud } from '@/platform/cloud';
import { getAppInfo } from '@/backend/appInfo';
import {
  bottomItems,
  checkWelcomeScreen,
  createTouchHandler,
  isHilited as hilited,
  isMailLanding,
} from './bottomNav';
import { isOnline, reConnect as reconnectSockets } from './connection';
import { runCustomAction } from './customAction';
import { useUserStore } from '@/session';
import { TOKENS_MINING } from './tokensMining';
import { englishAreas } from '@/i18n';
import { afterFirstPaint } from './firstPaint';
import { frameSockets, PRIVATE_CLIENT, startFrameConnections } from './frameConnections';
import { helpModal, type HelpOptions } from './help';
import { getModal } from './modalService';
import { waitForNewController } from './serviceWorker';
import { orderStatusSource } from './orderStatusSource';
import { createVersionCheck } from './versionCheck';
import { createWebUpdate, SW_UPDATED_EVENT } from './webUpdate';
import {
  changelogKey,
  showWhatsNew as runWhatsNew,
  whatsNewHtml as buildWhatsNewHtml,
  whatsNewStep,
} from './whatsNew';
import { snackbarViews } from './snackbarView';
import { navigate as safeNavigate } from '@/app/welcome/navigate';

/**
 * Has to run synchronously in a component's setup: `inject`, `provide`, the watchers and the
 * lifecycle hooks attach to the component being set up. The connection chain, listeners and
 * watchers are set up during this call; the app information, the launch count and the first checks
 * wait for `onMounted`.
 */
export function useAppFrame() {
  const store = getStore();
  const root = useRoot();
  const route = useRoute();
  const router = useRouter();
  const { i18n } = root;
  const t = (key: string, params?: Record<string, unknown>): string =>
    params ? i18n.t(key, params) : i18n.t(key);
  const te = (key: string): boolean => i18n.te(key);
  const analytics = getAnalytics();
  const modal = getModal();
  const configStore = useConfigStore();
  const { shyTrade, initConfig } = storeToRefs(useSettingsStore());
  const session = useUserStore();
  // Null when no ancestor provided the store; the mount step then skips its `init`.
  const tokensMining = inject(TOKENS_MINING, null);
  // A frame without the root's private client connects the public data alone.
  const privateClient = inject(
    PRIVATE_CLIENT,
    () => Promise.reject(new Error('no private API client provided')),
    true,
  );

  // Starts as viewed, so the welcome screen does not count as due until `checkWelcome` has found
  // that it is.
  const state = reactive({ isWelcomeViewed: true });
  const touchState = reactive({ isNavTouchMove: false });
  const touch = createTouchHandler(touchState);

  const isDev = computed(() => session.isDev);
  const isQivAvailable = computed(() => session.isQivAvailable);
  const isLogIn = computed(() => session.isLogIn);
  const navSection = computed<string | false>(() => route.meta.group ?? false);
  const online = computed(() => isOnline(store, isLogIn.value));
  const appVersion = appConfig.app.version;
  const isShy = computed(() => appConfig.app.shyTrading);
  // The first test matters: without a configured route both sides could be undefined on an unnamed
  // route, and the comparison would match.
  const isCustomMenu = computed(
    () => !!root.menuButton.value.route && route.name === root.menuButton.value.route,
  );
  const isCustomMenu2 = computed(
    () => !!root.menuButton2.value.route && route.name === root.menuButton2.value.route,
  );
  // `te` is asked first, so a version without a changelog text gives the builder an empty string.
  const whatsNewHtml = computed(() => {
    const key = changelogKey(appVersion);
    return buildWhatsNewHtml(te(key) ? t(key) : '', filters.br2li);
  });
  const isFingerprintVisible = computed(() => isLogIn.value && store.fingerprint.isVisible);
  const isActiveQiv = computed(() => isDev.value || isQivAvailable.value);
  const isIntro = computed(() => route.name === ROUTE.intro);
  // The sidebar and the dialog host are chunks of their own, drawn once the first route's page
  // is on screen; a dialog asked for before then brings its host at once.
  const firstPaintDone = ref(false);
  const hasSidebar = computed(() => route.meta.hideSidebar !== true);
  const showSidebar = computed(() => firstPaintDone.value && hasSidebar.value);
  // The modal service replaces `options` as a whole and its state is shallow reactive, so this
  // comparison follows each dialog opening and closing.
  const showModalHost = computed(() => firstPaintDone.value || modal.state.options !== null);

  const items = computed(() =>
    bottomItems({
      isActiveQiv: isActiveQiv.value,
      shyTrade: shyTrade.value,
      isShy: isShy.value,
      menuButton: root.menuButton.value,
      menuButton2: root.menuButton2.value,
    }),
  );
  const isHilited = (section: string | undefined): boolean =>
    hilited(section, navSection.value, isCustomMenu.value, isCustomMenu2.value);

  // The helper is looked up at each evaluation, not captured at setup, because `store.orders` may
  // become one only later.
  const messages = computed(() => snackbarViews(store.messages, orderStatusSource(store)));

  // An unknown route name throws before any promise exists; both ways end in the console.
  const navigate = (to: string | { name: string }): void => safeNavigate(router, to);

  function help(key: string, options: HelpOptions = {}, params: Record<string, unknown> = {}): void {
    modal.show(
      helpModal(
        {
          t,
          te,
          openUrl: (address) => void openUrl(address),
          // One help topic can lead to another: this re-enters `help` with default options and
          // parameters. If a dialog is still open then, `modal.show` replaces it and runs its
          // `cancel` and `close` callbacks.
          help: (more) => help(more),
          event: (name, p) => analytics.event(name, p),
        },
        key,
        options,
        params,
      ),
    );
    analytics.event('help-icon', { event_category: 'help', event_label: key });
  }
  provide(HELP_KEY, help as (key: string, ...rest: unknown[]) => void);

  function reConnect(): void {
    reconnectSockets(store, isLogIn.value, frameSockets());
  }

  function customAction(suffix: '' | 2 | '2' = ''): void {
    // Both `2` and `'2'` select the second button, since the suffix is compared as text; the
    // default empty suffix takes the first. One flag picks the menu button and the store key, so
    // they stay a pair.
    const second = String(suffix) === '2';
    runCustomAction({
      menuButton: second ? root.menuButton2.value : root.menuButton.value,
      key: second ? store.button2 : store.button,
      navigate: (name) => navigate({ name }),
      toggleDark: () => (store.dark = !store.dark),
      languages: appConfig.i18n.languages,
      currentLocale: () => i18n.locale.value,
      setLocale: (code) => void preferences.setLocale(code, store, true),
      debug: debugLog,
    });
  }

  const updateState = reactive({ isAvailableUpdate: false, isUpdating: false });
  const update = createWebUpdate(
    {
      isPhoneApp: appConfig.isPhoneApp,
      openStore: () => {
        const platform = appConfig.isiOS ? 'ios' : 'android';
        void openUrl(appConfig.storeUrl[platform] + appConfig.app.id[platform]);
      },
      // Waits until a new service worker controls the page, or 1500 ms at most by the default, so
      // that the reload normally comes after the handover. Without service worker support the
      // promise is already resolved and the reload follows directly.
      reload: () => {
        void waitForNewController().then(() => globalThis.location.reload());
      },
      snackbar: (options) => store.snackbar(options),
      t,
    },
    updateState,
  );
  const onRefreshApp = update.onRefreshApp;

  const versionCheck = createVersionCheck({
    platform: () => configStore.platform,
    appVersion,
    status: (input) => getAppVersionStatus(input),
    getPreference: (key, fallback) => preferences.get(key, fallback),
    setPreference: (key, value) => void preferences.set(key, value),
    snackbar: (options) => store.snackbar(options),
    t,
    onRefreshApp,
    messageTimeout: appConfig.defaults.messageTimeout,
  });

  function showWhatsNew(): void {
    // The step is worked out once, before any version is recorded. `isNewVersion` reads this saved
    // result, so `rememberAppVersion` on the next line can't change the answer within the same
    // run.
    const step = whatsNewStep(preferences.lastSeenAppVersion(), appVersion);
    if (step === 'record') preferences.rememberAppVersion();
    runWhatsNew({
      appVersion,
      isNewVersion: () => step === 'show',
      link: () => store.info.whatsNew?.[appVersion],
      html: () => whatsNewHtml.value,
      t,
      route: (path) => navigate(path),
      openUrl: (address) => void openUrl(address),
      event: (name, p) => analytics.event(name, p),
      whatsNewAction: appConfig.app.whatsNewAction,
      rememberVersion: () => preferences.rememberAppVersion(),
      show: (options) => modal.show(options),
      later: (run, ms) => void setTimeout(run, ms),
    });
  }

  function checkWelcome(): void {
    // The first route is known only once the first navigation (and its mail-link guard) ended.
    router
      .isReady()
      .then(() => {
        // The route is read inside the callback, after the first navigation; when `checkWelcome`
        // is called it may not be the landing page yet, and a mail link could then get the welcome
        // screen.
        if (isMailLanding(router.currentRoute.value)) return;
        if (checkWelcomeScreen(preferences)) state.isWelcomeViewed = false;
      })
      .catch((error: unknown) => debugLog('welcome check skipped', error));
  }

  function verifiedFingerprint(): void {
    store.fingerprint.isVerified = true;
    store.fingerprint.isVisible = false;
  }

  function logout(): void {
    // Each `catch` turns a rejection into a log line so the chain goes on: a failed session logout
    // still reaches the cloud sign-out, and `finally` opens the settings page in either case.
    session
      .logout()
      .catch((error: unknown) => debugLog('logout failed', error))
      .then(() => getCloud().auth.signOut())
      .catch((error: unknown) => debugLog('sign-out failed', error))
      .finally(() => navigate({ name: ROUTE.settings }));
  }

  // Creation. The clients start once the first route's page is painted and every area's texts
  // are in: what they bring (messages, dialogs) may be worded in any area's texts.
  afterFirstPaint(router)
    .then(() => {
      // Set before the texts are requested, so the sidebar and the dialog host do not wait for
      // them.
      firstPaintDone.value = true;
      // Failed texts count as done: the connections start anyway instead of the chain ending in
      // its last `catch`.
      return englishAreas().catch(() => undefined);
    })
    .then(() => startFrameConnections(store, privateClient))
    .then(() => reConnect())
    .catch((error: unknown) => debugLog('frame connections not started', error));
  const onSwUpdated = (event: Event): void => update.updateAvailable(event);
  // Only the first announcement is handled, because `once` removes the listener after it. The
  // handler is a named constant so that unmounting can remove the same function if the event never
  // came.
  document.addEventListener(SW_UPDATED_EVENT, onSwUpdated, { once: true });
  const onResize = (): void => store.onResizeWindow();
  globalThis.addEventListener('resize', onResize, { passive: true });

  watch(
    () => store.maintenance,
    (on) => {
      // Only the switch to maintenance navigates; its end leaves the route as it is.
      if (on) navigate({ name: ROUTE.maintenance });
    },
  );
  watch(
    () => store.versionInfo,
    (info) => versionCheck.check(info),
  );
  // Runs when the flag changes, not for a value already true at setup. With shy trading on and
  // `whatsNewShameless` off, this is a second trigger beside the loaded app information.
  watch(root.hasConfiguredExchanges, (has) => {
    if (has && appConfig.app.shyTrading && !appConfig.app.whatsNewShameless) showWhatsNew();
  });
  // Covers a configuration that gets ready after setup; one that was ready earlier does not fire
  // the watcher and is picked up in `onMounted`.
  watch(initConfig, (ready) => {
    if (ready) checkWelcome();
  });

  onMounted(() => {
    // A throw from `init` must not end the mount hook, or the app information, the launch count
    // and the checks below would be skipped.
    try {
      tokensMining?.init();
    } catch (error) {
      debugLog('trade mining not started', error);
    }
    // The app information comes through the small client of the start-up documents: the
    // market-data client loads only after the first paint.
    getAppInfo()
      .getInfoData()
      .then((document) => store.setInfo(document))
      .then(() => showWhatsNew())
      .catch((error: unknown) => debugLog('app information not loaded', error));
    const launches = preferences.increment('launch-count');
    // The threshold is inclusive: with `afterLaunches` at 5, a count of 5 sets the timer, 4 does
    // not, and higher counts set it again at each mount.
    if (launches >= appConfig.rateUs.afterLaunches) {
      setTimeout(() => {
        // The route is read when the timer fires, not when it was set, so a user who has meanwhile
        // moved to an ignored page is not asked. A route without a name becomes an empty string.
        const current = String(router.currentRoute.value.name ?? '');
        if (!appConfig.rateUs.afterLaunchIgnore.includes(current)) root.showRateUs();
      }, appConfig.rateUs.afterLaunchDelay * 1000);
    }
    if (initConfig.value) checkWelcome();
    // A version answer that came before the frame.
    if (store.versionInfo) versionCheck.check(store.versionInfo);
  });

  onBeforeUnmount(() => {
    document.removeEventListener(SW_UPDATED_EVENT, onSwUpdated);
    globalThis.removeEventListener('resize', onResize);
  });

  return {
    store,
    state,
    touchState,
    updateState,
    isDev,
    isQivAvailable,
    isLogIn,
    shyTrade,
    initConfig,
    navSection,
    online,
    appVersion,
    isShy,
    isCustomMenu,
    isCustomMenu2,
    whatsNewHtml,
    isFingerprintVisible,
    isActiveQiv,
    isIntro,
    hasSidebar,
    showSidebar,
    showModalHost,
    items,
    messages,
    help,
    reConnect,
    customAction,
    isHilited,
    showWhatsNew,
    onRefreshApp,
    updateAvailable: update.updateAvailable,
    checkWelcomeScreen: checkWelcome,
    touchHandler: touch.touchHandler,
    verifiedFingerprint,
    logout,
  };
}
