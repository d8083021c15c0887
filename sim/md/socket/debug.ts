// Debug lines of the market-data sockets: what a client sent wrong. Quiet
// unless SIM_DEBUG is set, so a test run stays readable.

export function debugLine(...parts: unknown[]): void {
  if (process.env.SIM_DEBUG) console.debug('[sim md]', ...parts);
}
