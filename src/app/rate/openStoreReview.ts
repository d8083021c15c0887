// The phone's own review dialog, or the app's store page where there is none. Failures are
// warnings and analytics events; the user sees nothing of them.
import { debugLog } from '../../platform/log/debugLog';
import { ANDROID_REVIEW_WAIT_MS, IOS_REVIEW_WAIT_MS } from './rateRules';
import type { ReviewPlugin, ReviewStatus } from './reviewPlugin';

export interface StoreReviewDeps {
  isPhoneApp: boolean;
  isAndroid: boolean;
  plugin: ReviewPlugin;
  /** An analytics event of the rating category; `label` carries an error. */
  event(name: string, label?: string): void;
  androidWaitMs?: number;
  iosWaitMs?: number;
}

const errorText = (error: unknown): string => (error instanceof Error ? error.message : String(error));

async function openStorePage(storeId: string, deps: StoreReviewDeps): Promise<void> {
  try {
    await deps.plugin.openStorePage(storeId);
    deps.event('rate-store-launched');
  } catch (error) {
    console.warn('Error launching store app: ', error);
    deps.event('rate-store-error', errorText(error));
  }
}

async function supportsInAppDialog(plugin: ReviewPlugin): Promise<boolean> {
  try {
    return (await plugin.supportsInAppDialog()) === true;
  } catch (error) {
    debugLog('store review: in-app dialog check failed', error);
    return false;
  }
}

export async function openStoreReview(storeId: string, deps: StoreReviewDeps): Promise<void> {
  if (!deps.isPhoneApp) {
    debugLog('store review: not in the phone app');
    return;
  }
  if (!(await supportsInAppDialog(deps.plugin))) {
    await openStorePage(storeId, deps);
    return;
  }

  // The system may quietly decline to show its dialog (it rations them): when it has not come
  // in time, the store page opens instead.
  let timer: ReturnType<typeof setTimeout> | null = null;
  const clearTimer = (): void => {
    if (timer !== null) clearTimeout(timer);
    timer = null;
  };
  const startTimer = (ms: number): void => {
    clearTimer();
    timer = setTimeout(() => {
      timer = null;
      void openStorePage(storeId, deps);
    }, ms);
  };

  const onStatus = (status: ReviewStatus): void => {
    if (status === 'requested' && !deps.isAndroid) startTimer(deps.iosWaitMs ?? IOS_REVIEW_WAIT_MS);
    else clearTimer();
    deps.event(`rate-rating-${status}`);
  };

  if (deps.isAndroid) startTimer(deps.androidWaitMs ?? ANDROID_REVIEW_WAIT_MS);
  try {
    await deps.plugin.requestReview(onStatus);
  } catch (error) {
    console.warn('Error opening rating dialog: ', error);
    clearTimer();
    deps.event('rate-rating-error', errorText(error));
  }
}
