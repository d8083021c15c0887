// Test helpers: which time zone the process runs in. Zone names resolve through the platform, so
// aliases such as Asia/Kolkata and Asia/Calcutta compare equal.

export function resolvedZone(name?: string): string {
  return new Intl.DateTimeFormat('en', name ? { timeZone: name } : {}).resolvedOptions().timeZone;
}

export function runsInZone(name: string): boolean {
  try {
    return resolvedZone(name) === resolvedZone();
  } catch {
    return false;
  }
}

/** Seconds of an ISO time. */
export function sec(iso: string): number {
  return Date.parse(iso) / 1000;
}
