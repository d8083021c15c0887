// The session's dependencies in the running app.
import type { Router } from 'vue-router';
import { getAnalytics } from '@/core/analytics';
import { appConfig } from '@/core/config/appConfig';
import { preferences } from '@/core/config/preferences';
import { readItem, removeItem, writeItem } from '@/core/config/storage';
import { getCrashReporter } from '@/core/crash';
import { debugLog } from '@/platform/log/debugLog';
import { deviceInfo } from '@/core/device/deviceInfo';
import { getStore } from '@/core/globalStore';
import { i18n } from '@/i18n';
import { getCloud } from '@/platform/cloud';
import { getNative } from '@/platform/native';
import type { SessionDeps, SessionNavigation, SessionSocket } from '@/session/deps';

/** The sign-in pages: their routes carry the group `auth`, and the group's own route. */
export const AUTH_GROUP = 'auth';

export function routerNavigation(router: Router): SessionNavigation {
  return {
    currentName: () => {
      const name = router.currentRoute.value.name;
      return typeof name === 'string' ? name : undefined;
    },
    inAuthGroup: () => {
      const route = router.currentRoute.value;
      return route.meta.group === AUTH_GROUP || route.matched.some((record) => record.name === AUTH_GROUP);
    },
    push: (to) => router.push(to),
    replace: (to) => router.replace(to),
  };
}

// The private socket client loads in a chunk of its own after the first route; until it is there
// the session has no socket to connect, tell or close, and the frame connects it once loaded.
export const NO_SOCKET: SessionSocket = Object.freeze({
  connect: () => undefined,
  close: () => undefined,
  send: () => undefined,
  sendAuthenticated: async () => false,
  setUserParams: () => Promise.reject(new Error('The private socket client is not loaded')),
});

export function appSessionDeps(router: Router, socket: () => SessionSocket): SessionDeps {
  return {
    cloud: getCloud,
    socket,
    store: getStore,
    navigation: routerNavigation(router),
    preferences,
    storage: { read: readItem, write: (key, value) => void writeItem(key, value), remove: removeItem },
    config: {
      isPhoneApp: () => appConfig.isPhoneApp,
      usePopup: () => appConfig.auth.usePopup === true,
      afterLogin: () => appConfig.auth.afterLogin,
      afterLogout: () => appConfig.auth.afterLogout,
      sendWelcomeEmail: () => appConfig.defaults.sendWelcomeEmail === true,
    },
    device: () => ({ ...deviceInfo.getInfo() }),
    analytics: {
      signUpEvent: (method, device, params) => getAnalytics().signUpEvent(method, device, params),
      loginEvent: (method, device, params) => getAnalytics().loginEvent(method, device, params),
    },
    crash: {
      setCrashlyticsUserId: (id) => getCrashReporter().setCrashlyticsUserId(id),
      logError: (text, error) => void getCrashReporter().logError(text, error),
    },
    nativeFirebase: () => {
      const plugin = getNative().analytics;
      return plugin.available ? plugin : null;
    },
    lock: async () => {
      if (!appConfig.isPhoneApp) return null;
      const { getBiometricLock } = await import('@/app/lock/getBiometricLock');
      return getBiometricLock();
    },
    catalogue: {
      has: (key) => (i18n.global.te as (key: string) => boolean)(key),
      text: (key) => (i18n.global.t as (key: string) => string)(key),
    },
    debug: debugLog,
    warn: (...parts) => console.warn(...parts),
    error: (...parts) => console.error(...parts),
    now: Date.now,
    // The areas whose stores sign-in and sign-out call (wallet, referrals, push) join here as they land.
    neighbours: {},
  };
}
