import type { CrashReporter } from './crashReporter';
import { debugLog } from '../../platform/log/debugLog';

/** The report text of an uncaught error; the page's own origin is cut from the script address. */
export function uncaughtErrorText(
  message: string,
  url: string | undefined,
  line: number | undefined,
  col: number | undefined,
  origin: string = globalThis.location?.origin ?? '',
): string {
  const script = url && origin && url.startsWith(origin) ? url.slice(origin.length) : (url ?? '');
  return `${message}: url=${script}; line=${line ?? ''}; col=${col ?? ''}`;
}

/** Sends an uncaught error with its stack frames when the error object came along. */
export function reportUncaughtError(
  reporter: CrashReporter,
  message: string,
  url?: string,
  line?: number,
  col?: number,
  error?: unknown,
): Promise<void> {
  return reporter.logError(
    uncaughtErrorText(message, url, line, col),
    error,
    () => debugLog('Sent JS exception'),
    (e) => console.error('Failed to send JS exception', e),
  );
}
