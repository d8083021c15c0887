// Uncaught errors of the page go to crash reporting as one line with the script's place, and the
// stack frames when the error object came along.
export type UncaughtErrorReport = (
  message: string,
  url?: string,
  line?: number,
  col?: number,
  error?: unknown,
) => Promise<void>;

/** Installs the window's handler; the returned function removes it. */
export function installErrorHandler(target: Window, report: UncaughtErrorReport): () => void {
  const onError = (event: Event): void => {
    // Failed resource loads reach a capturing listener only; this one sees script errors.
    if (!('message' in event)) return;
    const e = event as ErrorEvent;
    report(String(e.message), e.filename || undefined, e.lineno, e.colno, e.error ?? undefined).catch(
      (failure: unknown) => console.error('Failed to send JS exception', failure),
    );
  };
  target.addEventListener('error', onError);
  return () => target.removeEventListener('error', onError);
}
