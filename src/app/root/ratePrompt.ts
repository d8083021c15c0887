// The rating prompt, for the frame and the order status page through the root. The prompt's own
// chunk loads on first use and runs over the app's dialog service, with the router the root
// hands over.
import { debugLog } from '../../platform/log/debugLog';

interface RateUsRouter {
  push(to: { name: string }): Promise<unknown>;
}

let router: RateUsRouter | null = null;

/** The root's router, so that the prompt's answers can open pages. */
export function bindRateUsRouter(next: RateUsRouter | null): void {
  router = next;
}

export function showRateUs(): void {
  import('../rate')
    .then(({ showRatePrompt, appRatePage }) => showRatePrompt(false, appRatePage(router)))
    .catch((error: unknown) => debugLog('rating prompt not available', error));
}
