// The countdown to a perpetual market's next funding: funding falls every eight hours from
// midnight UTC.
export const FUNDING_INTERVAL_MS = 8 * 3600 * 1000;

export function timeToNextFunding(now: number): number {
  return FUNDING_INTERVAL_MS - (now % FUNDING_INTERVAL_MS);
}

/** "hh:mm:ss". */
export function countdownText(ms: number): string {
  const s = Math.max(0, Math.floor(ms / 1000));
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(Math.floor(s / 3600))}:${pad(Math.floor((s % 3600) / 60))}:${pad(s % 60)}`;
}
