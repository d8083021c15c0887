// The rating prompt: either straight to the phone's own review dialog, or first our own question
// (a no leads to the feedback page, a yes to the store). Every answer moves the next-ask time
// forward, unless the user asked for the prompt (forced).
import type { ModalOptions } from '@/app/frame/modalTypes';
import { debugLog } from '../../platform/log/debugLog';
import { ROUTE } from '../../core/routeNames';
import { isRatePromptDue, RATE_DELAY_AFTER_DISLIKE_MS, RATE_DELAY_AFTER_LIKE_MS } from './rateRules';

/** What the prompt uses of the component it runs for. */
export interface RatePromptPage {
  modal: { show(options: ModalOptions): void };
  t(key: string): string;
  router: { push(to: { name: string }): Promise<unknown> };
}

export interface RatePromptDeps {
  isPhoneApp: boolean;
  isiOS: boolean;
  storeIds: { ios: string; android: string };
  now(): number;
  nextAskAt(): number;
  setNextAskAt(at: number): void;
  /** True when the system has its own rating dialog: then we ask no question of our own. */
  supportsInAppDialog(): Promise<boolean>;
  openStoreReview(storeId: string): Promise<void>;
  event(name: string): void;
}

function openPage(page: RatePromptPage, name: string): void {
  try {
    page.router
      .push({ name })
      .catch((error: unknown) => console.error('rate prompt: page not opened', error));
  } catch (error) {
    console.error('rate prompt: page not opened', error);
  }
}

async function hasSystemDialog(deps: RatePromptDeps): Promise<boolean> {
  try {
    return (await deps.supportsInAppDialog()) === true;
  } catch (error) {
    debugLog('rate prompt: in-app dialog check failed', error);
    return false;
  }
}

export async function showRatePrompt(
  force: boolean,
  page: RatePromptPage,
  deps: RatePromptDeps,
): Promise<void> {
  if (!force && !isRatePromptDue(deps.isPhoneApp, deps.nextAskAt(), deps.now())) return;
  const storeId = deps.isiOS ? deps.storeIds.ios : deps.storeIds.android;
  const askLater = (delay: number): void => {
    if (!force) deps.setNextAskAt(deps.now() + delay);
  };
  const toStore = (): void => {
    deps.openStoreReview(storeId).catch((error: unknown) => debugLog('store review failed', error));
  };

  // The stores ask apps not to sort their users with a question of their own before the system
  // dialog: where the system has one, it is the whole prompt.
  if (await hasSystemDialog(deps)) {
    askLater(RATE_DELAY_AFTER_LIKE_MS);
    toStore();
    return;
  }

  page.modal.show({
    subtitle: page.t('settings.rate.title'),
    text: page.t('settings.rate.intro'),
    actions: [
      {
        title: page.t('settings.rate.btnHate'),
        action: () => {
          deps.event('rate-dislike');
          openPage(page, ROUTE.donate);
          askLater(RATE_DELAY_AFTER_DISLIKE_MS);
        },
      },
      {
        title: page.t('settings.rate.btnLike'),
        class: 'btn-primary',
        icon: 'heart',
        iconClass: 'white',
        action: () => {
          askLater(RATE_DELAY_AFTER_LIKE_MS);
          toStore();
          deps.event('rate-like');
        },
      },
    ],
    cancel: () => {
      deps.event('rate-cancel');
      askLater(RATE_DELAY_AFTER_DISLIKE_MS);
    },
  });
}
