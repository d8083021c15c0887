// The app-wide way to call a callable. Brave blocks the browser push service; that failure
// becomes a notice instead of an unexplained error.
import { watch } from 'vue';
import type { GlobalStore } from '@/core/globalStore';
import { messageOf, sessionDeps } from './deps';

export const BRAVE_PUSH_ERROR = 'push service error';
export const BRAVE_REFUSAL = 'includeBraveGooglePush';

export async function callFBFunction<T = unknown>(name: string, args: unknown = {}): Promise<{ data: T }> {
  const deps = sessionDeps();
  try {
    const result = await deps.cloud().functions.call<unknown, T>(name, args);
    deps.debug(`${name} result: `);
    return result;
  } catch (error) {
    const brave = deps.store().brave;
    if ((await brave.isBrave()) && messageOf(error).includes(BRAVE_PUSH_ERROR)) {
      brave.showAlert = true;
      throw new Error(BRAVE_REFUSAL, { cause: error });
    }
    throw error;
  }
}

/** The Brave notice opens when the flag is raised. */
export function watchBraveNotice(store: GlobalStore, showBraveNotice: () => void): void {
  watch(
    () => store.brave.showAlert,
    (show) => {
      if (show) showBraveNotice();
    },
  );
}
