// The rating prompt bound to this run's services: `showRatePrompt(force, page?)` and
// `openStoreReview(storeId)`. This module loads on first use, outside the first route.
import { getModal } from '@/app/frame/modalService';
import { i18n } from '@/i18n';
import { getNative } from '@/platform/native';
import { getAnalytics } from '../../core/analytics';
import { appConfig } from '../../core/config/appConfig';
import { preferences } from '../../core/config/preferences';
import { openStoreReview as openReview } from './openStoreReview';
import { RATE_EVENT_CATEGORY, RATE_NEXT_ASK_KEY } from './rateRules';
import { reviewPluginOf } from './reviewPlugin';
import { showRatePrompt as runPrompt, type RatePromptPage } from './showRatePrompt';

export type { RatePromptPage } from './showRatePrompt';
export { RATE_NEXT_ASK_KEY } from './rateRules';

/**
 * Without a label the key is left out altogether instead of being sent as undefined.
 */
function event(name: string, label?: string): void {
  getAnalytics().event(
    name,
    label === undefined
      ? { event_category: RATE_EVENT_CATEGORY }
      : { event_category: RATE_EVENT_CATEGORY, event_label: label },
  );
}

/**
 * Config and native port are read at the call, not when the module loads. No wait times are
 * passed, so the defaults of the rate rules apply: 3000 ms on Android, 2000 ms on iOS.
 */
export function openStoreReview(storeId: string): Promise<void> {
  return openReview(storeId, {
    isPhoneApp: appConfig.isPhoneApp,
    isAndroid: appConfig.isAndroid,
    plugin: reviewPluginOf(getNative().storeReview),
    event,
  });
}

/**
 * Rejects like a failed navigation, which the prompt catches and logs; a dislike without a router
 * therefore still moves the next-ask time.
 */
const NO_ROUTER: RatePromptPage['router'] = {
  push: () => Promise.reject(new Error('no router for the rating prompt')),
};

/** The app's dialog service and catalogue, with the given router (the root's). */
export function appRatePage(router: RatePromptPage['router'] | null): RatePromptPage {
  return { modal: getModal(), t: (key) => i18n.global.t(key), router: router ?? NO_ROUTER };
}

/**
 * The default page is built anew on each call that omits it, so the dialog service is fetched only
 * then. It has no router: pass a page to let a dislike reach the feedback page.
 */
export function showRatePrompt(force = false, page: RatePromptPage = appRatePage(null)): Promise<void> {
  return runPrompt(force, page, {
    isPhoneApp: appConfig.isPhoneApp,
    isiOS: appConfig.isiOS,
    storeIds: appConfig.app.id,
    now: () => Date.now(),
    // With nothing stored the time is 0, which `now` has long passed, so the prompt is due.
    nextAskAt: () => preferences.getNumber(RATE_NEXT_ASK_KEY, 0),
    setNextAskAt: (at) => void preferences.setAndSync(RATE_NEXT_ASK_KEY, at),
    // The web build gets here only when forced; it answers false without touching the native port,
    // and our own question follows.
    supportsInAppDialog: () =>
      appConfig.isPhoneApp ? getNative().storeReview.supportsInAppDialog() : Promise.resolve(false),
    openStoreReview,
    event: (name) => event(name),
  });
}
