// The sign-in pages' shared behaviour as a composable: page state, the messages the route brings,
// the provider list and the flows of `authActions`.
import { computed, onMounted, reactive, watch } from 'vue';
import { useI18n } from 'vue-i18n';
import { useRoute, useRouter, type LocationQuery } from 'vue-router';
import { getAnalytics } from '@/core/analytics';
import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';
import { debugLog } from '@/platform/log/debugLog';
import { useConfigStore } from '@/core/smallStores/config';
import { deviceInfo } from '@/core/device/deviceInfo';
import { createAuthActions, initialAuthPageState, type AuthEnv } from './authActions';
import { authServices } from './authServices';
import { authMethods, featuredProvider, type ProviderKey } from './providers';
import { queryText } from './queryText';

export { queryText };

/**
 * Short names a route may pass as msg. Their keys are not checked with te, so each value here must
 * exist in the catalogue.
 */
const NOTES: Record<string, string> = {
  afterReset: 'auth.password.afterReset',
  userDeleted: 'auth.password.userDeleted',
};

/**
 * Texts a route may ask for: only message keys of the catalogue, so a crafted link cannot put
 * words of its own on a sign-in page.
 */
export function routeMessages(
  query: LocationQuery,
  te: (key: string) => boolean,
): { message: string | null; message2: string | null } {
  const msg = queryText(query, 'msg');
  // A plain lookup would also find inherited members: 'constructor' would yield a function instead
  // of null.
  const note = Object.hasOwn(NOTES, msg) ? NOTES[msg] : null;
  const error = queryText(query, 'errorMessage');
  const alert = queryText(query, 'alertMessage');
  // An alertMessage the catalogue doesn't know falls back to the note; an unknown errorMessage
  // gives null.
  return {
    message: error && te(error) ? error : null,
    message2: alert && te(alert) ? alert : note,
  };
}

/**
 * Call it synchronously in a component's setup, since it injects services and registers a mounted
 * hook. The optional init runs last on mounting, after the messages are set, so it can still
 * replace them.
 */
export function useAuth(init?: () => void) {
  const services = authServices();
  const { t, te } = useI18n();
  const route = useRoute();
  const router = useRouter();
  const state = reactive(initialAuthPageState());
  // Read once during setup; a later change of the query does not refill the form.
  state.email = queryText(route.query, 'username');
  state.username = state.email;

  const env: AuthEnv = {
    services,
    t: (key, params) => (params ? t(key, params) : t(key)),
    te: (key) => te(key),
    // Locale and device are functions, so they are read when a flow needs them rather than fixed
    // at setup.
    locale: () => preferences.getLocale(),
    origin: globalThis.location?.origin ?? '',
    webapp: appConfig.app.webapp,
    replaceRoute: (to) => router.replace(to),
    analytics: getAnalytics() as unknown as AuthEnv['analytics'],
    device: () => ({ ...deviceInfo.getInfo() }),
    storage: globalThis.localStorage,
    isPhoneApp: appConfig.isPhoneApp,
    debug: debugLog,
  };
  // The actions get the same reactive object the page receives, so what they change in it shows on
  // the page.
  const actions = createAuthActions(state, env);

  const methods = computed(() =>
    authMethods({ auth: appConfig.auth, isiOS: appConfig.isiOS, standalone: appConfig.app.standalone }),
  );
  const featured = computed(() => featuredProvider(methods.value));
  const enabledMethods = computed(() => methods.value.filter((m) => m.enabled));
  const isLoading = computed(() => services.session.isLoading);
  const isLogOut = computed(() => services.session.isLogOut);
  // Covers both the session's own loading and work that only this page has marked as busy.
  const totalLoading = computed(() => isLoading.value || state.busy);
  // Keyed by provider id, so a button finds its handler through its method's id. The Record type
  // makes a new provider key without a handler a type error.
  const handlers: Record<ProviderKey, () => Promise<void>> = {
    google: actions.google,
    facebook: actions.facebook,
    twitter: actions.twitter,
    github: actions.github,
    apple: actions.apple,
  };

  // The store's own flows (a social sign-in that failed) leave their text for the page.
  watch(
    () => services.loginTools.message,
    (text) => {
      // Empty texts are skipped, so clearing the store's message leaves the page's message
      // standing.
      if (text) state.message = text;
    },
    { immediate: true },
  );

  // Runs after the watcher's immediate call and overwrites its result: a message from the route
  // wins, otherwise the store's text is taken again. The second message comes from the route
  // alone.
  onMounted(() => {
    const fromRoute = routeMessages(route.query, te);
    state.message = fromRoute.message ? t(fromRoute.message) : services.loginTools.message || '';
    state.message2 = fromRoute.message2 ? t(fromRoute.message2) : '';
    init?.();
  });

  function reportClose(page: string): void {
    getAnalytics().event('auth-close', { event_category: 'auth', event_label: page });
  }

  // Names listed after the spread actions would replace an action of the same name.
  return {
    state,
    ...actions,
    services,
    methods,
    featured,
    enabledMethods,
    handlers,
    isLoading,
    isLogOut,
    totalLoading,
    reportClose,
    disablePassword: computed(() => useConfigStore().disablePassword),
  };
}

export type AuthPage = ReturnType<typeof useAuth>;
