// The app-wide way to call a callable. Brave blocks the browser push service; that failure
// becomes a notice instead of an unexplained error.
import type { App } from 'vue';
import { watch } from 'vue';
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

declare module 'vue' {
  interface ComponentCustomProperties {
    $callFBFunction: typeof callFBFunction;
  }
}

/** Gives every component `$callFBFunction`; the Brave notice opens when the flag is raised. */
export function installCallFBFunction(app: App, showBraveNotice: () => void): void {
  app.config.globalProperties.$callFBFunction = callFBFunction;
  watch(
    () => sessionDeps().store().brave.showAlert,
    (show) => {
      if (show) showBraveNotice();
    },
  );
}
